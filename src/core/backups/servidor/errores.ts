// What the backup server client tells the user when something goes wrong. Every failure of the protocol is a
// domain error, so its message reaches the settings screen and the last-error note of the backups.
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { leerJson } from './esquemas.ts';

export const MENSAJE_SIN_CONEXION =
  'No se pudo conectar con el servidor de copias. Comprueba la conexión a internet e inténtalo más tarde.';
export const MENSAJE_RESPUESTA_INESPERADA = 'El servidor de copias respondió algo inesperado.';
export const MENSAJE_COPIA_NO_VALIDA = 'Copia no válida.';
export const MENSAJE_SIN_SERVIDOR = 'Esta versión de Verdalia no tiene configurado el servidor de copias.';
export const MENSAJE_SIN_CREDENCIAL = 'No hay una credencial válida de la cuenta para el servidor de copias.';

/** Longest server-given reason that is shown to the user. */
export const LONGITUD_MAXIMA_MOTIVO = 200;

export const sinConexion = (): ErrorDominio => new ErrorDominio(MENSAJE_SIN_CONEXION);
export const respuestaInesperada = (): ErrorDominio => new ErrorDominio(MENSAJE_RESPUESTA_INESPERADA);

function textoDelEstado(estado: number): string {
  switch (estado) {
    case 401:
      return `El servidor de copias no ha aceptado la credencial de la cuenta (HTTP ${estado}).`;
    case 403:
      return `El servidor de copias no permite esta operación a la cuenta (HTTP ${estado}).`;
    case 404:
      return `El servidor de copias no tiene esa copia (HTTP ${estado}).`;
    case 413:
      return `La copia no cabe en el espacio de la cuenta en el servidor de copias (HTTP ${estado}).`;
    case 429:
      return `El servidor de copias está recibiendo demasiadas peticiones. Inténtalo más tarde (HTTP ${estado}).`;
    default:
      return estado >= 500
        ? `El servidor de copias no está disponible ahora. Inténtalo más tarde (HTTP ${estado}).`
        : `El servidor de copias ha rechazado la petición (HTTP ${estado}).`;
  }
}

/**
 * The reason a refusal answer gives, fit to be shown: the `mensaje` (or `error`) text of a JSON body, on one
 * line, without control characters, cut to a readable length. Nothing is taken from a body that repeats the
 * credential, and nothing from a body that is not such a JSON object.
 */
export function motivoDelServidor(cuerpo: Buffer | null, credencial: string): string | null {
  const valor = leerJson(cuerpo);
  if (typeof valor !== 'object' || valor === null) return null;
  const registro = valor as Record<string, unknown>;
  const bruto = typeof registro.mensaje === 'string' ? registro.mensaje : registro.error;
  if (typeof bruto !== 'string') return null;
  if (credencial !== '' && bruto.includes(credencial)) return null;
  // Control and format characters (line breaks, bidirectional overrides…) become plain spaces.
  const limpio = bruto
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (limpio === '') return null;
  const puntos = [...limpio];
  return puntos.length > LONGITUD_MAXIMA_MOTIVO ? `${puntos.slice(0, LONGITUD_MAXIMA_MOTIVO - 1).join('')}…` : limpio;
}

/** The server's refusal: what the status means for the user, and the server's own reason when it gives one. */
export function mensajeRechazo(estado: number, cuerpo: Buffer | null, credencial: string): string {
  const base = textoDelEstado(estado);
  const motivo = motivoDelServidor(cuerpo, credencial);
  return motivo === null ? base : `${base} El servidor indica: «${motivo}».`;
}

export const rechazo = (estado: number, cuerpo: Buffer | null, credencial: string): ErrorDominio =>
  new ErrorDominio(mensajeRechazo(estado, cuerpo, credencial));
