// The updates address, built into the application: cleaned and checked once, then the only source of
// every address the service uses. Nothing read from the network ever becomes an address.
import { MENSAJE_DIRECCION_NO_VALIDA, MENSAJE_SIN_SERVIDOR } from './mensajes.ts';

export const RUTA_ACTUALIZACIONES = '/actualizaciones';
export const NOMBRE_MANIFIESTO = 'version.json';

export type DireccionesActualizacion =
  | {
      usable: true;
      /** The cleaned updates address, such as "https://servidor.example/actualizaciones". */
      base: string;
      /** The version manifest under it. */
      manifiesto: string;
      /** The download page: the origin of the updates address followed by "/". */
      descarga: string;
    }
  | { usable: false; mensaje: string };

const HOSTS_LOCALES = new Set(['127.0.0.1', 'localhost']);

/** Spaces, control characters and the backslash (which the address parser would read as "/") are refused. */
function tieneCaracteresExtranos(texto: string): boolean {
  for (const c of texto) {
    const codigo = c.codePointAt(0)!;
    if (codigo <= 0x20 || codigo === 0x7f || c === '\\' || /\s/.test(c)) return true;
  }
  return false;
}

/**
 * From the maker's service address (a build-time setting): trimmed and without trailing "/", then
 * followed by "/actualizaciones". It must be https, or http on 127.0.0.1 or localhost for local testing,
 * with no query, no fragment and no credentials.
 */
export function direccionesDeActualizacion(servidor: string): DireccionesActualizacion {
  const limpio = servidor.trim().replace(/\/+$/, '');
  if (limpio === '') return { usable: false, mensaje: MENSAJE_SIN_SERVIDOR };
  const noValida = { usable: false, mensaje: MENSAJE_DIRECCION_NO_VALIDA } as const;
  const texto = limpio + RUTA_ACTUALIZACIONES;
  // An empty query or fragment ("…?", "…#") leaves nothing in the parsed address, so look at the text.
  if (texto.includes('?') || texto.includes('#') || tieneCaracteresExtranos(texto)) return noValida;
  // The parser would make a host out of "https:/x" or "https:x"; the address must be written out in full.
  if (!/^https?:\/\/[^/]/i.test(limpio)) return noValida;
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return noValida;
  }
  const esHttps = url.protocol === 'https:' && url.hostname !== '';
  const esLocal = url.protocol === 'http:' && HOSTS_LOCALES.has(url.hostname);
  if (!esHttps && !esLocal) return noValida;
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return noValida;
  const base = url.origin + url.pathname;
  return { usable: true, base, manifiesto: `${base}/${NOMBRE_MANIFIESTO}`, descarga: `${url.origin}/` };
}

const NOMBRE_SIMPLE = /^[A-Za-z0-9]+$/;

/** The installer's release feed: the updates address, the platform and the architecture (win32/x64). */
export function canalDeVersiones(
  direcciones: DireccionesActualizacion,
  plataforma: string,
  arquitectura: string,
): string | null {
  if (!direcciones.usable || !NOMBRE_SIMPLE.test(plataforma) || !NOMBRE_SIMPLE.test(arquitectura)) return null;
  return `${direcciones.base}/${plataforma}/${arquitectura}`;
}
