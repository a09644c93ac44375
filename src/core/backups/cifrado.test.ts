/*
 * Exercises the encrypted backup format from both sides: what cifrar writes and what leerCabecera
 * and descifrar accept or refuse. The written bytes are compared with archives assembled and
 * opened here directly with Node's crypto, so a mistake shared by cifrar and descifrar would still
 * show. One cheaply derived key record, set before the tests run, serves nearly all of them, while
 * the damage tests also share three encrypted files that they alter only through copies or views.
 * Damage cases check two things together: the message given, and how many plaintext bytes came out
 * before the failure. The last test streams 50 MiB to bound how far reading runs ahead of output
 * and how much memory stays alive.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { derivarClave, type RegistroClave } from './clave.ts';
import { cifrar, descifrar, leerCabecera, type CabeceraCopia } from './cifrado.ts';
import { crearLectorBytes } from './lector.ts';
import {
  MENSAJE_CONTRASENA_INCORRECTA,
  MENSAJE_COPIA_DANADA,
  MENSAJE_NO_ES_COPIA,
  MENSAJE_PARAMETROS_NO_ADMITIDOS,
  MENSAJE_VERSION_MAS_NUEVA,
} from './mensajes.ts';
import {
  bytesDePrueba,
  cifrarBytes,
  desde,
  estructura,
  INSTANTE,
  memoriaViva,
  mensajeDe,
  MiB,
  opcionesFijas,
  registroLigero,
  reunir,
} from './__pruebas__/ayudas.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest();
/**
 * Big-endian, so u32(1) is 00 00 00 01. It serves for the lengths and also for the chunk number
 * inside the nonce and the additional data.
 */
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** The documented layout, built step by step with Node's crypto, independently of the code under test. */
function archivoEsperado(clave: Buffer, cabecera: string, prefijo: Buffer, claros: Buffer[]): Buffer {
  const bytesCabecera = Buffer.from(cabecera, 'utf8');
  // The digest covers the header bytes exactly as stored, not a re-serialised object, so even a
  // change of key order or spacing would alter the additional data of the chunks.
  const resumen = sha256(bytesCabecera);
  const partes = [Buffer.from('VDBK'), Buffer.of(1), u32(bytesCabecera.length), bytesCabecera];
  claros.forEach((claro, i) => {
    // The flag depends on the position in the list, so an empty plaintext has to be passed as one
    // empty buffer: with no buffers at all, no chunk would be written and nothing would carry the
    // final flag.
    const final = i === claros.length - 1 ? 1 : 0;
    // The 8-byte prefix and the 4-byte chunk number make up the 12-byte GCM nonce, so it differs
    // from chunk to chunk within a file.
    const c = createCipheriv('aes-256-gcm', clave, Buffer.concat([prefijo, u32(i)]));
    c.setAAD(Buffer.concat([resumen, u32(i), Buffer.of(final)]));
    // Arguments are evaluated from left to right, and that order matters: getAuthTag works only
    // after final has been called.
    partes.push(u32(claro.length), c.update(claro), c.final(), c.getAuthTag());
  });
  return Buffer.concat(partes);
}

/** Decrypts every chunk with Node's crypto and the documented nonce and additional data. */
function descifrarAMano(archivo: Buffer, clave: Buffer): Buffer {
  const { finCabecera, trozos } = estructura(archivo);
  // Offset 9 is where the header JSON starts: 4 bytes of magic, 1 of version and 4 of header
  // length come before it.
  const resumen = sha256(archivo.subarray(9, finCabecera));
  const cabecera = JSON.parse(archivo.subarray(9, finCabecera).toString('utf8')) as CabeceraCopia;
  const prefijo = Buffer.from(cabecera.prefijoNonce, 'base64');
  return Buffer.concat(
    trozos.map((t, i) => {
      const d = createDecipheriv('aes-256-gcm', clave, Buffer.concat([prefijo, u32(i)]));
      d.setAAD(Buffer.concat([resumen, u32(i), Buffer.of(i === trozos.length - 1 ? 1 : 0)]));
      d.setAuthTag(archivo.subarray(t.fin - 16, t.fin));
      // Skips the 4-byte length and stops before the 16-byte tag. The call to final throws when
      // the tag does not match, so a wrong nonce, flag or digest ends the test here instead of
      // returning bad plaintext.
      return Buffer.concat([d.update(archivo.subarray(t.inicio + 4, t.fin - 16)), d.final()]);
    }),
  );
}

