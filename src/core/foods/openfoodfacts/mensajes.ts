// What a failing request says. Every failure of this client is technical: during a search the catalogue
// drops it, during a barcode lookup it reaches the user as it is written here.

export const MENSAJE_SIN_CONEXION = 'No se pudo conectar con Open Food Facts. Comprueba la conexión a internet.';
export const MENSAJE_TIEMPO_AGOTADO = 'Open Food Facts no respondió a tiempo.';
export const MENSAJE_CORTADA = 'La conexión con Open Food Facts se cortó antes de terminar la respuesta.';
export const MENSAJE_DEMASIADO_GRANDE = 'La respuesta de Open Food Facts es demasiado grande.';
export const MENSAJE_NO_JSON = 'La respuesta de Open Food Facts no es JSON.';
export const MENSAJE_FORMA_INESPERADA = 'La respuesta de Open Food Facts no tiene la forma esperada.';
export const MENSAJE_DIRECCION_NO_VALIDA = 'La dirección de Open Food Facts no es válida.';

export const mensajeEstado = (estado: number): string => `Open Food Facts respondió ${estado}.`;
