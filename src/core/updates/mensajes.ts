// The texts of the update service, as the user reads them in the settings screen and the footer.

export const MENSAJE_DESDE_FUENTES = 'La aplicación se está ejecutando desde el código fuente.';
export const NOTA_OTRO_SISTEMA =
  'En este sistema la versión nueva se descarga desde la web; la aplicación avisa cuando hay una.';
export const NOTA_SIN_INSTALADOR =
  'Esta copia no se instaló con el instalador, así que no puede actualizarse sola. Avisa cuando hay versión nueva para descargarla de la misma página.';

export const MENSAJE_SIN_SERVIDOR = 'Esta copia se compiló sin servidor de actualizaciones.';
export const MENSAJE_DIRECCION_NO_VALIDA = 'El servidor de actualizaciones compilado no es una dirección HTTPS válida.';

export const mensajeCanalNoConfigurado = (motivo: string): string =>
  `No se pudo configurar el canal de actualizaciones: ${motivo}`;

/** Why the installer's own updater cannot be used: this desktop shell ships without one. */
export const MOTIVO_SIN_ACTUALIZADOR = 'esta aplicación de escritorio no incluye el actualizador del instalador.';

export const mensajeEstadoHttp = (estado: number): string => `El servidor respondió ${estado}.`;
export const MENSAJE_SIN_VERSION = 'El manifiesto no indica la versión.';
export const MENSAJE_SIN_RESPUESTA = 'El servidor de actualizaciones no respondió a tiempo.';
export const MENSAJE_SIN_CONEXION = 'No se pudo conectar con el servidor de actualizaciones.';
export const MENSAJE_MANIFIESTO_GRANDE = 'El manifiesto de actualizaciones es demasiado grande.';
export const MENSAJE_MANIFIESTO_NO_JSON = 'El manifiesto de actualizaciones no es un JSON válido.';

/** Log lines, with the component tag. */
export const REGISTRO_MANIFIESTO = '[actualizaciones] no se pudo leer el manifiesto:';
export const REGISTRO_COMPROBAR = '[actualizaciones] no se pudo comprobar:';
