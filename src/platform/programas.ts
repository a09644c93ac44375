// Finding installed programs: an executable file at a given path, or a command name on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export type Entorno = Readonly<Record<string, string | undefined>>;

/** True when `ruta` is a regular file this process may execute (on Windows: exists). */
export function esEjecutable(ruta: string): boolean {
  try {
    if (!statSync(ruta).isFile()) return false;
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface OpcionesBusqueda {
  entorno?: Entorno;
  plataforma?: NodeJS.Platform;
  esEjecutable?: (ruta: string) => boolean;
}

/**
 * The first executable named `nombre` in the PATH folders, in their order. On Windows the
 * PATHEXT endings are tried as well (and `nombre` may carry its own ending).
 */
export function buscarEnPath(nombre: string, opciones: OpcionesBusqueda = {}): string | undefined {
  const entorno = opciones.entorno ?? process.env;
  const plataforma = opciones.plataforma ?? process.platform;
  const ejecutable = opciones.esEjecutable ?? esEjecutable;
  const windows = plataforma === 'win32';
  const rutas = windows ? path.win32 : path.posix;
  const valorPath = windows ? (entorno.Path ?? entorno.PATH ?? entorno.path) : entorno.PATH;
  if (!valorPath) return undefined;

  const finales = windows
    ? [
        '',
        ...(entorno.PATHEXT ?? '.COM;.EXE;.BAT;.CMD')
          .split(';')
          .filter(Boolean)
          .map((e) => e.toLowerCase()),
      ]
    : [''];
  for (const carpeta of valorPath.split(windows ? ';' : ':')) {
    // An empty entry would mean the current folder; never look there.
    const limpia = carpeta.replace(/^"(.*)"$/, '$1');
    if (!limpia || !rutas.isAbsolute(limpia)) continue;
    for (const final of finales) {
      if (windows && final === '' && !/\.[a-z0-9]+$/i.test(nombre)) continue;
      const candidata = rutas.join(limpia, nombre + final);
      if (ejecutable(candidata)) return candidata;
    }
  }
  return undefined;
}
