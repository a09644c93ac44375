// One GET to Open Food Facts: fixed headers, one time limit for the whole exchange (the answer's body
// included, so a server that trickles cannot hold the caller), no redirect followed (its target would be an
// address chosen by the answer) and a body read only up to a bound.
import { leerCuerpoAcotado } from '../../red/cuerpo-acotado.ts';
import {
  MENSAJE_CORTADA,
  MENSAJE_DEMASIADO_GRANDE,
  MENSAJE_NO_JSON,
  MENSAJE_SIN_CONEXION,
  MENSAJE_TIEMPO_AGOTADO,
} from './mensajes.ts';

export interface AjustesPeticion {
  fetch: typeof fetch;
  cabeceras: Record<string, string>;
  limiteMs: number;
  maximoBytes: number;
}

export interface Respuesta {
  estado: number;
  /** The body; null when it went past the bound, undefined when it was not read (see `leerSi`). */
  cuerpo: Buffer | null | undefined;
}

const fallo = (mensaje: string, causa?: unknown): Error =>
  causa === undefined ? new Error(mensaje) : new Error(mensaje, { cause: causa });

export const esExito = (estado: number): boolean => estado >= 200 && estado <= 299;

/**
 * Sends the request and, when `leerSi` accepts the status, reads the body. Fails with the time-out message
 * once `limiteMs` has passed, whatever stage the exchange had reached.
 */
export async function pedir(
  url: URL,
  ajustes: AjustesPeticion,
  leerSi: (estado: number) => boolean,
): Promise<Respuesta> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), ajustes.limiteMs);
  const vencido = () => control.signal.aborted;
  try {
    let respuesta: Response;
    try {
      respuesta = await ajustes.fetch(url, {
        method: 'GET',
        headers: ajustes.cabeceras,
        redirect: 'manual',
        signal: control.signal,
      });
    } catch (error) {
      throw fallo(vencido() ? MENSAJE_TIEMPO_AGOTADO : MENSAJE_SIN_CONEXION, error);
    }
    if (!leerSi(respuesta.status)) {
      await respuesta.body?.cancel().catch(() => undefined);
      return { estado: respuesta.status, cuerpo: undefined };
    }
    try {
      return { estado: respuesta.status, cuerpo: await leerCuerpoAcotado(respuesta, ajustes.maximoBytes) };
    } catch (error) {
      throw fallo(vencido() ? MENSAJE_TIEMPO_AGOTADO : MENSAJE_CORTADA, error);
    }
  } finally {
    clearTimeout(temporizador);
  }
}

/** A body read whole: UTF-8 text (a leading byte-order mark is dropped) holding one JSON value. */
export function leerJson(bytes: Buffer | null | undefined): unknown {
  if (bytes === null) throw fallo(MENSAJE_DEMASIADO_GRANDE);
  if (bytes === undefined) throw fallo(MENSAJE_NO_JSON);
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw fallo(MENSAJE_NO_JSON, error);
  }
}
