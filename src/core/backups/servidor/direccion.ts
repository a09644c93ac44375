// The base address of the maker's backup server. Only its scheme, host and port count; every path of the
// protocol is resolved against that origin. Plain http is accepted only on this machine's loopback.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type DireccionComprobada = { origen: string } | { motivo: string };

/** The origin to send requests to, or why the given base address is not used. */
export function comprobarDireccionBase(direccion: string | null | undefined): DireccionComprobada {
  if (direccion === null || direccion === undefined || direccion.trim() === '') return { motivo: 'no hay dirección' };
  let url: URL;
  try {
    url = new URL(direccion.trim());
  } catch {
    return { motivo: 'no es una dirección válida' };
  }
  if (url.username !== '' || url.password !== '') return { motivo: 'lleva usuario o contraseña' };
  if (url.protocol === 'https:') return { origen: url.origin };
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname.toLowerCase())) return { origen: url.origin };
  return { motivo: 'no es https' };
}

/** The absolute address of a protocol path ("/v1/…") on the server. */
export function direccionDe(origen: string, ruta: string): string {
  return new URL(ruta, `${origen}/`).href;
}
