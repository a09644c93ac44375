import { mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogosGuionizados } from '../../../platform/dialogos-guion.ts';
import { carpetaTemporal } from '../../__pruebas__/entorno.ts';
import type { Configuracion } from '../../db/configuracion.ts';
import { crearArchivosExpediente, estaDentro, MENSAJES_EXPEDIENTE } from './archivos.ts';
import { nombreCarpetaPaciente, tipoDeDocumento } from './nombres.ts';

let tmp: ReturnType<typeof carpetaTemporal>;
beforeEach(() => (tmp = carpetaTemporal('verdalia-expediente-')));
afterEach(() => tmp.borrar());

const configEnMemoria = (): Configuracion & { valores: Map<string, string> } => {
  const valores = new Map<string, string>();
  return { valores, leer: (k) => valores.get(k), escribir: (k, v) => void valores.set(k, v) };
};

function preparar(entorno: NodeJS.ProcessEnv = { VERDALIA_CARPETA_BASE: path.join(tmp.ruta, 'base') }) {
  const dialogos = dialogosGuionizados();
  const config = configEnMemoria();
  const archivos = crearArchivosExpediente({
    config,
    dialogos,
    documentos: () => path.join(tmp.ruta, 'Documentos'),
    entorno,
  });
  return { archivos, dialogos, config };
}

describe('record folder names', () => {
  it.each([
    ['Ana  López', 'Ana López (3f2a9c1e)'],
    ['...', 'Paciente (3f2a9c1e)'],
    ['<>:"/\\|?*', 'Paciente (3f2a9c1e)'],
    ['Ana\u0007 Ruiz. . ', 'Ana Ruiz (3f2a9c1e)'],
    ['a'.repeat(100), `${'a'.repeat(80)} (3f2a9c1e)`],
    [`${'a'.repeat(79)} b`, `${'a'.repeat(79)}  (3f2a9c1e)`],
    ['Jose\u0301 Pe\u0301rez', 'José Pérez (3f2a9c1e)'],
  ])('%j gives %j', (nombre, carpeta) => {
    expect(nombreCarpetaPaciente(nombre, '3f2a9c1e-aaaa-4bbb-8ccc-dddddddddddd')).toBe(carpeta);
  });

  it.each([
    ['Reporte final.pdf', 'informe'],
    ['Informe 2025-03-04.pdf', 'informe'],
    ['FICHA.pdf', 'ficha'],
    ['notas.txt', 'otro'],
  ])('%s is of kind %s', (nombre, tipo) => expect(tipoDeDocumento(nombre)).toBe(tipo));

  it('treats only paths that stay below a folder as inside it', () => {
    expect(estaDentro('/a/b', '/a/b/c.pdf')).toBe(true);
    expect(estaDentro('/a/b', '/a/b')).toBe(false);
    expect(estaDentro('/a/b', '/a/b/../c')).toBe(false);
    expect(estaDentro('/a/b', '/a/b/..x')).toBe(false);
  });
});

