// One HTTP exchange with the backup server: the protocol's headers, a time limit, no redirects followed and
// an answer body read only up to a bound. The credential goes in the Authorization header and nowhere else.
import type { z } from 'zod';
import { direccionDe } from './direccion.ts';
import { rechazo, respuestaInesperada, sinConexion } from './errores.ts';
import { leerJson } from './esquemas.ts';
import { leerCuerpoAcotado } from '../../red/cuerpo-acotado.ts';

/** Where requests go and with which credential; built afresh for each operation. */
export interface Conexion {
  origen: string;
  credencial: string;
}

export type TipoCuerpo = 'json' | 'bytes';

const TIPOS: Record<TipoCuerpo, string> = { json: 'application/json', bytes: 'application/octet-stream' };

/** The credential is sent as a bearer token: visible ASCII only, so it cannot break the header. */
export const esCredencialValida = (credencial: unknown): credencial is string =>
  typeof credencial === 'string' && /^[\x21-\x7e]{1,4096}$/.test(credencial);

export function cabeceras(credencial: string, cuerpo?: TipoCuerpo): Record<string, string> {
  const resultado: Record<string, string> = {
    Authorization: `Bearer ${credencial}`,
    Accept: 'application/json',
  };
  if (cuerpo !== undefined) resultado['Content-Type'] = TIPOS[cuerpo];
  return resultado;
}

export const esExito = (estado: number): boolean => estado >= 200 && estado <= 299;

export type Intento =
  /** `cuerpo` is null when the body went past its bound. */
  { tipo: 'respuesta'; estado: number; cuerpo: Buffer | null } | { tipo: 'sin-conexion'; nota: string };

export interface Peticion {
  metodo: 'GET' | 'POST' | 'PUT';
  ruta: string;
  cuerpo?: { tipo: TipoCuerpo; datos: Uint8Array };
}

/**
 * Sends one request and reads its answer, all within `limiteMs`. A request that cannot be sent, a time limit
 * that passes and a connection lost while the answer arrives all come back as 'sin-conexion'.
 */
export async function intentar(
  conexion: Conexion,
  peticion: Peticion,
  limiteMs: number,
  maximoCuerpo: number,
): Promise<Intento> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), limiteMs);
  try {
    const respuesta = await fetch(direccionDe(conexion.origen, peticion.ruta), {
      method: peticion.metodo,
      headers: cabeceras(conexion.credencial, peticion.cuerpo?.tipo),
      body: peticion.cuerpo === undefined ? null : (peticion.cuerpo.datos as Uint8Array<ArrayBuffer>),
      redirect: 'manual',
      signal: control.signal,
    });
    const cuerpo = await leerCuerpoAcotado(respuesta, maximoCuerpo);
    return { tipo: 'respuesta', estado: respuesta.status, cuerpo };
  } catch {
    // The cause may be anything the network layer produced; it is not carried further.
    return { tipo: 'sin-conexion', nota: control.signal.aborted ? 'tiempo agotado' : 'sin conexión' };
  } finally {
    clearTimeout(temporizador);
  }
}

export interface LimitesJson {
  limiteMs: number;
  maximoCuerpo: number;
}

/**
 * A JSON request (create, complete, list): connection message when it cannot be made in time, the server's
 * refusal on a failing status, the unexpected-answer message when the answer lacks what `esquema` asks for.
 */
export async function pedirJson<T>(
  conexion: Conexion,
  peticion: { metodo: 'GET' | 'POST'; ruta: string; json?: unknown },
  esquema: z.ZodType<T>,
  limites: LimitesJson,
): Promise<T> {
  const intento = await intentar(
    conexion,
    {
      metodo: peticion.metodo,
      ruta: peticion.ruta,
      ...(peticion.json === undefined
        ? {}
        : { cuerpo: { tipo: 'json' as const, datos: Buffer.from(JSON.stringify(peticion.json), 'utf8') } }),
    },
    limites.limiteMs,
    limites.maximoCuerpo,
  );
  if (intento.tipo === 'sin-conexion') throw sinConexion();
  if (!esExito(intento.estado)) throw rechazo(intento.estado, intento.cuerpo, conexion.credencial);
  const valor = leerJson(intento.cuerpo);
  const comprobado = valor === undefined ? null : esquema.safeParse(valor);
  if (comprobado === null || !comprobado.success) throw respuestaInesperada();
  return comprobado.data;
}
