// Test helpers: a throwaway folder per test, a fixed clock, and every client closed before the folder goes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach } from 'vitest';
import { abrirBaseDeDatos, rutaBaseDeDatos, type BaseDeDatos, type OpcionesApertura } from '../abrir.ts';
import { relojFijo } from '../../__pruebas__/entorno.ts';

export { relojFijo };

export const INSTANTE = '2025-03-04T10:15:00.000Z';

export function entornoDeBaseDeDatos() {
  let carpeta = '';
  const abiertos: Database.Database[] = [];
  beforeEach(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'verdalia-bd-'));
  });
  afterEach(() => {
    for (const cliente of abiertos.splice(0)) if (cliente.open) cliente.close();
    rmSync(carpeta, { recursive: true, force: true });
  });
  return {
    carpeta: () => carpeta,
    ruta: () => rutaBaseDeDatos(carpeta),
    abrir(opciones: Partial<OpcionesApertura> = {}, ruta = rutaBaseDeDatos(carpeta)): BaseDeDatos {
      const bd = abrirBaseDeDatos(ruta, { reloj: relojFijo(INSTANTE), ...opciones });
      abiertos.push(bd.cliente);
      return bd;
    },
    /** A bare client with foreign keys on, for building files the way an older version left them. */
    clienteCrudo(ruta = rutaBaseDeDatos(carpeta)): Database.Database {
      const cliente = new Database(ruta);
      cliente.pragma('foreign_keys = ON');
      abiertos.push(cliente);
      return cliente;
    },
  };
}