describe('record files', () => {
  it('resolves the base folder from the environment, then the setting, then the documents folder', () => {
    const { archivos: desdeEntorno } = preparar({ VERDALIA_CARPETA_BASE: `${tmp.ruta}/fija ` });
    expect(desdeEntorno.carpetaBase()).toBe(`${tmp.ruta}/fija `);
    const { archivos, config } = preparar({ VERDALIA_CARPETA_BASE: '   ' });
    expect(archivos.carpetaBase()).toBe(path.join(tmp.ruta, 'Documentos', 'Verdalia', 'Expedientes'));
    config.escribir('carpetaBaseExpedientes', path.join(tmp.ruta, 'elegida'));
    expect(archivos.carpetaBase()).toBe(path.join(tmp.ruta, 'elegida'));
    expect(readdirSync(tmp.ruta).sort()).toEqual(['Documentos', 'elegida', 'fija ']);
  });

  it('lists years and months newest first, skipping what is not a document of the record', async () => {
    const { archivos } = preparar();
    const carpeta = await archivos.asegurarCarpetaPaciente('Ana (12345678)');
    const poner = (relativa: string, instante: string) => {
      const ruta = path.join(carpeta, relativa);
      mkdirSync(path.dirname(ruta), { recursive: true });
      writeFileSync(ruta, 'x'.repeat(10));
      utimesSync(ruta, new Date(instante), new Date(instante));
    };
    poner('2025/03 - Marzo/Informe 2025-03-04.pdf', '2025-03-04T10:15:00.000Z');
    poner('2025/03 - Marzo/Ficha de alta 2025-03-01.pdf', '2025-03-01T09:00:00.000Z');
    poner('2025/03 - Marzo/foto.jpg', '2025-03-02T09:00:00.000Z');
    poner('2025/03 - marzo/Otro.pdf', '2025-03-05T09:00:00.000Z');
    poner('2025/3 - Marzo/ignorado.pdf', '2025-03-05T09:00:00.000Z');
    poner('2025/13 - Extra/ignorado.pdf', '2025-03-05T09:00:00.000Z');
    poner('2025/suelto-en-anio.pdf', '2025-03-05T09:00:00.000Z');
    poner('2025/12 - Diciembre/sub/profundo.pdf', '2025-03-05T09:00:00.000Z');
    poner('1899/01 - Enero/viejo.pdf', '2025-03-05T09:00:00.000Z');
    poner('2201/01 - Enero/futuro.pdf', '2025-03-05T09:00:00.000Z');
    poner('999/01 - Enero/corto.pdf', '2025-03-05T09:00:00.000Z');
    mkdirSync(path.join(carpeta, '2024'));
    poner('foto.jpg', '2025-03-06T09:00:00.000Z');
    poner('analitica.pdf', '2025-02-01T09:00:00.000Z');
    poner('notas.txt', '2025-02-02T09:00:00.000Z');

    const listado = await archivos.listarExpediente('Ana (12345678)');
    expect(listado.carpeta).toBe(carpeta);
    expect(listado.sueltos.map((d) => d.ruta)).toEqual(['notas.txt', 'analitica.pdf']);
    expect(listado.anios.map((a) => a.anio)).toEqual([2025, 2024]);
    const [y2025, y2024] = listado.anios;
    expect(y2024?.meses).toEqual([]);
    expect(y2025?.meses.map((m) => [m.mes, m.nombre, m.documentos.map((d) => d.nombre)])).toEqual(
      expect.arrayContaining([
        [12, 'Diciembre', []],
        [3, 'Marzo', ['Informe 2025-03-04.pdf', 'foto.jpg', 'Ficha de alta 2025-03-01.pdf']],
        [3, 'Marzo', ['Otro.pdf']],
      ]),
    );
    expect(y2025?.meses.map((m) => m.mes)).toEqual([12, 3, 3]);
    expect(y2025?.meses.find((m) => m.documentos[0]?.nombre === 'Informe 2025-03-04.pdf')?.documentos[0]).toEqual({
      nombre: 'Informe 2025-03-04.pdf',
      ruta: '2025/03 - Marzo/Informe 2025-03-04.pdf',
      bytes: 10,
      modificadoEn: '2025-03-04T10:15:00.000Z',
      tipo: 'informe',
    });
  });

  it('reads a document only from inside the record', async () => {
    const { archivos } = preparar();
    const carpeta = await archivos.asegurarCarpetaPaciente('Ana (12345678)');
    writeFileSync(path.join(carpeta, 'a.pdf'), 'PDF');
    writeFileSync(path.join(tmp.ruta, 'base', 'ajeno.pdf'), 'ajeno');
    expect(Buffer.from(await archivos.leerDocumento('Ana (12345678)', 'a.pdf')).toString()).toBe('PDF');
    for (const ruta of ['../ajeno.pdf', path.join(tmp.ruta, 'base', 'ajeno.pdf'), '.', '..']) {
      await expect(archivos.leerDocumento('Ana (12345678)', ruta)).rejects.toThrow(MENSAJES_EXPEDIENTE.rutaAjena);
    }
    await expect(archivos.asegurarCarpetaPaciente('..')).rejects.toThrow(MENSAJES_EXPEDIENTE.carpetaNoValida);
  });

  it('stores a chosen photo as a JPEG no wider than 600 pixels, and refuses what is not an image', async () => {
    const { archivos, dialogos } = preparar();
    const imagen = async (ancho: number, alto: number, formato: 'png' | 'webp') => {
      const lienzo = sharp({ create: { width: ancho, height: alto, channels: 3, background: '#3a7' } });
      return (formato === 'png' ? lienzo.png() : lienzo.webp()).toBuffer();
    };
    const casos: [string, Buffer, [number, number]][] = [
      ['grande.png', await imagen(3000, 2000, 'png'), [600, 400]],
      ['pequena.webp', await imagen(400, 300, 'webp'), [400, 300]],
    ];
    for (const [nombre, bytes, [ancho, alto]] of casos) {
      writeFileSync(path.join(tmp.ruta, nombre), bytes);
      dialogos.responder('elegirArchivo', path.join(tmp.ruta, nombre));
      expect(await archivos.elegirFoto('Ana (12345678)')).toBe('foto.jpg');
      const guardada = readFileSync(path.join(tmp.ruta, 'base', 'Ana (12345678)', 'foto.jpg'));
      expect(await sharp(guardada).metadata()).toMatchObject({ format: 'jpeg', width: ancho, height: alto });
    }
    writeFileSync(path.join(tmp.ruta, 'roto.png'), 'no soy una imagen');
    dialogos.responder('elegirArchivo', path.join(tmp.ruta, 'roto.png'));
    await expect(archivos.elegirFoto('Ana (12345678)')).rejects.toThrow(MENSAJES_EXPEDIENTE.imagen);
    dialogos.responder('elegirArchivo', undefined);
    expect(await archivos.elegirFoto('Ana (12345678)')).toBeNull();
    expect(dialogos.llamadas.at(-1)).toMatchObject({
      metodo: 'elegirArchivo',
      titulo: 'Foto del paciente',
      filtros: [{ nombre: 'Imágenes', extensiones: ['jpg', 'jpeg', 'png', 'webp', 'bmp'] }],
    });
  });

  it('reads a BMP photo too', async () => {
    const { archivos, dialogos } = preparar();
    // A 16×8 24-bit BMP written by hand: the left half red, the right half blue (pixels stored as BGR).
    const [ancho, alto] = [16, 8];
    const fila = ancho * 3;
    const bmp = Buffer.alloc(54 + fila * alto);
    bmp.write('BM', 0);
    bmp.writeUInt32LE(bmp.length, 2);
    bmp.writeUInt32LE(54, 10);
    bmp.writeUInt32LE(40, 14);
    bmp.writeInt32LE(ancho, 18);
    bmp.writeInt32LE(alto, 22);
    bmp.writeUInt16LE(1, 26);
    bmp.writeUInt16LE(24, 28);
    bmp.writeUInt32LE(fila * alto, 34);
    for (let y = 0; y < alto; y++) {
      for (let x = 0; x < ancho; x++) bmp.set(x < ancho / 2 ? [0, 0, 255] : [255, 0, 0], 54 + y * fila + x * 3);
    }
    writeFileSync(path.join(tmp.ruta, 'foto.bmp'), bmp);
    dialogos.responder('elegirArchivo', path.join(tmp.ruta, 'foto.bmp'));
    expect(await archivos.elegirFoto('Ana (12345678)')).toBe('foto.jpg');
    const { data, info } = await sharp(readFileSync(path.join(tmp.ruta, 'base', 'Ana (12345678)', 'foto.jpg')))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([16, 8]);
    const pixel = (x: number) => [...data.subarray(x * info.channels, x * info.channels + 3)];
    const [r0, , b0] = pixel(1);
    const [r1, , b1] = pixel(14);
    expect(r0! > 200 && b0! < 60).toBe(true);
    expect(b1! > 200 && r1! < 60).toBe(true);
  });

  it('chooses the base folder only when the environment does not fix it', async () => {
    const fija = preparar();
    await expect(fija.archivos.elegirCarpetaBase()).rejects.toThrow(MENSAJES_EXPEDIENTE.fijadaPorVariable);
    expect(fija.dialogos.llamadas).toEqual([]);

    const { archivos, dialogos, config } = preparar({});
    dialogos.responder('elegirCarpeta', undefined, path.join(tmp.ruta, 'nueva', 'sub'));
    expect(await archivos.elegirCarpetaBase()).toBeNull();
    expect(config.valores.size).toBe(0);
    expect(await archivos.elegirCarpetaBase()).toBe(path.join(tmp.ruta, 'nueva', 'sub'));
    expect(config.leer('carpetaBaseExpedientes')).toBe(path.join(tmp.ruta, 'nueva', 'sub'));
    expect(archivos.carpetaBase()).toBe(path.join(tmp.ruta, 'nueva', 'sub'));
  });
});
