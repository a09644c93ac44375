// The encrypted backup file: a header in clear, then the plaintext in numbered, authenticated chunks.
//
//   "VDBK" | version 1 | header length (u32) | header JSON | chunks…
//   chunk i: plaintext length L (u32) | AES-256-GCM ciphertext (L bytes) | tag (16 bytes)
//
// The additional data of chunk i is the header's SHA-256, i and a final flag, so a changed header,
// swapped, dropped or cut chunks and bytes after the end all fail authentication.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { ErrorDominio } from '../../shared/contract/index.ts';
import type { Reloj } from '../db/reloj.ts';
import { relojDelSistema } from '../db/reloj.ts';
import {
  aleatorioDelSistema,
  comprobarParametrosKdf,
  esBase64,
  LONGITUD_CLAVE,
  type FuenteAleatoria,
  type ParametrosKdf,
  type RegistroClave,
} from './clave.ts';
import { crearLectorBytes, type LectorBytes } from './lector.ts';
import {
  MENSAJE_CONTRASENA_INCORRECTA,
  MENSAJE_COPIA_DANADA,
  MENSAJE_NO_ES_COPIA,
  MENSAJE_VERSION_MAS_NUEVA,
} from './mensajes.ts';

export const MAGIA_COPIA = Buffer.from('VDBK', 'ascii');
export const VERSION_FORMATO_COPIA = 1;
export const LONGITUD_MAXIMA_CABECERA = 65536;
export const TAMANO_TROZO = 1024 * 1024;
export const LONGITUD_PREFIJO_NONCE = 8;
export const LONGITUD_ETIQUETA = 16;
const LONGITUD_INICIO = 9;
const NUMERO_MAXIMO_TROZO = 0xffffffff;

export interface CabeceraCopia {
  kdf: ParametrosKdf;
  /** 8 random bytes of this file, standard Base64. */
  prefijoNonce: string;
  creadaEn: string;
  versionApp: string;
}

/** Answers the 32-byte key for a header, or fails (its failure ends the read). */
export type ProveedorClave = (cabecera: CabeceraCopia) => Promise<Uint8Array> | Uint8Array;

export interface OpcionesCifrado {
  aleatorio?: FuenteAleatoria;
  reloj?: Pick<Reloj, 'ahora'>;
}

type Pieza = Uint8Array | string;

const danada = () => new ErrorDominio(MENSAJE_COPIA_DANADA);

export function esInstante(valor: unknown): valor is string {
  if (typeof valor !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(valor)) return false;
  const fecha = new Date(valor);
  return !Number.isNaN(fecha.getTime()) && fecha.toISOString() === valor;
}

function aBuffer(pieza: Pieza): Buffer {
  if (typeof pieza === 'string') return Buffer.from(pieza, 'utf8');
  return Buffer.isBuffer(pieza) ? pieza : Buffer.from(pieza.buffer, pieza.byteOffset, pieza.byteLength);
}

function entero32(valor: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(valor);
  return bytes;
}

function sha256(bytes: Uint8Array): Buffer {
  return createHash('sha256').update(bytes).digest();
}

function nonceDeTrozo(prefijo: Buffer, numero: number): Buffer {
  return Buffer.concat([prefijo, entero32(numero)]);
}

function datosAdicionales(resumenCabecera: Buffer, numero: number, final: boolean): Buffer {
  return Buffer.concat([resumenCabecera, entero32(numero), Buffer.of(final ? 1 : 0)]);
}

function comprobarClave(clave: Uint8Array): Buffer {
  if (clave.length !== LONGITUD_CLAVE)
    throw new Error(`La clave de las copias tiene que tener ${LONGITUD_CLAVE} bytes.`);
  return Buffer.from(clave);
}

/**
 * Encrypts a plaintext stream into the encrypted backup file. Holds at most a little more than one
 * chunk of plaintext at a time.
 */
