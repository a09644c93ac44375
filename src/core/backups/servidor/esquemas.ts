// The shapes the client relies on in the server's answers. Everything the server sends is outside input:
// fields not named here are dropped, and sizes and lengths are bounded.
import { z } from 'zod';

/** A backup identifier as the client accepts it: one safe path segment. */
export const PATRON_ID_COPIA = /^[A-Za-z0-9_-]{1,80}$/;

export const esIdCopia = (valor: unknown): valor is string => typeof valor === 'string' && PATRON_ID_COPIA.test(valor);

export const idCopia = z.string().regex(PATRON_ID_COPIA);

/** Byte counts: whole, not negative, exact in a double. */
const cuentaBytes = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);

/** An ISO 8601 instant with its zone, that also names a real moment. */
const instanteServidor = z.iso
  .datetime({ offset: true })
  .refine((valor) => !Number.isNaN(Date.parse(valor)), { message: 'instante inexistente' });

/** The JSON value of an answer body, or undefined when there is none or it is not UTF-8 JSON. */
export function leerJson(cuerpo: Buffer | null): unknown {
  if (cuerpo === null || cuerpo.length === 0) return undefined;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(cuerpo)) as unknown;
  } catch {
    return undefined;
  }
}

export const MAXIMO_COPIAS_LISTA = 10_000;

export const respuestaCrear = z.object({ id: idCopia });

/** Only that `recibidos` is a number; what it may be is decided by the upload itself. */
export const respuestaPieza = z.object({ recibidos: z.number() });

export const copiaServidor = z.object({
  id: idCopia,
  dispositivoId: z.string().min(1).max(200),
  bytes: cuentaBytes,
  version: z.string().max(100).nullable(),
  creadaEn: instanteServidor,
});

export const listaCopias = z.object({
  copias: z.array(copiaServidor).max(MAXIMO_COPIAS_LISTA),
  usados: cuentaBytes,
  cuota: cuentaBytes,
});

export type CopiaServidor = z.infer<typeof copiaServidor>;
export type ListaCopias = z.infer<typeof listaCopias>;
