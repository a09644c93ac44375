import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
  chmodSync,
} from 'node:fs';
import { appendFile, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carpetaTemporal } from '../__pruebas__/entorno.ts';
import { MENSAJE_CONTENIDO_DANADO, MENSAJE_RUTA_NO_VALIDA } from './mensajes.ts';
import { desempaquetar, empaquetar, recogerArchivos, type EntradaPaquete } from './paquete.ts';
import { desde, mensajeDe, MiB, reunir } from './__pruebas__/ayudas.ts';

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const INICIO = Buffer.from('VDPK\x01', 'latin1');
const FIN = u32(0);

/** One entry as the reader expects it; the header can be any text, to build damaged packages. */
function entrada(cabecera: unknown, contenido: Buffer | string = Buffer.alloc(0)): Buffer {
  const texto = Buffer.from(typeof cabecera === 'string' ? cabecera : JSON.stringify(cabecera), 'utf8');
  return Buffer.concat([u32(texto.length), texto, Buffer.from(contenido)]);
}
const paquete = (...entradas: Buffer[]) => Buffer.concat([INICIO, ...entradas, FIN]);
const archivoDe = (ruta: string, contenido: string) =>
  entrada({ ruta, bytes: Buffer.byteLength(contenido) }, contenido);

const descriptoresAbiertos = () => readdirSync('/proc/self/fd').length;
const hayProc = existsSync('/proc/self/fd');
const esRoot = process.getuid?.() === 0;
const esWindows = process.platform === 'win32';

let tmp: ReturnType<typeof carpetaTemporal>;
beforeEach(() => {
  tmp = carpetaTemporal('verdalia-paquete-');
});
afterEach(() => tmp.borrar());

function escribir(relativa: string, contenido: string | Buffer = relativa): string {
  const ruta = join(tmp.ruta, relativa);
  mkdirSync(join(ruta, '..'), { recursive: true });
  writeFileSync(ruta, contenido);
  return ruta;
}

describe('collecting the record files', () => {
  it('lists regular files at any depth in name order, without links, empty folders or other entries', async () => {
    const base = join(tmp.ruta, 'expedientes');
    escribir('expedientes/b.txt');
    escribir('expedientes/a/2.pdf');
    escribir('expedientes/a/1.pdf');
    escribir('expedientes/a/sub/profundo.txt');
    mkdirSync(join(base, 'vacia/tambien-vacia'), { recursive: true });
    escribir('fuera/secreto.txt');
    symlinkSync(join(base, 'b.txt'), join(base, 'enlace.txt'));
    symlinkSync(join(tmp.ruta, 'fuera'), join(base, 'enlace-carpeta'));
    if (!esWindows) spawnSync('mkfifo', [join(base, 'tuberia')]);

    const entradas = await recogerArchivos(base, 'expediente');
    expect(entradas).toEqual([
      { ruta: 'expediente/a/1.pdf', rutaAbsoluta: join(base, 'a/1.pdf') },
      { ruta: 'expediente/a/2.pdf', rutaAbsoluta: join(base, 'a/2.pdf') },
      { ruta: 'expediente/a/sub/profundo.txt', rutaAbsoluta: join(base, 'a/sub/profundo.txt') },
      { ruta: 'expediente/b.txt', rutaAbsoluta: join(base, 'b.txt') },
    ]);
  });

  it('gives an empty list for a missing folder', async () => {
    expect(await recogerArchivos(join(tmp.ruta, 'no-existe'), 'expediente')).toEqual([]);
  });

  it.skipIf(esWindows)('leaves out, and reports, a file whose name the reader would refuse', async () => {
    escribir('expedientes/bien.txt');
    const rara = escribir('expedientes/con\\barra.txt');
    const omitidos: [string, string][] = [];
    const entradas = await recogerArchivos(join(tmp.ruta, 'expedientes'), 'expediente', (r, m) =>
      omitidos.push([r, m]),
    );
    expect(entradas.map((e) => e.ruta)).toEqual(['expediente/bien.txt']);
    expect(omitidos).toEqual([[rara, 'contiene una barra invertida']]);
  });

  it.skipIf(esRoot || esWindows)('skips a folder that cannot be read and goes on', async () => {
    escribir('expedientes/a/bien.txt');
    escribir('expedientes/b/oculto.txt');
    chmodSync(join(tmp.ruta, 'expedientes/b'), 0o000);
    try {
      const entradas = await recogerArchivos(join(tmp.ruta, 'expedientes'), 'expediente');
      expect(entradas.map((e) => e.ruta)).toEqual(['expediente/a/bien.txt']);
    } finally {
      chmodSync(join(tmp.ruta, 'expedientes/b'), 0o755);
    }
  });
});