export async function* cifrar(
  entrada: AsyncIterable<Pieza>,
  registro: RegistroClave,
  versionApp: string,
  opciones: OpcionesCifrado = {},
): AsyncGenerator<Buffer, void, undefined> {
  // A stored record that a reader would refuse must not give a backup that can never be read back.
  const kdf = comprobarParametrosKdf(registro.kdf);
  const clave = comprobarClave(registro.clave);
  const prefijo = Buffer.from((opciones.aleatorio ?? aleatorioDelSistema)(LONGITUD_PREFIJO_NONCE));
  if (prefijo.length !== LONGITUD_PREFIJO_NONCE) {
    throw new Error(`La fuente aleatoria no dio ${LONGITUD_PREFIJO_NONCE} bytes de nonce.`);
  }
  const cabecera: CabeceraCopia = {
    kdf,
    prefijoNonce: prefijo.toString('base64'),
    creadaEn: (opciones.reloj ?? relojDelSistema).ahora(),
    versionApp,
  };
  const bytesCabecera = Buffer.from(JSON.stringify(cabecera), 'utf8');
  if (bytesCabecera.length > LONGITUD_MAXIMA_CABECERA) throw new Error('La cabecera de la copia es demasiado larga.');
  const resumen = sha256(bytesCabecera);
  yield Buffer.concat([MAGIA_COPIA, Buffer.of(VERSION_FORMATO_COPIA), entero32(bytesCabecera.length), bytesCabecera]);

  let numero = 0;
  const trozo = (claro: Buffer, final: boolean): Buffer => {
    if (numero > NUMERO_MAXIMO_TROZO) throw new Error('La copia tiene demasiados trozos.');
    const cifrador = createCipheriv('aes-256-gcm', clave, nonceDeTrozo(prefijo, numero), {
      authTagLength: LONGITUD_ETIQUETA,
    });
    cifrador.setAAD(datosAdicionales(resumen, numero, final));
    const cifrado = Buffer.concat([cifrador.update(claro), cifrador.final()]);
    numero += 1;
    return Buffer.concat([entero32(claro.length), cifrado, cifrador.getAuthTag()]);
  };

  const pendientes: Buffer[] = [];
  let acumulado = 0;
  const cortar = (n: number): Buffer => {
    const salida = Buffer.allocUnsafe(n);
    let escrito = 0;
    while (escrito < n) {
      const pieza = pendientes[0]!;
      const cuantos = Math.min(pieza.length, n - escrito);
      pieza.copy(salida, escrito, 0, cuantos);
      escrito += cuantos;
      if (cuantos === pieza.length) pendientes.shift();
      else pendientes[0] = pieza.subarray(cuantos);
    }
    acumulado -= n;
    return salida;
  };

  for await (const pieza of entrada) {
    const bytes = aBuffer(pieza);
    if (bytes.length === 0) continue;
    pendientes.push(bytes);
    acumulado += bytes.length;
    // A buffer of exactly one chunk waits: only the end of the input says whether it is the last.
    while (acumulado > TAMANO_TROZO) yield trozo(cortar(TAMANO_TROZO), false);
  }
  yield trozo(cortar(acumulado), true);
}

/** Reads and checks the start of an encrypted backup file: the header and its bytes as stored. */
export async function leerCabecera(lector: LectorBytes): Promise<{ cabecera: CabeceraCopia; bytes: Buffer }> {
  const inicio = await lector.leer(LONGITUD_INICIO);
  if (inicio.length < LONGITUD_INICIO || !inicio.subarray(0, 4).equals(MAGIA_COPIA)) {
    throw new ErrorDominio(MENSAJE_NO_ES_COPIA);
  }
  if (inicio[4] !== VERSION_FORMATO_COPIA) throw new ErrorDominio(MENSAJE_VERSION_MAS_NUEVA);
  const longitud = inicio.readUInt32BE(5);
  if (longitud > LONGITUD_MAXIMA_CABECERA) throw danada();
  const bytes = await lector.leer(longitud);
  if (bytes.length < longitud) throw danada();
  let valor: unknown;
  try {
    valor = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw danada();
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) throw danada();
  const { kdf, prefijoNonce, creadaEn, versionApp } = valor as Record<string, unknown>;
  // Without these the file cannot be read at all, whatever the key.
  if (!esBase64(prefijoNonce) || Buffer.from(prefijoNonce, 'base64').length !== LONGITUD_PREFIJO_NONCE) throw danada();
  if (!esInstante(creadaEn) || typeof versionApp !== 'string' || versionApp === '') throw danada();
  return { cabecera: { kdf: comprobarParametrosKdf(kdf), prefijoNonce, creadaEn, versionApp }, bytes };
}

/**
 * Decrypts an encrypted backup file. The key provider is called once, with the checked header. Each
 * chunk's plaintext is given out only once it has been verified.
 */
export async function* descifrar(
  origen: AsyncIterable<Pieza>,
  proveedorClave: ProveedorClave,
): AsyncGenerator<Buffer, void, undefined> {
  const lector = crearLectorBytes(origen);
  try {
    const { cabecera, bytes } = await leerCabecera(lector);
    const resumen = sha256(bytes);
    const prefijo = Buffer.from(cabecera.prefijoNonce, 'base64');
    const clave = comprobarClave(await proveedorClave(cabecera));
    for (let numero = 0; ; numero++) {
      if (numero > NUMERO_MAXIMO_TROZO) throw danada();
      const longitudBytes = await lector.leer(4);
      if (longitudBytes.length < 4) throw danada();
      const longitud = longitudBytes.readUInt32BE(0);
      if (longitud > TAMANO_TROZO) throw danada();
      const cuerpo = await lector.leer(longitud + LONGITUD_ETIQUETA);
      if (cuerpo.length < longitud + LONGITUD_ETIQUETA) throw danada();
      const final = !(await lector.hayMas());
      let claro: Buffer;
      try {
        const descifrador = createDecipheriv('aes-256-gcm', clave, nonceDeTrozo(prefijo, numero), {
          authTagLength: LONGITUD_ETIQUETA,
        });
        descifrador.setAAD(datosAdicionales(resumen, numero, final));
        descifrador.setAuthTag(cuerpo.subarray(longitud));
        claro = Buffer.concat([descifrador.update(cuerpo.subarray(0, longitud)), descifrador.final()]);
      } catch {
        // On the first chunk the key is what is wrong; later, the key has already been shown right.
        throw new ErrorDominio(numero === 0 ? MENSAJE_CONTRASENA_INCORRECTA : MENSAJE_COPIA_DANADA);
      }
      yield claro;
      if (final) return;
    }
  } finally {
    await lector.cerrar();
  }
}