async function descifrarTodo(
  archivo: Buffer | AsyncIterable<Buffer>,
  registro: RegistroClave,
): Promise<{ claro: Buffer; cabecera: CabeceraCopia }> {
  // Filled in by the key provider callback. descifrar calls it before reading the first chunk, so
  // the assertion on return holds whenever reunir has resolved; an earlier failure rejects and
  // never gets that far.
  let cabecera: CabeceraCopia | undefined;
  // Pieces of 50,000 bytes do not line up with the 1 MiB chunks, so the reader has to join and
  // split them.
  const fuente = Buffer.isBuffer(archivo) ? desde(archivo, 50_000) : archivo;
  const claro = await reunir(
    descifrar(fuente, (c) => {
      cabecera = c;
      return registro.clave;
    }),
  );
  return { claro, cabecera: cabecera! };
}

let registro: RegistroClave;
// Hooks run after the test tables have been built, so a table row may use this record only inside
// a function that is called later, within the test.
beforeAll(async () => {
  registro = await registroLigero();
});

describe('writing the encrypted file', () => {
  // The key that the key-derivation test obtains for "Contraseña de prueba" with salt 00 01 … 0f.
  const registroFijo: RegistroClave = {
    kdf: { algoritmo: 'scrypt', n: 65536, r: 8, p: 1, sal: 'AAECAwQFBgcICQoLDA0ODw==' },
    clave: Buffer.from('d10721c24133e1dec9dbeecfbe1c96339eeb76c3fca64d0af277f8361c9c307c', 'hex'),
  };

  it('gives the known bytes for a fixed key, nonce prefix and instant', async () => {
    const archivo = await cifrarBytes(Buffer.from('Hola, Verdalia'), registroFijo);
    const cabecera =
      '{"kdf":{"algoritmo":"scrypt","n":65536,"r":8,"p":1,"sal":"AAECAwQFBgcICQoLDA0ODw=="},' +
      `"prefijoNonce":"paWlpaWlpaU=","creadaEn":"${INSTANTE}","versionApp":"1.4.2"}`;
    const esperado = archivoEsperado(registroFijo.clave, cabecera, Buffer.alloc(8, 0xa5), [
      Buffer.from('Hola, Verdalia'),
    ]);
    expect(archivo.equals(esperado)).toBe(true);
    // 9 bytes of start, 174 of header JSON and one chunk of 4 + 14 + 16 bytes: 9 + 174 + 34 = 217.
    expect(archivo).toHaveLength(217);
    expect(sha256(archivo).toString('hex')).toBe('cf9666f24e10bbf873c516f94da11c66754e7b6c08a5fa9ef3f22973387936f4');
  });

  it('cuts chunks exactly as the independent layout does, over several chunks', async () => {
    const claro = bytesDePrueba(2 * MiB + 10);
    const archivo = await cifrarBytes(claro, registro);
    // The header is taken from the file itself, so this test judges the chunks and their cuts; the
    // header's own text is pinned by the test before it.
    const cabecera = archivo.subarray(9, estructura(archivo).finCabecera).toString('utf8');
    const esperado = archivoEsperado(registro.clave, cabecera, Buffer.alloc(8, 0xa5), [
      claro.subarray(0, MiB),
      claro.subarray(MiB, 2 * MiB),
      claro.subarray(2 * MiB),
    ]);
    expect(archivo.equals(esperado)).toBe(true);
    expect(descifrarAMano(archivo, registro.clave).equals(claro)).toBe(true);
  });

  // The borders matter because a full chunk waits until more input arrives. Exactly 2 MiB gives
  // two chunks with no empty one after them, while an empty plaintext still gives one chunk of
  // length 0, which carries the final flag.
  it.each([
    ['empty', 0, [0]],
    ['one byte', 1, [1]],
    ['one byte short of 1 MiB', MiB - 1, [MiB - 1]],
    ['exactly 1 MiB', MiB, [MiB]],
    ['1 MiB and one byte', MiB + 1, [MiB, 1]],
    ['exactly 2 MiB', 2 * MiB, [MiB, MiB]],
    ['2 MiB and one byte', 2 * MiB + 1, [MiB, MiB, 1]],
  ])('a plaintext %s gives chunks of %j bytes, and reads back', async (_caso, tamano, longitudes) => {
    const claro = bytesDePrueba(tamano, tamano + 7);
    // The piece sizes reach different paths of the cutter: many pieces per chunk, pieces split
    // across a border, and a piece larger than a chunk. With 2 MiB + 1 bytes in pieces of MiB + 5,
    // the first piece yields a chunk and leaves 5 bytes; the second, of MiB - 4, brings that to
    // MiB + 1, which yields another chunk and leaves 1 byte for the final one.
    for (const pieza of [1000, 333_333, MiB + 5]) {
      const archivo = await reunir(cifrar(desde(claro, pieza), registro, '1.0.0', opcionesFijas));
      const { finCabecera, trozos } = estructura(archivo);
      expect(trozos.map((t) => t.longitud)).toEqual(longitudes);
      expect(archivo.length).toBe(finCabecera + longitudes.reduce((s, l) => s + 4 + l + 16, 0));
      const { claro: leido, cabecera } = await descifrarTodo(archivo, registro);
      expect(leido.equals(claro)).toBe(true);
      expect(cabecera).toEqual({
        kdf: registro.kdf,
        prefijoNonce: 'paWlpaWlpaU=',
        creadaEn: INSTANTE,
        versionApp: '1.0.0',
      });
    }
  });

  it('draws a new nonce prefix for every file', async () => {
    const [a, b] = await Promise.all([
      reunir(cifrar(desde(Buffer.from('x')), registro, '1.0.0')),
      reunir(cifrar(desde(Buffer.from('x')), registro, '1.0.0')),
    ]);
    const prefijo = (archivo: Buffer) =>
      (JSON.parse(archivo.subarray(9, estructura(archivo).finCabecera).toString()) as CabeceraCopia).prefijoNonce;
    // Both files use the same key and both start at chunk 0, so the prefix is all that keeps their
    // nonces apart. Repeating a GCM nonce under one key would break its protection.
    expect(prefijo(a)).not.toBe(prefijo(b));
    expect(Buffer.from(prefijo(a), 'base64')).toHaveLength(8);
  });

  it.each([
    ['a key of the wrong size', { clave: Buffer.alloc(16) }, /32 bytes/],
    [
      'parameters a reader would refuse',
      { kdf: { algoritmo: 'scrypt', n: 1 << 21, r: 8, p: 1, sal: '' } },
      /no admitidos/,
    ],
  ] as const)('refuses to write a file with %s', async (_caso, cambio, mensaje) => {
    const malo = { ...registro, ...cambio } as RegistroClave;
    // cifrar is a generator, so calling it throws nothing; the refusal comes when reunir asks for
    // the first bytes. Both checks run before the header is yielded, so no partial file is
    // produced.
    await expect(reunir(cifrar(desde(Buffer.from('x')), malo, '1.0.0'))).rejects.toThrow(mensaje);
  });
});

