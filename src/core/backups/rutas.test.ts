/*
 * Feeds tables of sample paths to the package path functions and compares their answers. An
 * accepted path must agree in three ways: no refusal reason, the expected normal form, and a
 * location equal to joining that form to the destination. A refused one must give a reason and
 * make both throwing functions fail with the same message. The last table exercises the
 * containment check alone.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENSAJE_RUTA_NO_VALIDA } from './mensajes.ts';
import { estaDentro, motivoRutaNoValida, normalizarRutaPaquete, rutaDentroDe } from './rutas.ts';

describe('package paths', () => {
  it.each([
    ['base/verdalia.db', 'base/verdalia.db'],
    ['expediente/2026/03/informe.pdf', 'expediente/2026/03/informe.pdf'],
    ['a/./b', 'a/b'],
    ['./a', 'a'],
    ['a/b/.', 'a/b'],
    ['nombre con espacios y ñ.pdf', 'nombre con espacios y ñ.pdf'],
    ['expediente/C:x', 'expediente/C:x'],
    ['a..b/..c', 'a..b/..c'],
  ])('accepts %j as %j', (ruta, normal) => {
    expect(motivoRutaNoValida(ruta)).toBeNull();
    expect(normalizarRutaPaquete(ruta)).toBe(normal);
    expect(rutaDentroDe('/destino', ruta)).toBe(join(resolve('/destino'), ...normal.split('/')));
  });

  it.each([
    ['empty', ''],
    ['climbing out', '../x'],
    ['climbing out past its own folder', 'a/../../b'],
    ['going up and down again', 'a/../b'],
    ['only a climb', '..'],
    ['absolute', '/etc/x'],
    ['absolute with a double slash', '//servidor/recurso/x'],
    ['a drive', 'C:x'],
    ['a drive with a slash', 'c:/Windows/x'],
    ['a backslash', 'a\\b'],
    ['a backslash climb', '..\\x'],
    ['a NUL character', 'a\0b'],
    ['an empty segment', 'a//b'],
    ['a trailing slash', 'a/'],
    ['no file name at all', '.'],
    ['only dot segments', './.'],
  ])('refuses a path %s (%j)', (_caso, ruta) => {
    expect(motivoRutaNoValida(ruta)).not.toBeNull();
    expect(() => normalizarRutaPaquete(ruta)).toThrow(MENSAJE_RUTA_NO_VALIDA);
    expect(() => rutaDentroDe('/destino', ruta)).toThrow(MENSAJE_RUTA_NO_VALIDA);
  });

  it.each([
    ['/d', '/d/a', true],
    ['/d', '/d/a/b', true],
    ['/d', '/d', false],
    ['/d', '/d2/a', false],
    ['/d', '/a', false],
    ['/d', '/d/../e', false],
  ])('%j holds %j: %s', (carpeta, ruta, dentro) => {
    // Resolving first turns "/d/../e" into "/e", so the check sees where a path really ends.
    // "/d2/a" shows that sharing leading characters with "/d" is not enough.
    expect(estaDentro(resolve(carpeta), resolve(ruta))).toBe(dentro);
  });
});
