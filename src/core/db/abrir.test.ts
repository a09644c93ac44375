import { existsSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { NOMBRE_ARCHIVO_BD, type AccesoBaseDeDatos } from './abrir.ts';
import { entornoDeBaseDeDatos } from './__pruebas__/entorno.ts';

const entorno = entornoDeBaseDeDatos();

describe('abrirBaseDeDatos', () => {
  it('creates a missing file with foreign keys on and the rollback journal', () => {
    expect(basename(entorno.ruta())).toBe(NOMBRE_ARCHIVO_BD);
    expect(existsSync(entorno.ruta())).toBe(false);
    const { cliente, consultas } = entorno.abrir();
    expect(existsSync(entorno.ruta())).toBe(true);
    expect(cliente.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(cliente.pragma('journal_mode', { simple: true })).toBe('delete');
    expect(consultas.una('SELECT count(*) AS n FROM supermercados')).toEqual({ n: 16 });
  });

  it('turns a file left in WAL mode back to the rollback journal', () => {
    const crudo = entorno.clienteCrudo();
    crudo.pragma('journal_mode = WAL');
    crudo.close();
    const { cliente } = entorno.abrir();
    expect(cliente.pragma('journal_mode', { simple: true })).toBe('delete');
  });

  it('gives the reference import its turn after migrations and seeds, on the same client', () => {
    let visto: { acceso: AccesoBaseDeDatos; cadenas: unknown } | undefined;
    const bd = entorno.abrir({
      importarReferencia: (acceso) => {
        visto = { acceso, cadenas: acceso.consultas.una('SELECT count(*) AS n FROM supermercados') };
        acceso.consultas.ejecutar(
          "INSERT INTO configuracion (clave, valor) VALUES ('referencia.ciqual.version', 'prueba')",
        );
      },
    });
    expect(visto?.cadenas).toEqual({ n: 16 });
    expect(visto?.acceso.cliente).toBe(bd.cliente);
    expect(bd.consultas.una("SELECT valor FROM configuracion WHERE clave = 'referencia.ciqual.version'")).toEqual({
      valor: 'prueba',
    });
  });

  it('closes the client and rethrows when a step fails', () => {
    let cliente: Database.Database | undefined;
    const fallo = new Error('tabla de referencia ilegible');
    expect(() =>
      entorno.abrir({
        importarReferencia: (acceso) => {
          cliente = acceso.cliente;
          throw fallo;
        },
      }),
    ).toThrow(fallo);
    expect(cliente?.open).toBe(false);
  });

  it.each([
    [
      'inside a folder that is a file',
      (carpeta: string) => {
        writeFileSync(join(carpeta, 'archivo'), '');
        return join(carpeta, 'archivo', NOMBRE_ARCHIVO_BD);
      },
    ],
    ['inside a missing folder', (carpeta: string) => join(carpeta, 'no-existe', NOMBRE_ARCHIVO_BD)],
    ['at a folder', (carpeta: string) => carpeta],
    [
      'over a file that is not a database',
      (carpeta: string) => {
        const ruta = join(carpeta, NOMBRE_ARCHIVO_BD);
        writeFileSync(ruta, 'esto no es una base de datos, aunque lo parezca por su nombre.');
        return ruta;
      },
    ],
  ])('fails when the file lies %s', (_caso, preparar) => {
    const ruta = preparar(entorno.carpeta());
    expect(() => entorno.abrir({}, ruta)).toThrow();
  });

  it('cerrar closes the client and may be called again', () => {
    const bd = entorno.abrir();
    bd.cerrar();
    expect(bd.cliente.open).toBe(false);
    expect(() => bd.cerrar()).not.toThrow();
  });
});
