/*
 * Runs whole backups through cifrarPaquete and extraerCopiaCifrada on real files in a temporary
 * folder. preparar lays out the sources, escribirCopia writes the encrypted file, and proveedorDe
 * derives the key again from the header while reading. The key record is made once for all tests,
 * while the folder is new for each, so a test has to prepare its own sources. The malformed cases
 * call cifrar directly, because their plaintext has to authenticate and still be wrong inside.
 */
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { carpetaTemporal } from '../__pruebas__/entorno.ts';
import { ErrorDominio } from '../../shared/contract/index.ts';
import { derivarClave, type RegistroClave } from './clave.ts';
import { cifrar, descifrar, type CabeceraCopia, type ProveedorClave } from './cifrado.ts';
import { cifrarPaquete, extraerCopiaCifrada } from './copia.ts';
import {
  MENSAJE_CONTENIDO_DANADO,
  MENSAJE_CONTRASENA_INCORRECTA,
  MENSAJE_COPIA_DANADA,
  MENSAJE_RUTA_NO_VALIDA,
} from './mensajes.ts';
import { empaquetar, recogerArchivos, type EntradaPaquete } from './paquete.ts';
import {
  bytesDePrueba,
  desde,
  estructura,
  INSTANTE,
  KDF_LIGERO,
  memoriaViva,
  mensajeDe,
  MiB,
  opcionesFijas,
  reunir,
} from './__pruebas__/ayudas.ts';

const CONTRASENA = 'contraseña de las copias';
let registro: RegistroClave;
beforeAll(async () => {
  registro = await derivarClave(CONTRASENA, { ...KDF_LIGERO });
});

let tmp: ReturnType<typeof carpetaTemporal>;
beforeEach(() => {
  tmp = carpetaTemporal('verdalia-copia-');
});
afterEach(() => tmp.borrar());

/**
 * Covers accented names, nested folders, an empty file and one large enough to spread the backup
 * over several chunks.
 */
const ARCHIVOS: Record<string, Buffer> = {
  'Lucía Núñez (1990-05-17)/2026/03/Informe nutricional 2026-03-04.pdf': bytesDePrueba(3 * MiB, 3),
  'Lucía Núñez (1990-05-17)/foto.jpg': bytesDePrueba(40_000, 4),
  'Pedro Gil (1975-11-02)/Hoja de ingreso.pdf': Buffer.from('%PDF-1.7 hoja'),
  'Pedro Gil (1975-11-02)/vacío.txt': Buffer.alloc(0),
};

/** A database snapshot and a record base folder, and the entries the engine would pack from them. */
async function preparar(archivos: Record<string, Buffer> = ARCHIVOS): Promise<EntradaPaquete[]> {
  const base = join(tmp.ruta, 'expedientes');
  // Not recursive, so a second call to preparar within one test would throw.
  mkdirSync(base);
  for (const [relativa, contenido] of Object.entries(archivos)) {
    // Joining '..' removes the file name, leaving the parent folder: 'x/foto.jpg' gives 'x'.
    mkdirSync(join(base, relativa, '..'), { recursive: true });
    writeFileSync(join(base, relativa), contenido);
  }
  const bd = join(tmp.ruta, 'verdalia.db');
  writeFileSync(bd, bytesDePrueba(300_000, 5));
  // The database goes first, and extraction returns the paths in this same order.
  return [{ ruta: 'base/verdalia.db', rutaAbsoluta: bd }, ...(await recogerArchivos(base, 'expediente'))];
}

async function escribirCopia(entradas: EntradaPaquete[], destino = join(tmp.ruta, 'subida.vdbak')): Promise<string> {
  // pipeline settles only when the file has been written out, so callers can read it at once, and
  // a failure in the generator rejects here.
  await pipeline(Readable.from(cifrarPaquete(entradas, registro, '1.4.2', opcionesFijas)), createWriteStream(destino));
  return destino;
}

/** The key provider as the engine builds it: the entered password with the header's own parameters. */
function proveedorDe(contrasena: string, vistas: CabeceraCopia[] = []): ProveedorClave {
  return async (cabecera) => {
    // Records each header handed over, so a test can also see how often the provider was called.
    vistas.push(cabecera);
    return (await derivarClave(contrasena, cabecera.kdf)).clave;
  };
}

/**
 * A function, because tmp has no value until beforeEach has run.
 */
const contenido = () => join(tmp.ruta, 'restauracion', 'contenido');

