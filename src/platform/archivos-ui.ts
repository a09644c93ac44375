// The built user interface files, served to the window on the application's own origin.
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Names under .invalid are reserved and do not exist in public DNS, so this origin cannot coincide
 * with a real site.
 */
export const ORIGEN_APP = 'https://verdalia.invalid';
export const URL_APP = `${ORIGEN_APP}/`;

/**
 * With connect-src 'none' the page cannot use fetch, XMLHttpRequest or WebSocket. Inline styles
 * are allowed, inline scripts are not.
 */
export const POLITICA_CONTENIDO =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "frame-src 'self' blob:; object-src 'self' blob:; connect-src 'none'";

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * The lookup ignores case: "logo.SVG" gives ".svg" and so "image/svg+xml". An unlisted or absent
 * extension gives the generic binary type.
 */
export function tipoDeContenido(archivo: string): string {
  return TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * True only for something strictly below the folder; the folder itself gives an empty relative
 * path and is refused. Testing for ".." plus the separator still admits a file called "..notas".
 * On Windows a path on another drive comes back absolute, hence the last test.
 */
function dentroDe(carpeta: string, ruta: string): boolean {
  const relativa = path.relative(carpeta, ruta);
  return relativa !== '' && relativa !== '..' && !relativa.startsWith(`..${path.sep}`) && !path.isAbsolute(relativa);
}

/**
 * The file of `carpetaUi` that the URL path `ruta` names ("/" is index.html), or undefined when
 * the path is malformed, leaves the folder (also through a link), or names no regular file.
 */
export async function resolverArchivoUi(carpetaUi: string, ruta: string): Promise<string | undefined> {
  let decodificada: string;
  try {
    // Decoding comes before the checks, so "/..%2fsecreto.txt" is judged as "/../secreto.txt".
    decodificada = decodeURIComponent(ruta);
  } catch {
    return undefined;
  }
  // A backslash separates folders on Windows, so it is refused on every system.
  if (decodificada.includes('\0') || decodificada.includes('\\')) return undefined;
  // The leading slashes must go: path.resolve would take "/assets/x.js" as absolute and drop the
  // base.
  const relativa = decodificada === '/' ? 'index.html' : decodificada.replace(/^\/+/, '');
  const base = path.resolve(carpetaUi);
  const candidata = path.resolve(base, relativa);
  if (!dentroDe(base, candidata)) return undefined;
  try {
    // Both sides are resolved, because the folder itself may be reached through a link. A missing
    // file makes realpath fail and ends in the catch.
    const [baseReal, real] = await Promise.all([realpath(base), realpath(candidata)]);
    if (!dentroDe(baseReal, real)) return undefined;
    if (!(await stat(real)).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export interface RespuestaUi {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/** The answer to one GET on the application's origin: the file with its type, or a 404. */
export async function responderArchivoUi(carpetaUi: string, ruta: string): Promise<RespuestaUi> {
  const archivo = await resolverArchivoUi(carpetaUi, ruta);
  if (!archivo) {
    return {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' },
      body: 'No encontrado',
    };
  }
  const tipo = tipoDeContenido(archivo);
  const headers: Record<string, string> = {
    'content-type': tipo,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  };
  // Only a document carries the policies; scripts, styles and images are governed by those of the
  // page that loads them.
  if (tipo.startsWith('text/html')) {
    headers['content-security-policy'] = POLITICA_CONTENIDO;
    headers['permissions-policy'] =
      'camera=(), microphone=(), geolocation=(), display-capture=(), usb=(), serial=(), hid=(), payment=(), midi=()';
  }
  return { status: 200, headers, body: await readFile(archivo) };
}
