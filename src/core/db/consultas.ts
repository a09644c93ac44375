// The query access the repositories use: parameterised statements only, prepared once and reused.
import type Database from 'better-sqlite3';

export type Parametro = string | number | bigint | null | Uint8Array;
export type Parametros = readonly Parametro[] | Readonly<Record<string, Parametro>>;

export interface Consultas {
  /** All rows of a query. */
  todas<T>(sql: string, parametros?: Parametros): T[];
  /** All rows as arrays of column values, in select order: the fast path for long listings. */
  filas<T extends unknown[]>(sql: string, parametros?: Parametros): T[];
  /** The first row of a query, or undefined. */
  una<T>(sql: string, parametros?: Parametros): T | undefined;
  /** Runs a statement; answers how many rows it changed. */
  ejecutar(sql: string, parametros?: Parametros): { cambios: number };
  /** Runs `trabajo` in one transaction: committed when it returns, rolled back when it throws. */
  transaccion<T>(trabajo: () => T): T;
}

export function crearConsultas(cliente: Database.Database): Consultas {
  const preparadas = new Map<string, Database.Statement>();
  const enCrudo = new Map<string, Database.Statement>();
  const preparar = (sql: string, crudo = false) => {
    const cache = crudo ? enCrudo : preparadas;
    let sentencia = cache.get(sql);
    if (!sentencia) {
      sentencia = cliente.prepare(sql);
      if (crudo) sentencia.raw(true);
      cache.set(sql, sentencia);
    }
    return sentencia;
  };
  const args = (p?: Parametros): unknown[] => (p === undefined ? [] : Array.isArray(p) ? [...p] : [p]);
  return {
    todas: <T>(sql: string, p?: Parametros) => preparar(sql).all(...args(p)) as T[],
    filas: <T extends unknown[]>(sql: string, p?: Parametros) => preparar(sql, true).all(...args(p)) as T[],
    una: <T>(sql: string, p?: Parametros) => preparar(sql).get(...args(p)) as T | undefined,
    ejecutar: (sql, p) => ({ cambios: preparar(sql).run(...args(p)).changes }),
    transaccion: <T>(trabajo: () => T) => cliente.transaction(trabajo)(),
  };
}
