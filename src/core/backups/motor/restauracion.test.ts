import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { relojFijo } from '../../__pruebas__/entorno.ts';
import { abrirBaseDeDatos, rutaBaseDeDatos } from '../../db/abrir.ts';
import { crearConfiguracion } from '../../db/configuracion.ts';
import { escribirManifiesto } from '../manifiesto.ts';
import { MENSAJE_SIN_BASE_DE_DATOS } from './mensajes.ts';
import { ErrorRestauracionAMedias, aplicarRestauracionPendiente, type OpcionesAplicacion } from './restauracion.ts';

const CREADA = '2026-02-01T08:00:00.000Z';
const APLICADA = '2026-03-04T10:15:00.123Z';
const reloj = relojFijo(APLICADA);

let datos = '';
let base = '';
let rutaBd = '';
beforeEach(async () => {
  datos = await mkdtemp(join(tmpdir(), 'verdalia-restaurar-'));
  base = join(datos, 'expedientes-aqui');
  rutaBd = rutaBaseDeDatos(datos);
});
afterEach(() => rm(datos, { recursive: true, force: true }));

const contenido = () => join(datos, 'restauracion', 'contenido');
const opciones = (cambios: Partial<OpcionesAplicacion> = {}): OpcionesAplicacion => ({
  reloj,
  entorno: {},
  documentos: () => join(datos, 'documentos'),
  ...cambios,
});

/** A database file with one configuration row per entry and a marker of whose data it holds. */
function baseCon(ruta: string, dueno: string, ajustes: Record<string, string>) {
  const bd = abrirBaseDeDatos(ruta, { reloj });
  const config = crearConfiguracion(bd.consultas);
  config.escribir('dueno', dueno);
  for (const [clave, valor] of Object.entries(ajustes)) config.escribir(clave, valor);
  bd.cerrar();
}

function ajustesDe(ruta: string): Record<string, string> {
  const bd = abrirBaseDeDatos(ruta, { reloj });
  try {
    const filas = bd.consultas.todas<{ clave: string; valor: string }>(
      "SELECT clave, valor FROM configuracion WHERE clave <> 'referencia.ciqual.version'",
    );
    return Object.fromEntries(filas.map((f) => [f.clave, f.valor]));
  } finally {
    bd.cerrar();
  }
}

async function escribir(ruta: string, texto: string) {
  await mkdir(join(ruta, '..'), { recursive: true });
  await writeFile(ruta, texto);
}

async function preparar(ajustesDeLaCopia: Record<string, string>) {
  await mkdir(join(contenido(), 'base'), { recursive: true });
  baseCon(join(contenido(), 'base', 'verdalia.db'), 'copia', ajustesDeLaCopia);
  await escribirManifiesto(join(datos, 'restauracion'), { creadaEn: CREADA, preparadaEn: CREADA });
}

