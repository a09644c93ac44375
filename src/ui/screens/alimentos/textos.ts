// The foods screen's own texts.

export { ATRIBUCION_REFERENCIA as ATRIBUCION } from '../../../shared/vocabulary/atribucion.ts';

export const SIN_RESULTADOS = 'Sin resultados. Prueba con otro término o crea el alimento a mano.';
export const CATALOGO_VACIO = 'El catálogo está vacío. Guarda alimentos desde la búsqueda o créalos a mano.';
export const SIN_CADENAS =
  'Sin cadenas marcadas: se considera disponible en todas. Marca cadenas solo si es un producto que no se encuentra en cualquier sitio.';

export const notaOrigenAlergenos = (origen: 'ciqual' | 'openfoodfacts'): string =>
  `Vienen de ${origen === 'ciqual' ? 'la tabla de composición' : 'Open Food Facts'} y son orientativos: la etiqueta del producto que compra el paciente es la que manda.`;
