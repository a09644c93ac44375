// The history of fixed objectives over the `objetivos` table, one row per point.
import type { ObjetivoFijado } from '../../shared/contract/objetivos.ts';
import type { Consultas } from '../db/consultas.ts';

/**
 * A row as the table holds it: flat, with snake_case columns. `comoObjetivo` is the one place that
 * turns it into the nested contract shape.
 */
interface FilaObjetivo {
  id: string;
  paciente_id: string;
  kcal: number;
  proteina_g: number;
  grasa_g: number;
  carbohidratos_g: number;
  proteina_g_por_kg: number;
  fraccion_grasa: number;
  /**
   * Null for points stored without a weight; it passes through to `pesoKg` unchanged.
   */
  peso_kg: number | null;
  fijado_en: string;
}

/**
 * Shared by the reads, the insert and its RETURNING clause. The order must match the VALUES list
 * in `guardar`, which pairs with it by position.
 */
const COLUMNAS =
  'id, paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg, fraccion_grasa, peso_kg, fijado_en';

// Newest first; the greater id breaks a tie of instants, so the current point is always the same one.
const ORDEN = 'ORDER BY fijado_en DESC, id DESC';

const comoObjetivo = (f: FilaObjetivo): ObjetivoFijado => ({
  id: f.id,
  pacienteId: f.paciente_id,
  macros: { kcal: f.kcal, proteinaG: f.proteina_g, grasaG: f.grasa_g, carbohidratosG: f.carbohidratos_g },
  prescripcion: { proteinaGPorKg: f.proteina_g_por_kg, fraccionGrasa: f.fraccion_grasa },
  pesoKg: f.peso_kg,
  fijadoEn: f.fijado_en,
});

export const MENSAJE_GUARDADO_SIN_FILA = 'El guardado del objetivo no devolvió ninguna fila.';

export interface RepositorioObjetivos {
  historial(pacienteId: string): ObjetivoFijado[];
  vigente(pacienteId: string): ObjetivoFijado | null;
  guardar(objetivo: ObjetivoFijado): ObjetivoFijado;
  eliminar(id: string): void;
}

export function crearRepositorioObjetivos(bd: Consultas): RepositorioObjetivos {
  return {
    historial: (pacienteId) =>
      bd
        .todas<FilaObjetivo>(`SELECT ${COLUMNAS} FROM objetivos WHERE paciente_id = ? ${ORDEN}`, [pacienteId])
        .map(comoObjetivo),
    vigente(pacienteId) {
      // Same order as `historial`, so the current point equals the first entry of the history.
      const fila = bd.una<FilaObjetivo>(`SELECT ${COLUMNAS} FROM objetivos WHERE paciente_id = ? ${ORDEN} LIMIT 1`, [
        pacienteId,
      ]);
      return fila ? comoObjetivo(fila) : null;
    },
    guardar(o) {
      // The spreads flatten the nested objects into named parameters, so the keys of `macros` and
      // `prescripcion` must equal the `@` names. RETURNING hands back the stored row, which is
      // mapped like any read one.
      const fila = bd.una<FilaObjetivo>(
        `INSERT INTO objetivos (${COLUMNAS})
         VALUES (@id, @pacienteId, @kcal, @proteinaG, @grasaG, @carbohidratosG, @proteinaGPorKg, @fraccionGrasa,
           @pesoKg, @fijadoEn)
         RETURNING ${COLUMNAS}`,
        {
          id: o.id,
          pacienteId: o.pacienteId,
          ...o.macros,
          ...o.prescripcion,
          pesoKg: o.pesoKg,
          fijadoEn: o.fijadoEn,
        },
      );
      if (!fila) throw new Error(MENSAJE_GUARDADO_SIN_FILA);
      return comoObjetivo(fila);
    },
    eliminar(id) {
      // Deletes by id alone; the service checks beforehand that the point belongs to the patient.
      bd.ejecutar('DELETE FROM objetivos WHERE id = ?', [id]);
    },
  };
}
