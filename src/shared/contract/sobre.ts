// The call envelope that answers every call.
import type { RegistroError } from './errores.ts';

export type Sobre<T> = { ok: true; dato: T } | { ok: false; error: RegistroError };

export function exito<T>(dato: T): Sobre<T> {
  return { ok: true, dato };
}

export function fallo(error: RegistroError): Sobre<never> {
  return { ok: false, error };
}
