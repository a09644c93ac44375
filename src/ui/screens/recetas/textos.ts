// The recipes screens' own texts.

export const SIN_RECETAS = 'Todavía no hay recetas. Crea la primera con los alimentos del catálogo.';
export const CATALOGO_VACIO =
  'Necesitas alimentos en el catálogo antes de crear recetas. Búscalos o créalos en la sección Alimentos.';
export const SIN_INGREDIENTES = 'Añade al menos un ingrediente.';
export const RECETA_INEXISTENTE = 'Esa receta ya no existe.';
export const SIN_ALERGENOS = 'ninguno de los 14 de declaración obligatoria en sus ingredientes';
/** The core's own wording, said here before a blank name is sent. */
export const FALTA_NOMBRE = 'La receta necesita un nombre.';

export const OPCION_CARGANDO = 'Cargando catálogo…';
export const OPCION_ELEGIR = 'Elige un alimento…';

export const PROPUESTA_LIMITADO = 'Se mantiene, con mesura';
export const PROPUESTA_RETIRADO = 'Sin alternativa segura: se retira';
export const NOTA_DE_REFERENCIA = 'de la tabla de composición; se añadirá a tu catálogo';
export const AVISO_LIMITAR = 'Algunos ingredientes conviene limitarlos:';
export const AL_COCINARLA = 'Al cocinarla:';
export const CIERRE_COMPARACION = '. Se mantienen las cantidades: ajústalas si hace falta.';

export const preguntaEliminar = (nombre: string): string => `¿Eliminar la receta «${nombre}»?`;
export const tituloAdaptacion = (paciente: string): string => `Para ${paciente}`;
export const sinChoques = (paciente: string): string =>
  `Ningún ingrediente choca con las restricciones de ${paciente}.`;
export const introduccionAdaptar = (paciente: string): string =>
  `Esta receta lleva ingredientes que ${paciente} no puede tomar. Propuesta de versión adaptada:`;
export const botonCrearAdaptada = (nombrePropuesto: string): string => `Crear «${nombrePropuesto}»`;
