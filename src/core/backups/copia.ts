// Writing and reading a whole backup: package → gzip → encrypt, and decrypt → gunzip → unpack.
import { pipeline, Readable } from 'node:stream';
import { createGunzip, createGzip } from 'node:zlib';
import { ErrorDominio } from '../../shared/contract/index.ts';
import type { RegistroClave } from './clave.ts';
import { cifrar, descifrar, type OpcionesCifrado, type ProveedorClave } from './cifrado.ts';
import { MENSAJE_CONTENIDO_DANADO } from './mensajes.ts';
import { desempaquetar, empaquetar, type EntradaPaquete } from './paquete.ts';

export const NIVEL_COMPRESION = 6;

const sinEsperar = () => {};
// Byte streams, so that read-ahead between the stages is counted in bytes rather than in pieces.
const BYTES = { objectMode: false } as const;

/** The encrypted backup file of the given entries, as a stream. Nothing starts until it is read. */
export async function* cifrarPaquete(
  entradas: Iterable<EntradaPaquete>,
  registro: RegistroClave,
  versionApp: string,
  opciones: OpcionesCifrado = {},
): AsyncGenerator<Buffer, void, undefined> {
  // Errors reach the reader through the compressed stream, which the pipeline destroys with them.
  const comprimido = pipeline(
    Readable.from(empaquetar(entradas), BYTES),
    createGzip({ level: NIVEL_COMPRESION }),
    sinEsperar,
  );
  try {
    yield* cifrar(comprimido, registro, versionApp, opciones);
  } finally {
    comprimido.destroy();
  }
}

function esErrorDeCompresion(error: unknown): boolean {
  const codigo = (error as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && codigo.startsWith('Z_');
}

/**
 * Decrypts, decompresses and unpacks a backup file under `destino`; returns the entry paths. After the
 * package's terminator the rest of the file is still decrypted and decompressed (and thrown away), so
 * that success is only reported once the whole file has been authenticated up to its final chunk.
 */
export async function extraerCopiaCifrada(
  origen: AsyncIterable<Uint8Array | string>,
  proveedorClave: ProveedorClave,
  destino: string,
): Promise<string[]> {
  const claro = pipeline(Readable.from(descifrar(origen, proveedorClave), BYTES), createGunzip(), sinEsperar);
  const iterador: AsyncIterator<Buffer> = claro[Symbol.asyncIterator]();
  const flujo: AsyncIterable<Buffer> = { [Symbol.asyncIterator]: () => iterador };
  try {
    const rutas = await desempaquetar(flujo, destino);
    for await (const _resto of flujo) {
      // Only verified, never interpreted.
    }
    return rutas;
  } catch (error) {
    // The plaintext is authenticated, so a gzip fault can only be a malformed package.
    if (error instanceof ErrorDominio || !esErrorDeCompresion(error)) throw error;
    throw new ErrorDominio(MENSAJE_CONTENIDO_DANADO);
  } finally {
    claro.destroy();
  }
}
