// The schema migrations: SQL files shipped next to this module, applied in name order and recorded.
import { readdirSync, readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';

export interface Migracion {
  /** The file name, as recorded in `migraciones_aplicadas`. */
  nombre: string;
  sql: string;
}

/** Separates the statements of one migration file. */
export const MARCA_SENTENCIA = '--> statement-breakpoint';

const CARPETA_MIGRACIONES = new URL('./migraciones/', import.meta.url);

/**
 * The migrations built into the program. The build copies the .sql files next to the compiled
 * module; this is the one place that knows that, should they ever be bundled another way.
 */
export function migracionesIncluidas(): Migracion[] {
  return readdirSync(CARPETA_MIGRACIONES)
    .filter((archivo) => archivo.endsWith('.sql'))
    .sort()
    .map((nombre) => ({ nombre, sql: readFileSync(new URL(nombre, CARPETA_MIGRACIONES), 'utf8') }));
}

export function sentenciasDe(sql: string): string[] {
  return sql
    .split(MARCA_SENTENCIA)
    .map((pieza) => pieza.trim())
    .filter((pieza) => pieza.length > 0);
}

/**
 * Applies the migrations not yet recorded, in name order, and answers the names applied.
 * Each migration and its record are one transaction, so a failure keeps the earlier ones and
 * nothing of the failing one. Migrations run with foreign keys on and inside that transaction,
 * where PRAGMA foreign_keys has no effect: a table rebuild is only safe for a table that no
 * other table references.
 */
export function aplicarMigraciones(
  cliente: Database.Database,
  migraciones: readonly Migracion[],
  ahora: () => string,
): string[] {
  cliente.exec('CREATE TABLE IF NOT EXISTS migraciones_aplicadas (nombre TEXT PRIMARY KEY, aplicada_en TEXT NOT NULL)');
  const aplicadas = new Set(cliente.prepare('SELECT nombre FROM migraciones_aplicadas').pluck().all() as string[]);
  const pendientes = migraciones
    .filter((m) => !aplicadas.has(m.nombre))
    .sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));

  const registrar = cliente.prepare('INSERT INTO migraciones_aplicadas (nombre, aplicada_en) VALUES (?, ?)');
  const aplicar = cliente.transaction((migracion: Migracion) => {
    for (const sentencia of sentenciasDe(migracion.sql)) cliente.exec(sentencia);
    registrar.run(migracion.nombre, ahora());
  });

  const hechas: string[] = [];
  for (const migracion of pendientes) {
    try {
      aplicar(migracion);
    } catch (error) {
      const motivo = error instanceof Error ? error.message : String(error);
      throw new Error(`La migración ${migracion.nombre} falló: ${motivo}`, { cause: error });
    }
    hechas.push(migracion.nombre);
  }
  return hechas;
}
