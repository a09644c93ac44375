// The messages of reading and writing backup files, as the user reads them.
export const MENSAJE_NO_ES_COPIA = 'El archivo no es una copia de Verdalia.';
export const MENSAJE_VERSION_MAS_NUEVA =
  'La copia se hizo con una versión más nueva de Verdalia. Actualiza la aplicación.';
export const MENSAJE_COPIA_DANADA = 'El archivo de la copia está incompleto o dañado.';
export const MENSAJE_CONTRASENA_INCORRECTA = 'La contraseña no es correcta para esta copia.';
export const MENSAJE_PARAMETROS_NO_ADMITIDOS = 'La copia usa parámetros de cifrado no admitidos.';
export const MENSAJE_CONTENIDO_DANADO = 'El contenido de la copia está dañado.';
export const MENSAJE_RUTA_NO_VALIDA = 'La copia contiene una ruta no válida y no se ha restaurado.';
