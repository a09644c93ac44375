// What the backup engine and the backups service tell the user.
export const LONGITUD_MINIMA_CONTRASENA = 10;

export const MENSAJE_CONTRASENA_CORTA = `La contraseña de las copias tiene que tener al menos ${LONGITUD_MINIMA_CONTRASENA} caracteres.`;
export const MENSAJE_SIN_CONTRASENA = 'Fija primero la contraseña de las copias.';
export const MENSAJE_EN_MARCHA = 'Ya hay una copia o una restauración en marcha.';
export const MENSAJE_SIN_BASE_DE_DATOS = 'La copia no contiene la base de datos.';
export const MENSAJE_SIN_ALMACEN =
  'Este equipo no ofrece un almacén seguro de claves (el llavero del sistema), y la contraseña de las copias no se guarda sin cifrar. Activa el llavero del sistema y vuelve a intentarlo.';

export const mensajeCopiaMasNueva = (versionApp: string): string =>
  `Esta copia se hizo con Verdalia ${versionApp}. Actualiza la aplicación antes de restaurarla.`;

export const mensajeNoSePreparo = (motivo: string): string => `No se pudo preparar la restauración: ${motivo}`;

export const mensajeNoSeAplico = (motivo: string): string => `No se pudo poner en su sitio la copia: ${motivo}`;

export const mensajeDe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
