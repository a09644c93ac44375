// The patients' dietary restrictions, table `restricciones`.
import type { Restriccion } from '../../shared/contract/restricciones.ts';
import { esAlergeno } from '../../shared/vocabulary/alergenos.ts';
import type { Consultas } from '../db/consultas.ts';

export const MENSAJE_INSERCION_SIN_FILA = 'La inserción de la restricción no devolvió fila.';

export interface RepositorioRestricciones {
  /** By kind as text ("alergia", "aversion", "indicacion", "intolerancia"), then oldest first. */
  listar(pacienteId: string): Restriccion[];
  crear(restriccion: Restriccion): Restriccion;
  eliminar(id: string): void;
}

interface Fila {
  id: string;
  paciente_id: string;
  tipo: Restriccion['tipo'];
  grado: Restriccion['grado'];
  alimento_id: string | null;
  alergeno: string | null;
  descripcion: string | null;
  notas: string | null;
  creado_en: string;
}

const COLUMNAS = 'id, paciente_id, tipo, grado, alimento_id, alergeno, descripcion, notas, creado_en';

/** A stored allergen that is not one of the fourteen reads as none; so does a blank description. */
function leer(f: Fila): Restriccion {
  const descripcion = f.descripcion?.trim() ?? '';
  return {
    id: f.id,
    pacienteId: f.paciente_id,
    tipo: f.tipo,
    grado: f.grado,
    alimentoId: f.alimento_id,
    alergeno: esAlergeno(f.alergeno) ? f.alergeno : null,
    descripcion: descripcion === '' ? null : descripcion,
    notas: f.notas,
    creadoEn: f.creado_en,
  };
}

export function crearRepositorioRestricciones(bd: Consultas): RepositorioRestricciones {
  return {
    listar: (pacienteId) =>
      bd
        .todas<Fila>(
          // rowid keeps the insertion order between restrictions recorded in the same millisecond.
          `SELECT ${COLUMNAS} FROM restricciones WHERE paciente_id = ? ORDER BY tipo, creado_en, rowid`,
          [pacienteId],
        )
        .map(leer),
    crear(r) {
      const fila = bd.una<Fila>(
        `INSERT INTO restricciones (${COLUMNAS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${COLUMNAS}`,
        [r.id, r.pacienteId, r.tipo, r.grado, r.alimentoId, r.alergeno, r.descripcion, r.notas, r.creadoEn],
      );
      if (!fila) throw new Error(MENSAJE_INSERCION_SIN_FILA);
      return leer(fila);
    },
    eliminar(id) {
      bd.ejecutar('DELETE FROM restricciones WHERE id = ?', [id]);
    },
  };
}
