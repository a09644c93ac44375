// The reference data set compiled into the program: a version text and its rows, read only when needed.
import { readFileSync } from 'node:fs';
import { VERSION_REFERENCIA } from './version.ts';

/** One shipped row: code, name, category, the eight values per 100 g, then both allergen columns. */
export type FilaReferencia = readonly [
  codigo: string,
  nombre: string,
  categoria: string,
  kcal: number,
  proteina: number,
  carbohidratos: number,
  grasa: number,
  fibra: number,
  azucares: number,
  grasaSaturada: number,
  sodioMg: number,
  contiene: string,
  puede: string,
];

export interface ConjuntoReferencia {
  readonly version: string;
  /** The rows, ordered by ascending numeric code. Reading them is the costly part, so it waits for a change. */
  filas(): readonly FilaReferencia[];
}

export const RUTA_CONJUNTO_COMPILADO = new URL('./generado/ciqual-es.json', import.meta.url);

/** The data set the build compiled next to this module. */
export function conjuntoCompilado(ruta: URL | string = RUTA_CONJUNTO_COMPILADO): ConjuntoReferencia {
  return {
    version: VERSION_REFERENCIA,
    filas: () => {
      const datos = JSON.parse(readFileSync(ruta, 'utf8')) as { version?: unknown; filas?: unknown };
      // A data set from another build must never be stored under this build's version key.
      if (datos.version !== VERSION_REFERENCIA || !Array.isArray(datos.filas)) {
        throw new Error(`La tabla de referencia compilada no es la versión ${VERSION_REFERENCIA}.`);
      }
      return datos.filas as FilaReferencia[];
    },
  };
}
