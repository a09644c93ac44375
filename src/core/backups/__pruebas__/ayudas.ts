// Helpers of the backup tests: byte streams from buffers, the chunk layout of a file, captured failures.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect } from 'vitest';
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { derivarClave, type RegistroClave } from '../clave.ts';
import { cifrar, type OpcionesCifrado } from '../cifrado.ts';

export const MiB = 1024 * 1024;
export const INSTANTE = '2026-03-04T10:15:00.123Z';

/** Parameters cheap enough to derive in every test. */
export const KDF_LIGERO = { algoritmo: 'scrypt', n: 1024, r: 8, p: 1, sal: 'c2FsIGRlIHBydWViYQ==' } as const;

export function registroLigero(contrasena = 'una contraseña larga'): Promise<RegistroClave> {
  return derivarClave(contrasena, { ...KDF_LIGERO });
}

export const fijo =
  (byte: number) =>
  (cuantos: number): Buffer =>
    Buffer.alloc(cuantos, byte);

export const opcionesFijas: OpcionesCifrado = { aleatorio: fijo(0xa5), reloj: { ahora: () => INSTANTE } };

export async function* desde(bytes: Buffer, pieza = 64 * 1024): AsyncGenerator<Buffer> {
  for (let i = 0; i < bytes.length; i += pieza) yield bytes.subarray(i, i + pieza);
}

export async function reunir(fuente: AsyncIterable<Uint8Array | string>): Promise<Buffer> {
  const partes: Buffer[] = [];
  for await (const parte of fuente) partes.push(Buffer.from(parte));
  return Buffer.concat(partes);
}

export async function cifrarBytes(claro: Buffer, registro: RegistroClave, versionApp = '1.4.2'): Promise<Buffer> {
  return reunir(cifrar(desde(claro, 100_000), registro, versionApp, opcionesFijas));
}

/** Deterministic, poorly compressible bytes. */
export function bytesDePrueba(cuantos: number, semilla = 1): Buffer {
  const salida = Buffer.allocUnsafe(cuantos);
  let x = semilla >>> 0 || 1;
  for (let i = 0; i < cuantos; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    salida[i] = x & 0xff;
  }
  return salida;
}

export interface Trozo {
  inicio: number;
  longitud: number;
  fin: number;
}

/** Where the header ends and where each chunk of an encrypted backup file lies. */
export function estructura(archivo: Buffer): { finCabecera: number; trozos: Trozo[] } {
  const finCabecera = 9 + archivo.readUInt32BE(5);
  const trozos: Trozo[] = [];
  for (let inicio = finCabecera; inicio < archivo.length;) {
    const longitud = archivo.readUInt32BE(inicio);
    const fin = inicio + 4 + longitud + 16;
    trozos.push({ inicio, longitud, fin });
    inicio = fin;
  }
  return { finCabecera, trozos };
}

/** The domain message that `trabajo` fails with (failing the test when it succeeds or fails otherwise). */
export async function mensajeDe(trabajo: Promise<unknown> | (() => Promise<unknown>)): Promise<string> {
  try {
    await (typeof trabajo === 'function' ? trabajo() : trabajo);
  } catch (error) {
    expect(error).toBeInstanceOf(ErrorDominio);
    return (error as Error).message;
  }
  throw new Error('se esperaba un fallo');
}

// Forced collection, so that a memory measure sees what is alive rather than what awaits collection.
setFlagsFromString('--expose-gc');
const recogerBasura = runInNewContext('gc') as () => void;

/**
 * Heap and buffer memory still in use after a full collection. Freed buffers are released a moment after
 * the collection, hence the pause and the second pass.
 */
export async function memoriaViva(): Promise<number> {
  recogerBasura();
  await new Promise((resolver) => setTimeout(resolver, 5));
  recogerBasura();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}
