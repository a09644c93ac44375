// The shipped reference data set's version text, and the terms under which it is used.

/** "ciqual", the source edition's date, "+es" and the revision of our Spanish adaptation. Any change of the rows needs a new one. */
export const VERSION_REFERENCIA = 'ciqual-2025-11-03+es1';

export { ATRIBUCION_REFERENCIA } from '../../../shared/vocabulary/atribucion.ts';
