// The backup package: a plain archive of named files, read and written as streams.
//
//   "VDPK" | version 1 | per entry: header length J (u32) | {"ruta","bytes"} JSON | content | 0 (u32)
import { constants, type Dirent } from 'node:fs';
import { lstat, mkdir, open, readdir, realpath, type FileHandle } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { ErrorDominio } from '../../shared/contract/index.ts';
import { crearLectorBytes } from './lector.ts';
import { MENSAJE_CONTENIDO_DANADO, MENSAJE_RUTA_NO_VALIDA } from './mensajes.ts';
import { estaDentro, motivoRutaNoValida, normalizarRutaPaquete, rutaDentroDe } from './rutas.ts';

export const MAGIA_PAQUETE = Buffer.from('VDPK', 'ascii');
export const VERSION_PAQUETE = 1;
export const LONGITUD_MAXIMA_CABECERA_ENTRADA = 8192;
export const RUTA_BASE_EN_PAQUETE = 'base/verdalia.db';
export const PREFIJO_EXPEDIENTE = 'expediente';
const TAMANO_LECTURA = 64 * 1024;
// Where the system has it, opening a file never follows a link that has taken its place.
const SIN_SEGUIR_ENLACES = constants.O_NOFOLLOW ?? 0;

export interface EntradaPaquete {
  /** Path inside the package, segments joined by "/". */
  ruta: string;
  /** The file on disk. */
  rutaAbsoluta: string;
}

const danado = () => new ErrorDominio(MENSAJE_CONTENIDO_DANADO);

function entero32(valor: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(valor);
  return bytes;
}

/**
 * Lists the regular files under `carpeta`, at any depth, in name order. Links are neither followed nor
 * listed, other kinds of entries are ignored, and a folder that cannot be read contributes nothing.
 * A file whose package path could not be restored (a name holding a backslash, legal on some systems)
 * is left out and handed to `alOmitir`, so that one odd name never makes a whole backup unreadable.
 */
export async function recogerArchivos(
  carpeta: string,
  prefijo: string,
  alOmitir?: (rutaAbsoluta: string, motivo: string) => void,
): Promise<EntradaPaquete[]> {
  const raiz = resolve(carpeta);
  const entradas: EntradaPaquete[] = [];
  const recorrer = async (actual: string): Promise<void> => {
    let hijos: Dirent[];
    try {
      hijos = await readdir(actual, { withFileTypes: true });
    } catch {
      return;
    }
    hijos.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const hijo of hijos) {
      const rutaAbsoluta = join(actual, hijo.name);
      if (hijo.isSymbolicLink()) continue;
      if (hijo.isDirectory()) {
        await recorrer(rutaAbsoluta);
      } else if (hijo.isFile()) {
        const relativa = relative(raiz, rutaAbsoluta).split(sep).join('/');
        const ruta = prefijo === '' ? relativa : `${prefijo}/${relativa}`;
        const motivo = motivoRutaNoValida(ruta);
        if (motivo === null) entradas.push({ ruta, rutaAbsoluta });
        else alOmitir?.(rutaAbsoluta, motivo);
      }
    }
  };
  await recorrer(raiz);
  return entradas;
}

async function abrirParaLeer(ruta: string): Promise<{ archivo: FileHandle; bytes: number } | null> {
  try {
    const datos = await lstat(ruta);
    if (!datos.isFile()) return null;
    const archivo = await open(ruta, constants.O_RDONLY | SIN_SEGUIR_ENLACES);
    return { archivo, bytes: datos.size };
  } catch {
    return null;
  }
}

/**
 * Streams the package of the given entries, in their order. An entry whose size cannot be read is left
 * out. A file that grows meanwhile gives only its first announced bytes; one that shrinks is padded
 * with zero bytes, so the package always stays well formed.
 */