describe('reading the header', () => {
  // The changes are spread last and so win over the defaults. A value of undefined makes
  // JSON.stringify leave the key out, which is how the rows with missing fields are made.
  const cabeceraValida = (cambios: Record<string, unknown> = {}) =>
    JSON.stringify({
      kdf: { algoritmo: 'scrypt', n: 1024, r: 8, p: 1, sal: 'AAAA' },
      prefijoNonce: 'paWlpaWlpaU=',
      creadaEn: INSTANTE,
      versionApp: '1.0.0',
      ...cambios,
    });
  // The announced length is normally the text's real byte length; passing longitud makes the two
  // disagree without touching the text.
  const inicio = (texto: string, { magia = 'VDBK', version = 1, longitud = Buffer.byteLength(texto) } = {}) =>
    Buffer.concat([Buffer.from(magia), Buffer.of(version), u32(longitud), Buffer.from(texto)]);

  it('gives the header and its bytes exactly as stored', async () => {
    const texto = cabeceraValida();
    // Pieces of 3 bytes split the 9-byte start as well as the JSON, so the reader must gather
    // several pieces for a single read.
    const { cabecera, bytes } = await leerCabecera(crearLectorBytes(desde(inicio(texto), 3)));
    expect(bytes.toString('utf8')).toBe(texto);
    expect(cabecera.versionApp).toBe('1.0.0');
  });

  // Each row reaches one check of leerCabecera. Any version other than 1 gets the newer-version
  // message, 0 included. A length of 65537 is one above the limit and is refused before any header
  // byte is requested. Filling with 0xff from offset 9 spoils only the JSON text, which the strict
  // UTF-8 decoder rejects. The key-derivation parameters are checked last, after the other fields
  // have passed.
  it.each([
    ['an empty file', Buffer.alloc(0), MENSAJE_NO_ES_COPIA],
    ['fewer than 9 bytes', Buffer.from('VDBK\x01\x00\x00'), MENSAJE_NO_ES_COPIA],
    ['another magic', inicio(cabeceraValida(), { magia: 'PK\x03\x04' }), MENSAJE_NO_ES_COPIA],
    ['format version 2', inicio(cabeceraValida(), { version: 2 }), MENSAJE_VERSION_MAS_NUEVA],
    ['format version 0', inicio(cabeceraValida(), { version: 0 }), MENSAJE_VERSION_MAS_NUEVA],
    ['a header length above 64 KiB', inicio('{}', { longitud: 65537 }), MENSAJE_COPIA_DANADA],
    ['fewer header bytes than announced', inicio(cabeceraValida(), { longitud: 500 }), MENSAJE_COPIA_DANADA],
    ['a header that is not JSON', inicio('{"kdf":'), MENSAJE_COPIA_DANADA],
    ['an empty header', inicio(''), MENSAJE_COPIA_DANADA],
    ['a header that is not valid UTF-8', inicio('{}').fill(0xff, 9), MENSAJE_COPIA_DANADA],
    ['a header that is a list', inicio('[]'), MENSAJE_COPIA_DANADA],
    ['a nonce prefix of 12 bytes', inicio(cabeceraValida({ prefijoNonce: 'AAAAAAAAAAAAAAAA' })), MENSAJE_COPIA_DANADA],
    ['a missing nonce prefix', inicio(cabeceraValida({ prefijoNonce: undefined })), MENSAJE_COPIA_DANADA],
    ['a creation instant that is not one', inicio(cabeceraValida({ creadaEn: 'ayer' })), MENSAJE_COPIA_DANADA],
    ['a missing application version', inicio(cabeceraValida({ versionApp: 7 })), MENSAJE_COPIA_DANADA],
    [
      'n 2097152',
      inicio(cabeceraValida({ kdf: { algoritmo: 'scrypt', n: 2097152, r: 8, p: 1, sal: 'AAAA' } })),
      MENSAJE_PARAMETROS_NO_ADMITIDOS,
    ],
    [
      'p 8',
      inicio(cabeceraValida({ kdf: { algoritmo: 'scrypt', n: 1024, r: 8, p: 8, sal: 'AAAA' } })),
      MENSAJE_PARAMETROS_NO_ADMITIDOS,
    ],
    ['no parameters at all', inicio(cabeceraValida({ kdf: undefined })), MENSAJE_PARAMETROS_NO_ADMITIDOS],
  ])('refuses %s', async (_caso, bytes, mensaje) => {
    expect(await mensajeDe(leerCabecera(crearLectorBytes(desde(bytes))))).toBe(mensaje);
    // Decrypting refuses the same way, without ever asking for a key.
    const proveedor = vi.fn(() => registro.clave);
    expect(await mensajeDe(reunir(descifrar(desde(bytes), proveedor)))).toBe(mensaje);
    expect(proveedor).not.toHaveBeenCalled();
  });

  it('does not read a header longer than the limit', async () => {
    let leidos = 0;
    async function* fuente() {
      // The announced length is the largest a u32 can hold, and the source behind it never ends.
      // The counter rises before each block is yielded, so a single request beyond the first piece
      // would show.
      yield inicio('', { longitud: 0xffffffff });
      for (;;) {
        leidos += 1;
        yield Buffer.alloc(65536);
      }
    }
    expect(await mensajeDe(leerCabecera(crearLectorBytes(fuente())))).toBe(MENSAJE_COPIA_DANADA);
    expect(leidos).toBe(0);
  });
});

