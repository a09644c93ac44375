// Reading the version manifest "version.json": one bounded GET, no cache, no redirects, a time limit.
// The body is outside input: only its `version` text is taken, and only to compare it.
import { z } from 'zod';
import {
  MENSAJE_MANIFIESTO_GRANDE,
  MENSAJE_MANIFIESTO_NO_JSON,
  MENSAJE_SIN_CONEXION,
  MENSAJE_SIN_RESPUESTA,
  MENSAJE_SIN_VERSION,
  mensajeEstadoHttp,
} from './mensajes.ts';
import type { Temporizadores } from './temporizadores.ts';
import { leerCuerpoAcotado } from '../red/cuerpo-acotado.ts';

export const LIMITE_MANIFIESTO_MS = 15_000;
/** The manifest is a few bytes; anything near this is not one. */
export const TAMANO_MAXIMO_MANIFIESTO = 16 * 1024;

/** Other members are ignored. */
export const esquemaManifiesto = z.object({ version: z.string() });

/** The failures raised here already carry the text the user sees; any other is translated. */
const propios = new WeakSet<Error>();
function fallo(mensaje: string, causa?: unknown): Error {
  const error = causa === undefined ? new Error(mensaje) : new Error(mensaje, { cause: causa });
  propios.add(error);
  return error;
}
const esPropio = (error: unknown): error is Error => error instanceof Error && propios.has(error);

export interface LecturaManifiesto {
  url: string;
  fetch: typeof fetch;
  temporizadores: Temporizadores;
  /** Aborts the reading from outside (the service stopping). */
  senal?: AbortSignal;
  limiteMs?: number;
  tamanoMaximo?: number;
}

/** Answers the published version text, or fails with an error whose message is written for the user. */
export async function leerVersionPublicada(o: LecturaManifiesto): Promise<string> {
  const limiteMs = o.limiteMs ?? LIMITE_MANIFIESTO_MS;
  const tamanoMaximo = o.tamanoMaximo ?? TAMANO_MAXIMO_MANIFIESTO;
  const control = new AbortController();
  let vencido = false;
  const cancelarLimite = o.temporizadores.despues(limiteMs, () => {
    vencido = true;
    control.abort();
  });
  const alAbortar = () => control.abort();
  o.senal?.addEventListener('abort', alAbortar, { once: true });
  if (o.senal?.aborted) control.abort();
  const traducir = (error: unknown, mensaje: string): Error =>
    esPropio(error) ? error : fallo(vencido ? MENSAJE_SIN_RESPUESTA : mensaje, error);
  try {
    let respuesta: Response;
    try {
      respuesta = await o.fetch(o.url, {
        method: 'GET',
        cache: 'no-store',
        // A redirect could lead anywhere; the manifest lives exactly at its address.
        redirect: 'manual',
        headers: { accept: 'application/json', 'cache-control': 'no-cache' },
        signal: control.signal,
      });
    } catch (error) {
      throw traducir(error, MENSAJE_SIN_CONEXION);
    }
    if (!respuesta.ok) {
      await respuesta.body?.cancel().catch(() => undefined);
      throw fallo(mensajeEstadoHttp(respuesta.status));
    }
    let texto: string;
    try {
      texto = await leerAcotado(respuesta, tamanoMaximo);
    } catch (error) {
      throw traducir(error, MENSAJE_SIN_CONEXION);
    }
    let cuerpo: unknown;
    try {
      cuerpo = JSON.parse(texto);
    } catch (error) {
      throw fallo(MENSAJE_MANIFIESTO_NO_JSON, error);
    }
    const manifiesto = esquemaManifiesto.safeParse(cuerpo);
    if (!manifiesto.success) throw fallo(MENSAJE_SIN_VERSION);
    return manifiesto.data.version;
  } finally {
    cancelarLimite();
    o.senal?.removeEventListener('abort', alAbortar);
  }
}

/** The body as UTF-8 text, refusing it as soon as it grows past `maximo` bytes. */
async function leerAcotado(respuesta: Response, maximo: number): Promise<string> {
  const bytes = await leerCuerpoAcotado(respuesta, maximo);
  if (bytes === null) throw fallo(MENSAJE_MANIFIESTO_GRANDE);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw fallo(MENSAJE_MANIFIESTO_NO_JSON, error);
  }
}