describe('a whole backup', () => {
  it('writes package → gzip → encrypt and reads back decrypt → gunzip → unpack, file for file', async () => {
    const entradas = await preparar();
    const archivo = await escribirCopia(entradas);
    // The damaged-chunk test below alters trozos[2] of the same data, so the file has to span
    // several chunks.
    expect(estructura(readFileSync(archivo)).trozos.length).toBeGreaterThanOrEqual(4);

    const vistas: CabeceraCopia[] = [];
    const rutas = await extraerCopiaCifrada(createReadStream(archivo), proveedorDe(CONTRASENA, vistas), contenido());
    expect(rutas).toEqual(entradas.map((e) => e.ruta));
    expect(rutas[0]).toBe('base/verdalia.db');
    for (const { ruta, rutaAbsoluta } of entradas) {
      expect(readFileSync(join(contenido(), ruta)).equals(readFileSync(rutaAbsoluta))).toBe(true);
    }
    // A single element means the key was asked for once in the whole read. The literal values can
    // be compared because opcionesFijas is passed when writing.
    expect(vistas).toEqual([
      { kdf: registro.kdf, prefijoNonce: 'paWlpaWlpaU=', creadaEn: INSTANTE, versionApp: '1.4.2' },
    ]);
  });

  it('encrypts one gzip stream, at level 6, of the package', async () => {
    const entradas = await preparar();
    const archivo = await escribirCopia(entradas);
    // descifrar alone leaves the data compressed. Comparing it with gzipSync of the same package
    // would reveal another level or a second gzip member.
    const claro = await reunir(descifrar(createReadStream(archivo), () => registro.clave));
    const paquete = await reunir(empaquetar(entradas));
    expect(claro.equals(gzipSync(paquete, { level: 6 }))).toBe(true);
  });

  it('packs the database entry only when the record base folder is empty', async () => {
    const archivo = await escribirCopia(await preparar({}));
    expect(await extraerCopiaCifrada(createReadStream(archivo), proveedorDe(CONTRASENA), contenido())).toEqual([
      'base/verdalia.db',
    ]);
  });

  it('streams a 50 MB database both ways without holding it', async () => {
    const bd = join(tmp.ruta, 'verdalia.db');
    const escritura = createWriteStream(bd);
    for (let i = 0; i < 50; i++) {
      // write returns false once the stream's buffer is full. Waiting for drain keeps the setup
      // from queueing the whole 50 MB in memory itself.
      if (!escritura.write(bytesDePrueba(MiB, i + 1))) await once(escritura, 'drain');
    }
    await new Promise((resolver) => escritura.end(resolver));
    const entradas = [{ ruta: 'base/verdalia.db', rutaAbsoluta: bd }];

    // Shared by both directions, so it ends as the highest reading of writing and restoring
    // together.
    let maxima = 0;
    const antes = await memoriaViva();
    /** Passes bytes on, measuring live memory every 5 MiB. */
    async function* medir(fuente: AsyncIterable<Uint8Array>) {
      let vistos = 0;
      for await (const parte of fuente) {
        const siguiente = vistos + parte.length;
        // Samples when a piece crosses a 5 MiB boundary: going from 4.9 to 5.2 MiB moves the
        // quotient from 0 to 1. The reading is taken before the yield, while the piece is still
        // held.
        if (Math.floor(siguiente / (5 * MiB)) > Math.floor(vistos / (5 * MiB)))
          maxima = Math.max(maxima, await memoriaViva());
        vistos = siguiente;
        yield parte;
      }
    }
    const archivo = join(tmp.ruta, 'subida.vdbak');
    // Readable.from defaults to object mode, which counts pieces. Byte mode counts read-ahead in
    // bytes.
    await pipeline(
      Readable.from(medir(cifrarPaquete(entradas, registro, '1.4.2', opcionesFijas)), { objectMode: false }),
      createWriteStream(archivo),
    );
    const rutas = await extraerCopiaCifrada(medir(createReadStream(archivo)), proveedorDe(CONTRASENA), contenido());
    expect(rutas).toEqual(['base/verdalia.db']);
    // About a chunk per stage is alive at any time; 50 MB held anywhere would show.
    expect(maxima - antes).toBeLessThan(10 * MiB);
    // Both files are loaded whole here, which is harmless to the measurement because the memory
    // limit has already been checked.
    const [original, restaurada] = [bd, join(contenido(), 'base/verdalia.db')].map((r) =>
      createHash('sha256').update(readFileSync(r)).digest('hex'),
    );
    expect(restaurada).toBe(original);
  });

  it('passes a packing failure on to the reader of the stream', async () => {
    // The file behind this entry exists, so the path is the only thing that can be refused, and it
    // comes after a valid entry.
    const entradas = [...(await preparar({})), { ruta: 'a/../b', rutaAbsoluta: join(tmp.ruta, 'verdalia.db') }];
    await expect(reunir(cifrarPaquete(entradas, registro, '1.4.2'))).rejects.toThrow('La ruta «a/../b»');
  });
});

