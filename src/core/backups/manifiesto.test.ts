/*
 * Tests the staged-restore manifest on a real temporary folder: its paths, a write followed by a
 * read, and the line between "nothing staged", which reads as null, and a broken manifest, which
 * has to throw.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carpetaTemporal } from '../__pruebas__/entorno.ts';
import { escribirManifiesto, leerManifiesto, rutasRestauracion } from './manifiesto.ts';

let tmp: ReturnType<typeof carpetaTemporal>;
beforeEach(() => {
  tmp = carpetaTemporal('verdalia-manifiesto-');
});
afterEach(() => tmp.borrar());

const manifiesto = { creadaEn: '2026-03-04T10:15:00.123Z', preparadaEn: '2026-03-05T08:00:00.000Z' };

describe('the staged-restore manifest', () => {
  it('lives in "restauracion", beside "contenido"', () => {
    expect(rutasRestauracion('/datos')).toEqual({
      carpeta: join('/datos', 'restauracion'),
      contenido: join('/datos', 'restauracion', 'contenido'),
      manifiesto: join('/datos', 'restauracion', 'lista.json'),
    });
  });

  it('is written as "lista.json" with its two instants in order, and read back', async () => {
    const { carpeta, manifiesto: ruta } = rutasRestauracion(tmp.ruta);
    // escribirManifiesto does not create the folder itself.
    mkdirSync(carpeta);
    expect(await leerManifiesto(carpeta)).toBeNull();
    // Passed in reverse order on purpose: the text below shows that the writer sets its own key
    // order.
    await escribirManifiesto(carpeta, { preparadaEn: manifiesto.preparadaEn, creadaEn: manifiesto.creadaEn });
    expect(readFileSync(ruta, 'utf8')).toBe(
      '{"creadaEn":"2026-03-04T10:15:00.123Z","preparadaEn":"2026-03-05T08:00:00.000Z"}',
    );
    // The provisional file has been renamed, so no second name remains.
    expect(readdirSync(carpeta)).toEqual(['lista.json']);
    expect(await leerManifiesto(carpeta)).toEqual(manifiesto);
  });

  it('reads no manifest where there is no restore folder at all', async () => {
    expect(await leerManifiesto(join(tmp.ruta, 'restauracion'))).toBeNull();
  });

  // Text that does not parse, or parses to something other than an object, is treated as an object
  // without fields, so all four cases end at the same instant check.
  it.each([
    ['not JSON', '{"creadaEn":'],
    ['not an object', '"2026-03-04T10:15:00.123Z"'],
    ['without its creation instant', '{"preparadaEn":"2026-03-05T08:00:00.000Z"}'],
    ['with an instant that is not one', '{"creadaEn":"ayer","preparadaEn":"2026-03-05T08:00:00.000Z"}'],
  ])('fails, rather than taking nothing as staged, on a manifest %s', async (_caso, texto) => {
    // Written directly, since escribirManifiesto would refuse such instants.
    writeFileSync(join(tmp.ruta, 'lista.json'), texto);
    await expect(leerManifiesto(tmp.ruta)).rejects.toThrow('El manifiesto de la restauración preparada no es válido.');
  });

  it('refuses to write instants that are not ones, and leaves nothing behind', async () => {
    await expect(escribirManifiesto(tmp.ruta, { ...manifiesto, creadaEn: '4 de marzo' })).rejects.toThrow();
    // The instants are valid here, so the failure comes from opening a file in a folder that does
    // not exist.
    await expect(escribirManifiesto(join(tmp.ruta, 'no-existe'), manifiesto)).rejects.toThrow();
    expect(readdirSync(tmp.ruta)).toEqual([]);
  });
});