describe('packing', () => {
  it('writes the documented layout', async () => {
    const entradas: EntradaPaquete[] = [
      { ruta: 'base/verdalia.db', rutaAbsoluta: escribir('verdalia.db', 'SQLite format 3') },
      { ruta: 'expediente/Núñez/vacío.txt', rutaAbsoluta: escribir('vacio.txt', '') },
    ];
    const bytes = await reunir(empaquetar(entradas));
    const cabecera1 = '{"ruta":"base/verdalia.db","bytes":15}';
    const cabecera2 = '{"ruta":"expediente/Núñez/vacío.txt","bytes":0}';
    expect(bytes.equals(paquete(entrada(cabecera1, 'SQLite format 3'), entrada(cabecera2)))).toBe(true);
    expect(bytes.subarray(0, 9).toString('hex')).toBe('5644504b0100000026');
  });

  it('leaves out entries that are missing or are no longer regular files', async () => {
    mkdirSync(join(tmp.ruta, 'carpeta'));
    symlinkSync(escribir('destino.txt', 'no'), join(tmp.ruta, 'enlace'));
    const entradas: EntradaPaquete[] = [
      { ruta: 'x/falta', rutaAbsoluta: join(tmp.ruta, 'no-existe') },
      { ruta: 'x/carpeta', rutaAbsoluta: join(tmp.ruta, 'carpeta') },
      { ruta: 'x/enlace', rutaAbsoluta: join(tmp.ruta, 'enlace') },
      { ruta: 'x/bien', rutaAbsoluta: escribir('bien.txt', 'sí') },
    ];
    expect((await reunir(empaquetar(entradas))).equals(paquete(archivoDe('x/bien', 'sí')))).toBe(true);
  });

  it.each([
    ['grows', (ruta: string) => appendFile(ruta, 'MÁS DATOS'), '0123456789'],
    ['shrinks', (ruta: string) => truncate(ruta, 4), '0123\0\0\0\0\0\0'],
  ])('keeps the announced size when a file %s meanwhile', async (_caso, cambiar, contenido) => {
    const ruta = escribir('cambia.txt', '0123456789');
    const generador = empaquetar([{ ruta: 'x/cambia.txt', rutaAbsoluta: ruta }]);
    const partes: Buffer[] = [];
    partes.push((await generador.next()).value as Buffer); // magic and version
    partes.push((await generador.next()).value as Buffer); // the entry header, size already taken
    await cambiar(ruta);
    for (let paso = await generador.next(); !paso.done; paso = await generador.next()) partes.push(paso.value);
    const esperado = paquete(entrada({ ruta: 'x/cambia.txt', bytes: 10 }, Buffer.from(contenido, 'latin1')));
    expect(Buffer.concat(partes).equals(esperado)).toBe(true);
  });

  it.each([
    ['a path the reader would refuse', 'a/../b'],
    ['an entry header above 8 KiB', `x/${'n'.repeat(8200)}`],
  ])('refuses to write %s', async (_caso, ruta) => {
    const entradas = [{ ruta, rutaAbsoluta: escribir('f.txt') }];
    await expect(reunir(empaquetar(entradas))).rejects.toThrow(/copia/);
  });

  it('streams a 50 MB file piece by piece', async () => {
    const ruta = join(tmp.ruta, 'grande.bin');
    writeFileSync(ruta, '');
    truncateSync(ruta, 50 * MiB);
    let total = 0;
    let mayor = 0;
    let piezas = 0;
    const hash = createHash('sha256');
    for await (const pieza of empaquetar([{ ruta: 'base/verdalia.db', rutaAbsoluta: ruta }])) {
      total += pieza.length;
      mayor = Math.max(mayor, pieza.length);
      piezas += 1;
      hash.update(pieza);
    }
    const cabecera = Buffer.byteLength(JSON.stringify({ ruta: 'base/verdalia.db', bytes: 50 * MiB }));
    expect(total).toBe(5 + 4 + cabecera + 50 * MiB + 4);
    expect(mayor).toBe(64 * 1024);
    expect(piezas).toBeGreaterThanOrEqual(800);
  });

  it.skipIf(!hayProc)('closes the file when the reader stops early', async () => {
    const antes = descriptoresAbiertos();
    const generador = empaquetar([{ ruta: 'x/a', rutaAbsoluta: escribir('a.bin', Buffer.alloc(300_000)) }]);
    await generador.next();
    await generador.next();
    await generador.next();
    expect(descriptoresAbiertos()).toBe(antes + 1);
    await generador.return();
    expect(descriptoresAbiertos()).toBe(antes);
  });
});

