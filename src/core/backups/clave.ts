// The backup key: scrypt parameters, their limits, and the derivation of the AES-256 key from the password.
import { randomBytes, scrypt } from 'node:crypto';
import { ErrorDominio } from '../../shared/contract/index.ts';
import { MENSAJE_PARAMETROS_NO_ADMITIDOS } from './mensajes.ts';

/** Source of secure random bytes; tests fix it to get known salts and nonces. */
export type FuenteAleatoria = (cuantos: number) => Uint8Array;

export const aleatorioDelSistema: FuenteAleatoria = (cuantos) => randomBytes(cuantos);

export interface ParametrosKdf {
  algoritmo: 'scrypt';
  n: number;
  r: number;
  p: number;
  /** Salt in standard Base64 with padding. */
  sal: string;
}

export interface RegistroClave {
  kdf: ParametrosKdf;
  /** The 32-byte AES-256 key. */
  clave: Buffer;
}

export const LONGITUD_CLAVE = 32;
export const LONGITUD_SAL = 16;
export const PARAMETROS_ESCRITURA = { algoritmo: 'scrypt', n: 65536, r: 8, p: 1 } as const;
export const LIMITES_LECTURA = { n: 1048576, r: 16, p: 4 } as const;
/** Working memory the derivation may take. */
export const MEMORIA_MAXIMA_KDF = 256 * 1024 * 1024;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function esBase64(texto: unknown): texto is string {
  return typeof texto === 'string' && BASE64.test(texto);
}

/** Memory that scrypt needs for these parameters, counted the way the crypto library counts it. */
export function memoriaScrypt(n: number, r: number, p: number): number {
  return 128 * r * (n + 2) + 128 * r * p;
}

const enteroEntre = (valor: unknown, minimo: number, maximo: number): valor is number =>
  typeof valor === 'number' && Number.isInteger(valor) && valor >= minimo && valor <= maximo;

/**
 * Checks parameters that come from outside (a backup header, a stored key record) and gives them back
 * in their written key order. Anything that could not be derived within the limits is refused here,
 * before any work is done.
 */
export function comprobarParametrosKdf(valor: unknown): ParametrosKdf {
  const noAdmitido = (): never => {
    throw new ErrorDominio(MENSAJE_PARAMETROS_NO_ADMITIDOS);
  };
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return noAdmitido();
  const { algoritmo, n, r, p, sal } = valor as Record<string, unknown>;
  if (algoritmo !== 'scrypt') return noAdmitido();
  if (!enteroEntre(n, 2, LIMITES_LECTURA.n) || (n & (n - 1)) !== 0) return noAdmitido();
  if (!enteroEntre(r, 1, LIMITES_LECTURA.r) || !enteroEntre(p, 1, LIMITES_LECTURA.p)) return noAdmitido();
  // scrypt itself needs N below 2^(16 r).
  if (n >= 2 ** (16 * r)) return noAdmitido();
  if (memoriaScrypt(n, r, p) > MEMORIA_MAXIMA_KDF) return noAdmitido();
  if (!esBase64(sal)) return noAdmitido();
  return { algoritmo, n, r, p, sal };
}

export function parametrosNuevos(aleatorio: FuenteAleatoria = aleatorioDelSistema): ParametrosKdf {
  const sal = Buffer.from(aleatorio(LONGITUD_SAL));
  if (sal.length !== LONGITUD_SAL) throw new Error(`La fuente aleatoria no dio ${LONGITUD_SAL} bytes de sal.`);
  return { ...PARAMETROS_ESCRITURA, sal: sal.toString('base64') };
}

/**
 * Derives the key record for `contrasena`. Without parameters the written defaults are used with a new
 * random salt, so every call gives a different key.
 */
export async function derivarClave(
  contrasena: string,
  kdf?: ParametrosKdf,
  opciones: { aleatorio?: FuenteAleatoria } = {},
): Promise<RegistroClave> {
  const parametros = kdf === undefined ? parametrosNuevos(opciones.aleatorio) : comprobarParametrosKdf(kdf);
  const secreto = Buffer.from(contrasena.normalize('NFC'), 'utf8');
  const sal = Buffer.from(parametros.sal, 'base64');
  const clave = await new Promise<Buffer>((resolver, rechazar) =>
    scrypt(
      secreto,
      sal,
      LONGITUD_CLAVE,
      { N: parametros.n, r: parametros.r, p: parametros.p, maxmem: MEMORIA_MAXIMA_KDF },
      (error, derivada) => (error ? rechazar(error) : resolver(derivada)),
    ),
  );
  return { kdf: parametros, clave };
}