export async function* empaquetar(entradas: Iterable<EntradaPaquete>): AsyncGenerator<Buffer, void, undefined> {
  yield Buffer.concat([MAGIA_PAQUETE, Buffer.of(VERSION_PAQUETE)]);
  for (const entrada of entradas) {
    // What is written must read back: refuse a path or header the reader would refuse.
    if (motivoRutaNoValida(entrada.ruta) !== null) {
      throw new Error(`La ruta «${entrada.ruta}» no puede guardarse en una copia.`);
    }
    const abierto = await abrirParaLeer(entrada.rutaAbsoluta);
    if (abierto === null) continue;
    const { archivo, bytes } = abierto;
    try {
      const cabecera = Buffer.from(JSON.stringify({ ruta: entrada.ruta, bytes }), 'utf8');
      if (cabecera.length > LONGITUD_MAXIMA_CABECERA_ENTRADA) {
        throw new Error(`La ruta «${entrada.ruta}» es demasiado larga para una copia.`);
      }
      yield Buffer.concat([entero32(cabecera.length), cabecera]);
      let quedan = bytes;
      let agotado = false;
      while (quedan > 0) {
        const pedido = Math.min(quedan, TAMANO_LECTURA);
        if (agotado) {
          yield Buffer.alloc(pedido);
          quedan -= pedido;
          continue;
        }
        const parte = Buffer.allocUnsafe(pedido);
        const { bytesRead } = await archivo.read(parte, 0, pedido, null);
        if (bytesRead === 0) {
          agotado = true;
          continue;
        }
        yield bytesRead === pedido ? parte : parte.subarray(0, bytesRead);
        quedan -= bytesRead;
      }
    } finally {
      await archivo.close();
    }
  }
  yield entero32(0);
}

async function escribirTodo(archivo: FileHandle, bytes: Buffer): Promise<void> {
  let escrito = 0;
  while (escrito < bytes.length) {
    const { bytesWritten } = await archivo.write(bytes, escrito, bytes.length - escrito);
    escrito += bytesWritten;
  }
}

/**
 * Unpacks a package stream under `destino`, replacing files that are there, and returns the entry paths
 * in their normal form. Reading stops at the terminator and the stream is then left to the caller. A failure
 * can leave the entries already written: the caller discards the destination then. Each file is flushed
 * to disk before it is closed, since a staged restore must survive a power cut once it is marked ready.
 */
export async function desempaquetar(origen: AsyncIterable<Uint8Array | string>, destino: string): Promise<string[]> {
  const lector = crearLectorBytes(origen);
  let bien = false;
  try {
    const inicio = await lector.leer(5);
    if (inicio.length < 5 || !inicio.subarray(0, 4).equals(MAGIA_PAQUETE) || inicio[4] !== VERSION_PAQUETE) {
      throw danado();
    }
    await mkdir(destino, { recursive: true });
    const baseReal = await realpath(destino);
    const rutas: string[] = [];
    for (;;) {
      const longitudBytes = await lector.leer(4);
      if (longitudBytes.length < 4) throw danado();
      const longitud = longitudBytes.readUInt32BE(0);
      if (longitud === 0) break;
      if (longitud > LONGITUD_MAXIMA_CABECERA_ENTRADA) throw danado();
      const cabeceraBytes = await lector.leer(longitud);
      if (cabeceraBytes.length < longitud) throw danado();
      let cabecera: unknown;
      try {
        cabecera = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(cabeceraBytes));
      } catch {
        throw danado();
      }
      if (typeof cabecera !== 'object' || cabecera === null || Array.isArray(cabecera)) throw danado();
      const { ruta, bytes } = cabecera as Record<string, unknown>;
      if (typeof ruta !== 'string') throw danado();
      if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes < 0) throw danado();

      const normal = normalizarRutaPaquete(ruta);
      const objetivo = rutaDentroDe(baseReal, normal);
      await mkdir(dirname(objetivo), { recursive: true });
      // The folders on the way must not lead elsewhere through links found in the destination.
      const padreReal = await realpath(dirname(objetivo));
      if (padreReal !== baseReal && !estaDentro(baseReal, padreReal)) throw new ErrorDominio(MENSAJE_RUTA_NO_VALIDA);

      const archivo = await open(
        join(padreReal, normal.split('/').at(-1)!),
        constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | SIN_SEGUIR_ENLACES,
        0o666,
      );
      try {
        let quedan = bytes;
        while (quedan > 0) {
          const pedido = Math.min(quedan, TAMANO_LECTURA);
          const parte = await lector.leer(pedido);
          if (parte.length < pedido) throw danado();
          await escribirTodo(archivo, parte);
          quedan -= parte.length;
        }
        await archivo.sync();
      } finally {
        await archivo.close();
      }
      rutas.push(normal);
    }
    bien = true;
    return rutas;
  } finally {
    // On success the rest of the stream belongs to the caller; on failure nothing more is wanted from it.
    if (!bien) await lector.cerrar();
  }
}
