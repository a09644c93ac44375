// What the reports screen sends and writes.
import type { PeticionExportacion, ResumenPlan } from '../../../shared/contract/index.ts';
import { formatoKcal } from '../../../shared/vocabulary/formato.ts';

export const EXPLICACION_INFORME =
  'El informe se archiva en el expediente del paciente, en la carpeta del mes en curso, y se abre aquí mismo al terminar.';
export const SIN_OBJETIVO =
  'Este paciente no tiene un objetivo fijado, así que esa sección saldrá vacía. Fíjalo en Objetivos para que aparezca en el informe.';
export const SIN_PLANES = 'Este paciente no tiene planes; el informe saldrá sin esa sección.';
export const TITULO_CHOQUE = 'Ya hay un informe de hoy en el expediente';
export const INFORME_GUARDADO = 'Informe guardado en el expediente del paciente, en la carpeta de este mes.';
export const textoChoque = (nombre: string) =>
  `Se llama «${nombre}». Puedes reemplazarlo o guardar este como una copia aparte.`;

export const CASILLAS = [
  { campo: 'objetivos', texto: 'Requerimiento energético y objetivo de macros' },
  { campo: 'progreso', texto: 'Evolución del peso, con gráfica y tabla de mediciones' },
  { campo: 'plan', texto: 'Plan semanal' },
] as const;

export type Casillas = Record<(typeof CASILLAS)[number]['campo'], boolean>;

export const CASILLAS_INICIALES: Casillas = { objetivos: true, progreso: true, plan: true };

/** Plan de marzo · 1850 kcal/día */
export const textoOpcionPlan = (plan: ResumenPlan) => `${plan.nombre} · ${formatoKcal(plan.kcalMediaDiaria)}/día`;

/** A plan goes into the report only when its box is on and one is chosen; otherwise none is named. */
export function peticionDeExportacion(
  pacienteId: string,
  casillas: Casillas,
  planId: string | null,
): PeticionExportacion {
  const conPlan = casillas.plan && planId !== null;
  return {
    pacienteId,
    incluirObjetivos: casillas.objetivos,
    incluirProgreso: casillas.progreso,
    incluirPlan: conPlan,
    planId: conPlan ? planId : null,
    cuandoExiste: 'preguntar',
  };
}