describe('unpacking', () => {
  const destino = () => join(tmp.ruta, 'contenido');

  it('writes every entry under the destination, replacing what is there', async () => {
    const origen = [
      { ruta: 'base/verdalia.db', rutaAbsoluta: escribir('o/db', Buffer.alloc(70_000, 7)) },
      { ruta: 'expediente/a/./b.txt', rutaAbsoluta: escribir('o/b', 'nuevo') },
      { ruta: 'expediente/vacío', rutaAbsoluta: escribir('o/v', '') },
    ];
    escribir('contenido/expediente/a/b.txt', 'un contenido anterior más largo');
    for (const pieza of [5, 4099, 65536]) {
      const rutas = await desempaquetar(desde(await reunir(empaquetar(origen)), pieza), destino());
      expect(rutas).toEqual(['base/verdalia.db', 'expediente/a/b.txt', 'expediente/vacío']);
      expect(readFileSync(join(destino(), 'base/verdalia.db')).equals(Buffer.alloc(70_000, 7))).toBe(true);
      expect(readFileSync(join(destino(), 'expediente/a/b.txt'), 'utf8')).toBe('nuevo');
      expect(readFileSync(join(destino(), 'expediente/vacío'))).toHaveLength(0);
    }
  });

  it('does not read past the terminator', async () => {
    async function* fuente() {
      yield paquete(archivoDe('x.txt', 'hola'));
      throw new Error('se leyó más allá del final del paquete');
    }
    expect(await desempaquetar(fuente(), destino())).toEqual(['x.txt']);
  });

  it.each([
    ['an empty stream', Buffer.alloc(0)],
    ['fewer than 5 bytes', Buffer.from('VDPK')],
    ['another magic', Buffer.concat([Buffer.from('VDBK\x01'), FIN])],
    ['package version 2', Buffer.concat([Buffer.from('VDPK\x02'), FIN])],
    ['the end before a length', INICIO],
    ['the end inside a length', Buffer.concat([INICIO, Buffer.of(0, 0)])],
    ['an entry header above 8 KiB', Buffer.concat([INICIO, u32(8193), Buffer.alloc(8193, 0x20), FIN])],
    ['fewer header bytes than announced', Buffer.concat([INICIO, u32(40), Buffer.from('{"ruta":"a"')])],
    ['a header that is not JSON', paquete(entrada('{"ruta":"a",'))],
    ['a header that is not UTF-8', paquete(entrada(Buffer.of(0xc3, 0x28).toString('latin1')).fill(0xff, 4, 6))],
    ['a header that is not an object', paquete(entrada('"a"'))],
    ['a header that is null', paquete(entrada('null'))],
    ['a path that is not text', paquete(entrada({ ruta: 5, bytes: 0 }))],
    ['a missing path', paquete(entrada({ bytes: 0 }))],
    ['a negative size', paquete(entrada({ ruta: 'a', bytes: -1 }))],
    ['a fractional size', paquete(entrada({ ruta: 'a', bytes: 1.5 }))],
    ['a size of 2^53', paquete(entrada({ ruta: 'a', bytes: 2 ** 53 }))],
    ['a size as text', paquete(entrada({ ruta: 'a', bytes: '1' }))],
    ['the end before the announced content', Buffer.concat([INICIO, entrada({ ruta: 'a', bytes: 10 }, 'corto')])],
    ['no terminator', Buffer.concat([INICIO, archivoDe('a', 'x')])],
  ])('refuses %s', async (_caso, bytes) => {
    expect(await mensajeDe(desempaquetar(desde(bytes), destino()))).toBe(MENSAJE_CONTENIDO_DANADO);
  });

  it.each([
    ['../x'],
    ['a/../../b'],
    ['a/../b'],
    ['/etc/x'],
    [`${'/tmp'}/fuera.txt`],
    ['C:x'],
    ['C:/x'],
    ['a\\..\\..\\x'],
    ['a\\b'],
    ['a\0b'],
    [''],
    ['a//b'],
    ['.'],
  ])('refuses the entry path %j and writes nothing outside', async (ruta) => {
    const bytes = paquete(archivoDe('antes.txt', 'ya escrito'), archivoDe(ruta, 'intruso'));
    expect(await mensajeDe(desempaquetar(desde(bytes), destino()))).toBe(MENSAJE_RUTA_NO_VALIDA);
    expect(readdirSync(tmp.ruta)).toEqual(['contenido']);
    expect(readdirSync(destino())).toEqual(['antes.txt']);
  });

  it.skipIf(esWindows)('does not follow links found in the destination', async () => {
    const fuera = join(tmp.ruta, 'fuera');
    mkdirSync(fuera);
    mkdirSync(destino());
    symlinkSync(fuera, join(destino(), 'carpeta'));
    symlinkSync(join(fuera, 'archivo.txt'), join(destino(), 'archivo.txt'));
    writeFileSync(join(fuera, 'archivo.txt'), 'original');

    const porCarpeta = paquete(archivoDe('carpeta/x.txt', 'intruso'));
    expect(await mensajeDe(desempaquetar(desde(porCarpeta), destino()))).toBe(MENSAJE_RUTA_NO_VALIDA);
    const porArchivo = paquete(archivoDe('archivo.txt', 'intruso'));
    await expect(desempaquetar(desde(porArchivo), destino())).rejects.toThrow();
    expect(readdirSync(fuera)).toEqual(['archivo.txt']);
    expect(readFileSync(join(fuera, 'archivo.txt'), 'utf8')).toBe('original');
  });

  it.skipIf(!hayProc)('closes the file of an entry that fails', async () => {
    const antes = descriptoresAbiertos();
    const cortado = Buffer.concat([INICIO, entrada({ ruta: 'a', bytes: 10 }, 'corto')]);
    expect(await mensajeDe(desempaquetar(desde(cortado), destino()))).toBe(MENSAJE_CONTENIDO_DANADO);
    expect(descriptoresAbiertos()).toBe(antes);
  });
});
