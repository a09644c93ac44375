// Measurements over the `mediciones` table.
import type { Medicion } from '../../shared/contract/mediciones.ts';
import type { Consultas } from '../db/consultas.ts';

interface FilaMedicion {
  id: string;
  paciente_id: string;
  fecha: string;
  peso_kg: number;
  cintura_cm: number | null;
  grasa_porcentaje: number | null;
  notas: string | null;
}

const COLUMNAS = 'id, paciente_id, fecha, peso_kg, cintura_cm, grasa_porcentaje, notas';

const comoMedicion = (f: FilaMedicion): Medicion => ({
  id: f.id,
  pacienteId: f.paciente_id,
  fecha: f.fecha,
  pesoKg: f.peso_kg,
  cinturaCm: f.cintura_cm,
  grasaPorcentaje: f.grasa_porcentaje,
  notas: f.notas,
});

export interface RepositorioMediciones {
  listar(pacienteId: string): Medicion[];
  registrar(medicion: Medicion): Medicion;
  eliminar(id: string): void;
}

export function crearRepositorioMediciones(bd: Consultas): RepositorioMediciones {
  return {
    listar: (pacienteId) =>
      bd
        .todas<FilaMedicion>(`SELECT ${COLUMNAS} FROM mediciones WHERE paciente_id = ? ORDER BY fecha`, [pacienteId])
        .map(comoMedicion),
    registrar(m) {
      const fila = bd.una<FilaMedicion>(
        `INSERT INTO mediciones (${COLUMNAS})
         VALUES (@id, @pacienteId, @fecha, @pesoKg, @cinturaCm, @grasaPorcentaje, @notas)
         RETURNING ${COLUMNAS}`,
        m,
      );
      if (!fila) throw new Error('La inserción de la medición no devolvió ninguna fila.');
      return comoMedicion(fila);
    },
    eliminar(id) {
      bd.ejecutar('DELETE FROM mediciones WHERE id = ?', [id]);
    },
  };
}