describe('reading a whole backup that is wrong', () => {
  it('refuses a wrong password on the first chunk and writes nothing', async () => {
    const archivo = await escribirCopia(await preparar());
    const flujo = createReadStream(archivo);
    const lectura = extraerCopiaCifrada(flujo, proveedorDe('otra contraseña'), contenido());
    expect(await mensajeDe(lectura)).toBe(MENSAJE_CONTRASENA_INCORRECTA);
    // Not even the folder is created, because no plaintext is released before the first chunk
    // authenticates.
    expect(readdirSync(tmp.ruta)).not.toContain('restauracion');
    // Giving up also has to close the source file, or its descriptor would stay open.
    expect(flujo.destroyed).toBe(true);
  });

  it('refuses a damaged later chunk with the damaged-file message', async () => {
    const archivo = readFileSync(await escribirCopia(await preparar()));
    const { trozos } = estructura(archivo);
    // XOR with 0xff flips all eight bits, so the byte is certain to change. The chunks before it
    // still authenticate, which shows the password was right and calls for the other message.
    archivo[trozos[2]!.inicio + 100]! ^= 0xff;
    const lectura = extraerCopiaCifrada(desde(archivo), proveedorDe(CONTRASENA), contenido());
    expect(await mensajeDe(lectura)).toBe(MENSAJE_COPIA_DANADA);
  });

  it('passes the key provider’s refusal on unchanged', async () => {
    const archivo = await escribirCopia(await preparar({}));
    const rechazo = new ErrorDominio(
      'Esta copia se hizo con Verdalia 1.4.2. Actualiza la aplicación antes de restaurarla.',
    );
    const lectura = extraerCopiaCifrada(
      createReadStream(archivo),
      () => {
        throw rechazo;
      },
      contenido(),
    );
    // toBe compares identity: the very same error object has to arrive, neither wrapped nor
    // replaced.
    await expect(lectura).rejects.toBe(rechazo);
  });

  describe('whose plaintext is authenticated but malformed', () => {
    // Encrypts the bytes as given, without packing or compressing, so any failure comes from
    // gunzip or unpacking.
    const cifrado = (claro: Buffer) => reunir(cifrar(desde(claro), registro, '1.4.2', opcionesFijas));
    // A package built by hand: its opening bytes, one entry, then four zero bytes as the
    // terminator.
    const paquete = (ruta: string) =>
      Buffer.concat([Buffer.from('VDPK\x01'), ...entradaDe(ruta, 'x'), Buffer.alloc(4)]);
    // An entry is a four-byte big-endian header length, the JSON header and the content. For
    // 'a.txt' and 'x' the header is {"ruta":"a.txt","bytes":1}, so the length is 26. texto.length
    // equals the byte count only for ASCII text.
    const entradaDe = (ruta: string, texto: string) => {
      const cabecera = Buffer.from(JSON.stringify({ ruta, bytes: texto.length }));
      const longitud = Buffer.alloc(4);
      longitud.writeUInt32BE(cabecera.length);
      return [longitud, cabecera, Buffer.from(texto)];
    };

    // The first two fail inside gunzip with a Z_ code, which extraerCopiaCifrada turns into the
    // damaged-content message. The other two decompress well and are refused while unpacking, and
    // the path error keeps its own message.
    it.each([
      ['not gzip at all', () => Buffer.from('esto no es gzip'), MENSAJE_CONTENIDO_DANADO],
      ['a gzip stream cut short', () => gzipSync(paquete('a.txt')).subarray(0, 20), MENSAJE_CONTENIDO_DANADO],
      ['gzip of something that is not a package', () => gzipSync(Buffer.from('PK\x03\x04')), MENSAJE_CONTENIDO_DANADO],
      ['gzip of a package whose path climbs out', () => gzipSync(paquete('../fuera.txt')), MENSAJE_RUTA_NO_VALIDA],
    ])('%s', async (_caso, claro, mensaje) => {
      const archivo = await cifrado(claro());
      expect(await mensajeDe(extraerCopiaCifrada(desde(archivo), proveedorDe(CONTRASENA), contenido()))).toBe(mensaje);
      // From "contenido", '../fuera.txt' would land here, in "restauracion".
      expect(existsSync(join(tmp.ruta, 'restauracion', 'fuera.txt'))).toBe(false);
    });

    it('reports success only once the file has been read to its final chunk', async () => {
      // The package ends in chunk 0; what follows it in the gzip stream fills eight more chunks, more than
      // the stages read ahead, so only reading on to the end can find the cut.
      const claro = gzipSync(Buffer.concat([paquete('a.txt'), bytesDePrueba(8 * MiB, 9)]), { level: 6 });
      const archivo = await cifrado(claro);
      const { trozos } = estructura(archivo);
      // With nine chunks or more, the cut after trozos[6] is sure to lose the final one.
      expect(trozos.length).toBeGreaterThanOrEqual(9);

      // The intact file succeeds despite the bytes after the terminator, so the failure below can
      // only come from the cut.
      expect(await extraerCopiaCifrada(desde(archivo), proveedorDe(CONTRASENA), contenido())).toEqual(['a.txt']);
      // Cuts exactly at the end of a chunk, so each chunk that remains is whole and only the
      // missing final one gives the damage away.
      const cortado = archivo.subarray(0, trozos[6]!.fin);
      expect(await mensajeDe(extraerCopiaCifrada(desde(cortado), proveedorDe(CONTRASENA), contenido()))).toBe(
        MENSAJE_COPIA_DANADA,
      );
    });
  });
});