describe('applying a staged restore at start', () => {
  it('answers nothing and deletes a staging that never got its manifest', async () => {
    baseCon(rutaBd, 'actual', {});
    await escribir(join(contenido(), 'base', 'verdalia.db'), 'a medias');
    expect(await aplicarRestauracionPendiente(datos, rutaBd, opciones())).toBeUndefined();
    expect(existsSync(join(datos, 'restauracion'))).toBe(false);
    expect(ajustesDe(rutaBd).dueno).toBe('actual');
  });

  it('replaces the data, keeps this installation settings and empties the backup ones', async () => {
    baseCon(rutaBd, 'actual', {
      'copias.clave.cifrada': 'clave-de-aqui',
      'copias.ultima': '2026-03-04T09:00:00.000Z',
      'ia.claveApi.cifrada': 'ia-de-aqui',
      carpetaBaseExpedientes: base,
    });
    await preparar({
      'copias.clave.cifrada': 'clave-de-la-copia',
      'copias.ultima': '2026-02-01T07:00:00.000Z',
      'copias.activadas': 'si',
      'ia.claveApi.enClaro': 'ia-de-la-copia',
      'otro.ajuste': 'de la copia',
    });
    await escribir(join(base, 'Ana (1)', 'informe.pdf'), 'local, antiguo');
    await escribir(join(base, 'Ana (1)', 'solo-aqui.pdf'), 'solo local');
    await escribir(join(contenido(), 'expediente', 'Ana (1)', 'informe.pdf'), 'de la copia');
    await escribir(join(contenido(), 'expediente', 'Luis (2)', '2026', '01 - Enero', 'ficha.pdf'), 'nuevo');

    const aplicada = await aplicarRestauracionPendiente(datos, rutaBd, opciones());
    const anterior = join(datos, 'antes-de-restaurar', '2026-03-04T10-15-00-123Z');
    expect(aplicada).toEqual({ creadaEn: CREADA, carpetaAnterior: anterior });

    expect(ajustesDe(rutaBd)).toEqual({
      dueno: 'copia',
      'otro.ajuste': 'de la copia',
      'copias.clave.cifrada': 'clave-de-aqui',
      'copias.ultima': '2026-03-04T09:00:00.000Z',
      'copias.activadas': '',
      'ia.claveApi.cifrada': 'ia-de-aqui',
      'ia.claveApi.enClaro': '',
      carpetaBaseExpedientes: base,
    });
    expect(await readdir(anterior)).toEqual(['verdalia.db']);
    expect(ajustesDe(join(anterior, 'verdalia.db')).dueno).toBe('actual');
    expect(await readFile(join(base, 'Ana (1)', 'informe.pdf'), 'utf8')).toBe('de la copia');
    expect(await readFile(join(base, 'Ana (1)', 'solo-aqui.pdf'), 'utf8')).toBe('solo local');
    expect(await readFile(join(base, 'Luis (2)', '2026', '01 - Enero', 'ficha.pdf'), 'utf8')).toBe('nuevo');
    expect(existsSync(join(datos, 'restauracion'))).toBe(false);
  });

  it('merges the records where this installation looks for them when it has no base folder of its own', async () => {
    await preparar({ carpetaBaseExpedientes: '/otra/maquina/Expedientes' });
    await escribir(join(contenido(), 'expediente', 'Ana (1)', 'a.pdf'), 'copia');
    const fijada = join(datos, 'fijada');
    await aplicarRestauracionPendiente(datos, rutaBd, opciones({ entorno: { VERDALIA_CARPETA_BASE: fijada } }));
    expect(await readFile(join(fijada, 'Ana (1)', 'a.pdf'), 'utf8')).toBe('copia');
    // Without a database before, nothing is carried over and nothing of the other machine is kept.
    expect(ajustesDe(rutaBd)).toMatchObject({ dueno: 'copia', carpetaBaseExpedientes: '' });
  });

  it.each([
    {
      caso: 'a staged database that is not one',
      poner: () => escribir(join(contenido(), 'base', 'verdalia.db'), 'esto no es SQLite'),
      mensaje: /^No se pudo poner en su sitio la copia: /,
    },
    { caso: 'a staged database that is gone', poner: async () => undefined, mensaje: MENSAJE_SIN_BASE_DE_DATOS },
  ])('puts the current database back after $caso', async ({ poner, mensaje }) => {
    baseCon(rutaBd, 'actual', { 'copias.ultima': 'x' });
    await mkdir(contenido(), { recursive: true });
    await poner();
    await escribirManifiesto(join(datos, 'restauracion'), { creadaEn: CREADA, preparadaEn: CREADA });
    await expect(aplicarRestauracionPendiente(datos, rutaBd, opciones())).rejects.toThrow(mensaje);
    expect(ajustesDe(rutaBd)).toEqual({ dueno: 'actual', 'copias.ultima': 'x' });
    expect(await readdir(datos)).toEqual(expect.not.arrayContaining(['restauracion', 'verdalia.db-journal']));
    expect(await readdir(join(datos, 'antes-de-restaurar'))).toEqual([]);
  });

  it('keeps the restored database when the records cannot be copied, and merges them at the next start', async () => {
    baseCon(rutaBd, 'actual', {});
    await preparar({});
    await escribir(join(contenido(), 'expediente', 'Ana (1)', 'a.pdf'), 'copia');
    const ocupada = join(datos, 'ocupada');
    await writeFile(ocupada, 'un archivo donde debería ir la carpeta');

    const intento = aplicarRestauracionPendiente(
      datos,
      rutaBd,
      opciones({ entorno: { VERDALIA_CARPETA_BASE: ocupada } }),
    );
    await expect(intento).rejects.toThrow(
      /^La base de datos de la copia ya está en su sitio, pero no se pudieron copiar los expedientes/,
    );
    // The start-up must not claim the old data were kept: this failure has its own kind.
    await expect(intento).rejects.toBeInstanceOf(ErrorRestauracionAMedias);
    expect(ajustesDe(rutaBd).dueno).toBe('copia');

    const libre = join(datos, 'libre');
    const aplicada = await aplicarRestauracionPendiente(
      datos,
      rutaBd,
      opciones({ entorno: { VERDALIA_CARPETA_BASE: libre } }),
    );
    expect(aplicada).toEqual({
      creadaEn: CREADA,
      carpetaAnterior: join(datos, 'antes-de-restaurar', '2026-03-04T10-15-00-123Z'),
    });
    expect(await readFile(join(libre, 'Ana (1)', 'a.pdf'), 'utf8')).toBe('copia');
    expect(ajustesDe(rutaBd).dueno).toBe('copia');
    expect(existsSync(join(datos, 'restauracion'))).toBe(false);
  });
});
