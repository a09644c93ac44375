// The shipped reference data set: its version text and the terms under which it is used.

/** "ciqual", the source edition's date, "+es" and the revision of our Spanish adaptation. Any change of the rows needs a new one. */
export const VERSION_REFERENCIA = 'ciqual-2025-11-03+es1';

export const ATRIBUCION_REFERENCIA =
  'Alimentos genéricos: tabla CIQUAL 2025 de Anses (licencia Etalab 2.0), con nombres en español y alérgenos añadidos por Verdalia. Productos de marca: Open Food Facts (ODbL). Los alérgenos son orientativos: la etiqueta del producto manda.';
