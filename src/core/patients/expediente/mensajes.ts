// Messages of the record folders that more than one module gives.
export const MENSAJE_IMAGEN = 'No se pudo leer esa imagen. Prueba con un JPG o un PNG.';
