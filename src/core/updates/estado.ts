// The update state: what `actualizaciones:estado` and `actualizaciones:comprobar` answer.
import { FASES_ACTUALIZACION, estadoActualizacion } from '../../shared/contract/actualizaciones.ts';

export { FASES_ACTUALIZACION, estadoActualizacion };
export type FaseActualizacion = (typeof FASES_ACTUALIZACION)[number];

export interface EstadoActualizacion {
  fase: FaseActualizacion;
  /** The running application's version. */
  versionInstalada: string;
  /** The newer version found, when there is one. */
  versionDisponible: string | null;
  /** End of the last check (ISO 8601 UTC); null before the first. */
  comprobadoEn: string | null;
  /** A note or an error text to show. */
  mensaje: string | null;
  /** The download page; null when the updates address is unusable. */
  urlDescarga: string | null;
}

/** The state of an installation that does not check: it never changes. */
export function estadoFijo(versionInstalada: string, mensaje: string, urlDescarga: string | null): EstadoActualizacion {
  return { fase: 'no-disponible', versionInstalada, versionDisponible: null, comprobadoEn: null, mensaje, urlDescarga };
}
