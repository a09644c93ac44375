// Opening the practice's database: pragmas, migrations, seeds and the reference import, in that order.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { crearConsultas, type Consultas } from './consultas.ts';
import { aplicarMigraciones, migracionesIncluidas } from './migrar.ts';
import type { Reloj } from './reloj.ts';
import { sembrarCadenas } from './semillas.ts';

export const NOMBRE_ARCHIVO_BD = 'verdalia.db';

/** The database file inside the per-user data folder. */
export function rutaBaseDeDatos(carpetaDatos: string): string {
  return join(carpetaDatos, NOMBRE_ARCHIVO_BD);
}

export interface AccesoBaseDeDatos {
  cliente: Database.Database;
  consultas: Consultas;
}

export interface BaseDeDatos extends AccesoBaseDeDatos {
  /** Closes the client; the file is left consistent on disk. */
  cerrar(): void;
}

export interface OpcionesApertura {
  reloj: Reloj;
  /**
   * Brings the reference composition table up to date. It runs after migrations and seeds, and
   * decides by itself whether its version changed; a failure fails the opening.
   */
  importarReferencia?: (bd: AccesoBaseDeDatos) => void;
}

/**
 * Opens (creating it when missing) and migrates the database at `ruta`. Also used on a restored
 * file before it is put in place, so an older file is brought up to date here. Any failure closes
 * the client and is rethrown.
 */
export function abrirBaseDeDatos(ruta: string, opciones: OpcionesApertura): BaseDeDatos {
  const cliente = new Database(ruta);
  try {
    cliente.pragma('foreign_keys = ON');
    // Silent when the engine lacks foreign keys; cascades and RESTRICT depend on it, so insist.
    if (cliente.pragma('foreign_keys', { simple: true }) !== 1) {
      throw new Error('El motor SQLite no aplica claves foráneas.');
    }
    // Rollback journal, not WAL: one connection needs no concurrent readers, and a WAL file would
    // leave -wal/-shm companions next to the database that a staged restore (which replaces the
    // file) could pair with the wrong database. Backups copy with VACUUM INTO, which needs neither.
    // Set explicitly so a file that arrives in WAL mode is turned back.
    cliente.pragma('journal_mode = DELETE');

    aplicarMigraciones(cliente, migracionesIncluidas(), () => opciones.reloj.ahora());
    const consultas = crearConsultas(cliente);
    sembrarCadenas(consultas);
    // The reference table is imported by its own component; this module only gives it its turn.
    opciones.importarReferencia?.({ cliente, consultas });

    return {
      cliente,
      consultas,
      cerrar: () => {
        if (cliente.open) cliente.close();
      },
    };
  } catch (error) {
    cliente.close();
    throw error;
  }
}