describe('reading a damaged or foreign file', () => {
  let tres: Buffer; // 2 MiB and 100 bytes: chunks of 1 MiB, 1 MiB and 100 bytes
  let dos: Buffer; // 1 MiB and 100 bytes
  let uno: Buffer;
  beforeAll(async () => {
    // The three plaintexts use the default seed, so a test can rebuild the expected bytes from the
    // size alone.
    [tres, dos, uno] = await Promise.all([
      cifrarBytes(bytesDePrueba(2 * MiB + 100), registro),
      cifrarBytes(bytesDePrueba(MiB + 100), registro),
      cifrarBytes(bytesDePrueba(100), registro),
    ]);
  });

  // Works on a copy because the files are shared by the tests. Flipping the lowest bit turns the
  // opening brace at offset 9 into a "z", which breaks the JSON, and the first dot of "1.4.2" into
  // a slash, which leaves it valid.
  const volteado = (archivo: Buffer, posicion: number) => {
    const copia = Buffer.from(archivo);
    copia[posicion]! ^= 0x01;
    return copia;
  };
  const trozos = (archivo: Buffer) => estructura(archivo).trozos;
  const sinTrozo = (archivo: Buffer, i: number) => {
    const t = trozos(archivo)[i]!;
    return Buffer.concat([archivo.subarray(0, t.inicio), archivo.subarray(t.fin)]);
  };
  // Moves whole records, with their lengths and tags intact. Only their position changes, and that
  // alone must make them fail, since the chunk number is part of the nonce and of the additional
  // data.
  const intercambiados = (archivo: Buffer, i: number, j: number) => {
    const ts = trozos(archivo);
    const piezas = ts.map((t) => archivo.subarray(t.inicio, t.fin));
    [piezas[i], piezas[j]] = [piezas[j]!, piezas[i]!];
    return Buffer.concat([archivo.subarray(0, ts[0]!.inicio), ...piezas]);
  };
  const conLongitud = (archivo: Buffer, i: number, longitud: number) => {
    const copia = Buffer.from(archivo);
    copia.writeUInt32BE(longitud, trozos(archivo)[i]!.inicio);
    return copia;
  };
  /** A byte of the header's "versionApp" text: the header stays valid JSON, but it is not the one signed. */
  const enVersion = (archivo: Buffer) => archivo.indexOf('"1.4.2"') + 2;

  // Files are built by functions because the three buffers do not exist until beforeAll has run.
  // The password message appears only when authentication fails on chunk 0; a short read or an
  // excessive length is reported as damage even there. With the two-chunk file cut after chunk 0,
  // that chunk is now the last, so it is checked with final flag 1 although it was sealed with 0:
  // password message, 0 bytes out. The three-chunk file cut after chunk 1 passes chunk 0 first,
  // hence damage and 1 MiB out.
  it.each<[string, () => Buffer, string, number]>([
    ['a changed byte in the header', () => volteado(tres, enVersion(tres)), MENSAJE_CONTRASENA_INCORRECTA, 0],
    ['a header broken as JSON', () => volteado(tres, 9), MENSAJE_COPIA_DANADA, 0],
    ['a changed byte in chunk 0', () => volteado(tres, trozos(tres)[0]!.inicio + 10), MENSAJE_CONTRASENA_INCORRECTA, 0],
    ['a changed tag of chunk 0', () => volteado(tres, trozos(tres)[0]!.fin - 1), MENSAJE_CONTRASENA_INCORRECTA, 0],
    ['a changed byte in chunk 1', () => volteado(tres, trozos(tres)[1]!.inicio + 500), MENSAJE_COPIA_DANADA, MiB],
    ['a changed tag of the last chunk', () => volteado(tres, tres.length - 1), MENSAJE_COPIA_DANADA, 2 * MiB],
    ['a chunk length above 1 MiB', () => conLongitud(tres, 1, MiB + 1), MENSAJE_COPIA_DANADA, MiB],
    ['a chunk length made shorter', () => conLongitud(tres, 1, MiB - 1), MENSAJE_COPIA_DANADA, MiB],
    ['a file cut after its header', () => tres.subarray(0, estructura(tres).finCabecera), MENSAJE_COPIA_DANADA, 0],
    ['a file cut inside chunk 0', () => tres.subarray(0, trozos(tres)[0]!.fin - 1), MENSAJE_COPIA_DANADA, 0],
    ['a file cut inside a length', () => tres.subarray(0, trozos(tres)[1]!.inicio + 2), MENSAJE_COPIA_DANADA, MiB],
    ['a file cut inside the last chunk', () => tres.subarray(0, tres.length - 5), MENSAJE_COPIA_DANADA, 2 * MiB],
    ['a three-chunk file cut after chunk 1', () => tres.subarray(0, trozos(tres)[1]!.fin), MENSAJE_COPIA_DANADA, MiB],
    [
      'a two-chunk file cut after chunk 0',
      () => dos.subarray(0, trozos(dos)[0]!.fin),
      MENSAJE_CONTRASENA_INCORRECTA,
      0,
    ],
    ['chunks 1 and 2 swapped', () => intercambiados(tres, 1, 2), MENSAJE_COPIA_DANADA, MiB],
    ['chunks 0 and 1 swapped', () => intercambiados(tres, 0, 1), MENSAJE_CONTRASENA_INCORRECTA, 0],
    ['chunk 1 dropped', () => sinTrozo(tres, 1), MENSAJE_COPIA_DANADA, MiB],
    ['the last chunk dropped', () => sinTrozo(tres, 2), MENSAJE_COPIA_DANADA, MiB],
    ['one byte after the final chunk', () => Buffer.concat([tres, Buffer.of(0)]), MENSAJE_COPIA_DANADA, 2 * MiB],
    [
      'a whole chunk appended',
      () => Buffer.concat([dos, dos.subarray(trozos(dos)[1]!.inicio)]),
      MENSAJE_COPIA_DANADA,
      MiB,
    ],
    [
      'bytes after a one-chunk file',
      () => Buffer.concat([uno, Buffer.from('extra')]),
      MENSAJE_CONTRASENA_INCORRECTA,
      0,
    ],
  ])('%s', async (_caso, construir, mensaje, entregados) => {
    // Counted outside the reading function so that the total survives the exception that ends the
    // loop.
    let recibidos = 0;
    const lectura = async () => {
      for await (const parte of descifrar(desde(construir(), 70_000), () => registro.clave)) recibidos += parte.length;
    };
    expect(await mensajeDe(lectura)).toBe(mensaje);
    // Only verified chunks are ever given out.
    expect(recibidos).toBe(entregados);
  });

  // The control for the table above: the same files without alterations must decrypt, so the
  // failures there come from the changes made.
  it('the untouched files read back whole', async () => {
    for (const [archivo, tamano] of [
      [tres, 2 * MiB + 100],
      [dos, MiB + 100],
      [uno, 100],
    ] as const) {
      expect((await descifrarTodo(archivo, registro)).claro.equals(bytesDePrueba(tamano))).toBe(true);
    }
  });

  it('a wrong password fails on chunk 0 with the password message', async () => {
    const otra = await registroLigero('otra contraseña cualquiera');
    expect(await mensajeDe(descifrarTodo(tres, otra))).toBe(MENSAJE_CONTRASENA_INCORRECTA);
  });

  it('the same password with another salt gives another key, refused as a wrong password', async () => {
    // Only the salt differs; the cost parameters stay the same. The file still names its own salt,
    // and descifrar does not compare it with the key it is given, so the mismatch surfaces as
    // failed authentication on chunk 0.
    const otraSal = await derivarClave('una contraseña larga', { ...registro.kdf, sal: 'b3RyYSBzYWw=' });
    expect(otraSal.clave.equals(registro.clave)).toBe(false);
    expect(await mensajeDe(descifrarTodo(uno, otraSal))).toBe(MENSAJE_CONTRASENA_INCORRECTA);
  });

  it('asks the key provider once, with the header, and stops on its refusal', async () => {
    const proveedor = vi.fn((_cabecera: CabeceraCopia) => registro.clave);
    await reunir(descifrar(desde(tres), proveedor));
    // The file has three chunks, yet the key is asked for once, before the chunk loop starts.
    expect(proveedor).toHaveBeenCalledTimes(1);
    expect(proveedor.mock.calls[0]![0]).toMatchObject({ versionApp: '1.4.2', creadaEn: INSTANTE, kdf: registro.kdf });

    const rechazo = new Error('no se quiere');
    // The very same error object must come out. The provider is called outside the try block that
    // turns decryption failures into domain messages, so its refusal is not mistaken for a wrong
    // password.
    await expect(
      reunir(
        descifrar(desde(tres), () => {
          throw rechazo;
        }),
      ),
    ).rejects.toBe(rechazo);
    await expect(reunir(descifrar(desde(tres), () => Buffer.alloc(31)))).rejects.toThrow(/32 bytes/);
  });

  it('closes the source when it stops early', async () => {
    let cerrada = false;
    async function* fuente() {
      try {
        yield* desde(volteado(tres, trozos(tres)[1]!.inicio + 500));
      } finally {
        // Runs when the generator is closed or exhausted. descifrar closes its reader in a finally
        // block, so a failure on chunk 1 must reach this point too; otherwise a source could stay
        // suspended with its resources still held.
        cerrada = true;
      }
    }
    await mensajeDe(reunir(descifrar(fuente(), () => registro.clave)));
    expect(cerrada).toBe(true);
  });
});

