// The plan screen's own texts.
import { formatoKcal, formatoNumero } from '../../../shared/vocabulary/formato.ts';

export const SIN_CLAVE_TITULO = 'Sin clave de la API de Claude';
export const SIN_CLAVE_TEXTO =
  'Con una clave puedes pedir el borrador de un plan semanal a partir del objetivo del paciente, su supermercado y sus restricciones.';
export const explicacionGeneracion = (margen: string): string =>
  `El modelo compone el plan eligiendo del catálogo que este paciente puede comprar y tiene permitido comer. Las cifras nutricionales las calcula la aplicación y se comprueba la desviación frente al objetivo con su margen (${margen}). Lo que salga es un borrador para revisar.`;
export const NOMBRE_PLAN_PROPUESTO = 'Plan propuesto';
export const PISTA_INDICACIONES =
  'Cena ligera los días de entrenamiento. Evitar preparaciones largas de lunes a viernes.';
export const ESPERA_GENERACION = 'Puede tardar medio minuto: el modelo está encajando los macros de cada día.';
export const borradorCreado = (comidas: number, kcal: number): string =>
  `Borrador creado con ${formatoNumero(comidas)} comidas, media de ${formatoKcal(kcal)} al día. Revísalo abajo antes de entregarlo.`;
export const DENTRO_DEL_MARGEN = 'Todos los días quedan dentro del margen admitido para este paciente.';
export const REVISA_AVISOS = 'Revisa estos puntos antes de dar el plan por bueno:';

export const SIN_PLANES = 'Este paciente no tiene planes. Crea el primero.';
export const preguntaEliminarPlan = (nombre: string): string => `¿Eliminar el plan «${nombre}»?`;
export const PISTA_NUEVO_PLAN = 'Semana 1 - definición';

export const SIN_PLAN_ABIERTO = 'Abre o crea un plan para empezar a asignar comidas.';
export const SIN_ALIMENTOS = 'No hay alimentos en el catálogo';
export const SIN_RECETAS = 'No hay recetas creadas';

export const PLAN_INEXISTENTE = 'Ese plan ya no existe.';
export const EXPLICACION_INFORME =
  'El informe incluye el objetivo, la evolución del peso y este plan, y se archiva en el expediente del paciente.';
export const PLAN_SIN_COMIDAS = 'El plan no tiene comidas todavía';
export const SIN_OBJETIVO = 'Sin objetivo fijado';
export const DIA_SIN_COMIDAS = 'Sin comidas asignadas.';

export { INFORME_GUARDADO } from '../informes/informes.ts';
