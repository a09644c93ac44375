// Patients over the `pacientes` table.
import type { DatosPaciente, Paciente } from '../../shared/contract/index.ts';
import type { Consultas } from '../db/consultas.ts';

interface FilaPaciente {
  id: string;
  nombre: string;
  sexo: string;
  fecha_nacimiento: string;
  altura_cm: number;
  peso_kg: number;
  nivel_actividad: string;
  objetivo: string;
  intensidad: string;
  margen_ia: string;
  email: string | null;
  telefono: string | null;
  notas: string | null;
  foto: string | null;
  creado_en: string;
  actualizado_en: string;
}

const COLUMNAS = `id, nombre, sexo, fecha_nacimiento, altura_cm, peso_kg, nivel_actividad, objetivo,
  intensidad, margen_ia, email, telefono, notas, foto, creado_en, actualizado_en`;

type FilaCruda = [
  string,
  string,
  string,
  string,
  number,
  number,
  string,
  string,
  string,
  string,
  string | null,
  string | null,
  string | null,
  string | null,
  string,
  string,
];

/** Same as `comoPaciente`, from a row read as an array in `COLUMNAS` order. */
function comoPacienteCrudo(f: FilaCruda): Paciente {
  return {
    id: f[0],
    nombre: f[1],
    sexo: f[2] as Paciente['sexo'],
    fechaNacimiento: f[3],
    alturaCm: f[4],
    pesoKg: f[5],
    nivelActividad: f[6] as Paciente['nivelActividad'],
    objetivo: f[7] as Paciente['objetivo'],
    intensidad: f[8] as Paciente['intensidad'],
    margenIa: f[9] as Paciente['margenIa'],
    email: f[10],
    telefono: f[11],
    notas: f[12],
    foto: f[13],
    creadoEn: f[14],
    actualizadoEn: f[15],
  };
}

/** Rows are read as they are stored; the contract's output check refuses anything out of shape. */
function comoPaciente(fila: FilaPaciente): Paciente {
  return {
    id: fila.id,
    nombre: fila.nombre,
    sexo: fila.sexo as Paciente['sexo'],
    fechaNacimiento: fila.fecha_nacimiento,
    alturaCm: fila.altura_cm,
    pesoKg: fila.peso_kg,
    nivelActividad: fila.nivel_actividad as Paciente['nivelActividad'],
    objetivo: fila.objetivo as Paciente['objetivo'],
    intensidad: fila.intensidad as Paciente['intensidad'],
    margenIa: fila.margen_ia as Paciente['margenIa'],
    email: fila.email,
    telefono: fila.telefono,
    notas: fila.notas,
    foto: fila.foto,
    creadoEn: fila.creado_en,
    actualizadoEn: fila.actualizado_en,
  };
}

export interface RepositorioPacientes {
  listar(): Paciente[];
  obtener(id: string): Paciente | undefined;
  crear(paciente: Paciente): Paciente;
  actualizar(id: string, datos: DatosPaciente, actualizadoEn: string): Paciente;
  fijarFoto(id: string, foto: string | null): Paciente;
  eliminar(id: string): void;
}

export function crearRepositorioPacientes(bd: Consultas): RepositorioPacientes {
  const obtenerFila = (id: string) => bd.una<FilaPaciente>(`SELECT ${COLUMNAS} FROM pacientes WHERE id = ?`, [id]);
  return {
    // The default BINARY collation orders by character code, as the list is shown. Rows come as
    // arrays: building row objects in the driver doubles the cost of a long list.
    listar: () => bd.filas<FilaCruda>(`SELECT ${COLUMNAS} FROM pacientes ORDER BY nombre`).map(comoPacienteCrudo),

    obtener(id) {
      const fila = obtenerFila(id);
      return fila ? comoPaciente(fila) : undefined;
    },

    crear(p) {
      const fila = bd.una<FilaPaciente>(
        `INSERT INTO pacientes (${COLUMNAS})
         VALUES (@id, @nombre, @sexo, @fechaNacimiento, @alturaCm, @pesoKg, @nivelActividad, @objetivo,
           @intensidad, @margenIa, @email, @telefono, @notas, @foto, @creadoEn, @actualizadoEn)
         RETURNING ${COLUMNAS}`,
        p,
      );
      if (!fila) throw new Error('La inserción del paciente no devolvió ninguna fila.');
      return comoPaciente(fila);
    },

    actualizar(id, d, actualizadoEn) {
      const fila = bd.una<FilaPaciente>(
        `UPDATE pacientes SET nombre = @nombre, sexo = @sexo, fecha_nacimiento = @fechaNacimiento,
           altura_cm = @alturaCm, peso_kg = @pesoKg, nivel_actividad = @nivelActividad, objetivo = @objetivo,
           intensidad = @intensidad, margen_ia = @margenIa, email = @email, telefono = @telefono,
           notas = @notas, actualizado_en = @actualizadoEn
         WHERE id = @id RETURNING ${COLUMNAS}`,
        { ...d, id, actualizadoEn },
      );
      if (!fila) throw new Error('No se actualizó ningún paciente con ese id.');
      return comoPaciente(fila);
    },

    fijarFoto(id, foto) {
      const fila = bd.una<FilaPaciente>(`UPDATE pacientes SET foto = ? WHERE id = ? RETURNING ${COLUMNAS}`, [foto, id]);
      if (!fila) throw new Error('No se actualizó ningún paciente con ese id.');
      return comoPaciente(fila);
    },

    eliminar(id) {
      bd.ejecutar('DELETE FROM pacientes WHERE id = ?', [id]);
    },
  };
}