describe('streaming', () => {
  it('encrypts and decrypts 50 MB made on the fly, holding only about a chunk per stage', async () => {
    const total = 50 * MiB;
    const pieza = 64 * 1024;
    const bloque = bytesDePrueba(pieza, 99);
    let producidos = 0;
    let consumidos = 0;
    let desfaseMaximo = 0;
    const hashEntrada = createHash('sha256');
    async function* generar() {
      while (producidos < total) {
        // A fresh copy for every piece: the encryptor queues buffers without copying them, so
        // rewriting one shared block would alter pieces still waiting to be encrypted.
        const parte = Buffer.from(bloque);
        // The running offset makes each piece different, so pieces lost, repeated or out of order
        // would change the output hash even though the rest of the block is the same.
        parte.writeUInt32BE(producidos, 0);
        hashEntrada.update(parte);
        producidos += parte.length;
        yield parte;
      }
    }
    const hashSalida = createHash('sha256');
    let bytesCifrados = 0;
    async function* contar(fuente: AsyncIterable<Buffer>) {
      for await (const parte of fuente) {
        bytesCifrados += parte.length;
        yield parte;
      }
    }
    const memoriaAntes = await memoriaViva();
    let memoriaMaxima = 0;
    // Nothing runs ahead by itself: each decrypted chunk requested here pulls bytes through the
    // counter, the encryptor and the generator in turn.
    for await (const parte of descifrar(contar(cifrar(generar(), registro, '1.0.0')), () => registro.clave)) {
      consumidos += parte.length;
      hashSalida.update(parte);
      // Sixteen pieces make exactly 1 MiB, which the encryptor holds back, so its first chunk
      // leaves only with the 17th piece. The decryptor then needs to know whether more bytes
      // follow before it can verify a chunk, which adds to the lag.
      desfaseMaximo = Math.max(desfaseMaximo, producidos - consumidos);
      // Output comes in chunks of 1 MiB, so this measures at every fifth one, ten times in all.
      // Each measure forces two collections and a pause, too slow to repeat for every chunk.
      if (consumidos % (5 * MiB) === 0) memoriaMaxima = Math.max(memoriaMaxima, await memoriaViva());
    }
    expect(consumidos).toBe(total);
    // Comparing digests proves the content equal without keeping either stream in memory, which
    // would spoil the measure.
    expect(hashSalida.digest('hex')).toBe(hashEntrada.digest('hex'));
    // 50 MiB exactly: fifty full chunks, the last of them final.
    expect(bytesCifrados).toBe(9 + estructuraCabecera(registro) + 50 * (4 + MiB + 16));
    // One chunk waits in the encryptor, one in the decryptor, plus a piece in flight.
    expect(desfaseMaximo).toBeLessThanOrEqual(2 * MiB + 2 * pieza);
    // Rough, on live memory after collection: far below the 50 MB that buffering the stream would take.
    expect(memoriaMaxima - memoriaAntes).toBeLessThan(10 * MiB);
  });
});

/**
 * Gives the header's byte length without needing the real prefix or instant: 8 bytes always take
 * 12 Base64 characters, and the instant format has a fixed width, so substitutes of the same
 * length are enough.
 */
function estructuraCabecera(r: RegistroClave): number {
  return Buffer.byteLength(
    JSON.stringify({ kdf: r.kdf, prefijoNonce: 'AAAAAAAAAAA=', creadaEn: INSTANTE, versionApp: '1.0.0' }),
  );
}
