// Settings fixed when this build of the application is made, and its version.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface AjustesDeCompilacion {
  /** The maker's service (backups and update information); empty in a build made without one. */
  servidor: string;
  /** A packaged installation, as opposed to a checkout run from its sources. */
  empaquetada: boolean;
}

export function ajustesDeCompilacion(entorno: NodeJS.ProcessEnv = process.env): AjustesDeCompilacion {
  // Builds are made from a checkout and run from it: there is no packaged installer yet.
  return { servidor: entorno.VERDALIA_SERVIDOR?.trim() ?? '', empaquetada: false };
}

/** The version in the package.json above this module, from the sources and from the build alike. */
export function versionDeLaAplicacion(desde = dirname(fileURLToPath(import.meta.url))): string {
  for (let carpeta = desde; ; carpeta = dirname(carpeta)) {
    try {
      const paquete = JSON.parse(readFileSync(join(carpeta, 'package.json'), 'utf8')) as {
        name?: unknown;
        version?: unknown;
      };
      if (paquete.name === 'verdalia' && typeof paquete.version === 'string') return paquete.version;
    } catch {
      // No package.json here: look one folder up.
    }
    if (dirname(carpeta) === carpeta) return '0.0.0';
  }
}
