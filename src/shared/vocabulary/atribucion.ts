// The terms under which the two outside data sources are used, shown under the food search.
export const ATRIBUCION_REFERENCIA =
  'Alimentos genéricos: tabla CIQUAL 2025 de Anses (licencia Etalab 2.0), con nombres en español y alérgenos añadidos por Verdalia. Productos de marca: Open Food Facts (ODbL). Los alérgenos son orientativos: la etiqueta del producto manda.';
