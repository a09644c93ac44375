// The two requests: where they go and what they carry. The base address is checked once; the search text
// and the barcode only ever travel percent-encoded inside one query value or one path segment, so neither
// can change the path, add a parameter or point the request elsewhere.
import { MENSAJE_DIRECCION_NO_VALIDA } from './mensajes.ts';

/** The Open Food Facts world server. */
export const DIRECCION_OPEN_FOOD_FACTS = 'https://world.openfoodfacts.org';

/** The product fields both requests ask for, in this order. */
export const CAMPOS = [
  'code',
  'product_name',
  'product_name_es',
  'brands',
  'serving_quantity',
  'nutriments',
  'allergens_tags',
  'traces_tags',
].join(',');

export const RUTA_BUSQUEDA = '/cgi/search.pl';
export const RUTA_PRODUCTO = '/api/v2/product/';

/** Products per search request, whatever the caller asks. */
export const MAXIMO_POR_BUSQUEDA = 50;

const VERSION_AGENTE = '0.1.0';

export const agenteDeUsuario = (contacto: string): string =>
  `Verdalia/${VERSION_AGENTE} (aplicacion de escritorio; ${contacto})`;

/** Visible ASCII and inner spaces, without the characters that would end the comment of the User-Agent. */
export const esContactoValido = (contacto: string): boolean =>
  contacto.length <= 200 && /^[!-~](?:[ -~]*[!-~])?$/.test(contacto) && !/[()\\]/.test(contacto);

export function cabeceras(contacto: string): Record<string, string> {
  return { 'User-Agent': agenteDeUsuario(contacto), Accept: 'application/json' };
}

const HOSTS_LOCALES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Blanks, controls and the backslash (which the address parser reads as "/"). */
function tieneCaracteresExtranos(texto: string): boolean {
  for (const caracter of texto) {
    const codigo = caracter.codePointAt(0)!;
    if (codigo <= 0x20 || codigo === 0x7f || caracter === '\\' || /\s/u.test(caracter)) return true;
  }
  return false;
}

/**
 * The server's origin from the base address setting: https, or http on this machine's loopback (a local
 * stand-in); no credentials, path, query or fragment. Anything else is refused when the client is made.
 */
export function origenDe(direccion: string): URL {
  const limpia = direccion.trim().replace(/\/+$/, '');
  // "?" and "#" are looked for in the text: an empty query or fragment leaves nothing in the parsed address.
  // The parser would also make a host out of "https:/x"; the address must be written out in full.
  const escrita = /^https?:\/\/[^/]/i.test(limpia);
  if (!escrita || limpia.includes('?') || limpia.includes('#') || tieneCaracteresExtranos(limpia)) {
    throw new Error(MENSAJE_DIRECCION_NO_VALIDA);
  }
  let url: URL;
  try {
    url = new URL(limpia);
  } catch (error) {
    throw new Error(MENSAJE_DIRECCION_NO_VALIDA, { cause: error });
  }
  const segura = url.protocol === 'https:' && url.hostname !== '';
  const local = url.protocol === 'http:' && HOSTS_LOCALES.has(url.hostname);
  const soloOrigen = url.pathname === '/' && url.username === '' && url.password === '';
  if (!(segura || local) || !soloOrigen) throw new Error(MENSAJE_DIRECCION_NO_VALIDA);
  return new URL(url.origin);
}

/**
 * A query from its pairs, in their order. Every name and value is percent-encoded, the space as "%20" as a
 * URI component has it (the form encoding writes "+", and writes a real "+" as "%2B", so each "+" left is
 * a space).
 */
function consulta(pares: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pares.map(([nombre, valor]) => [nombre, valor])).toString().replace(/\+/g, '%20');
}

/** One path segment, percent-encoded; a lone surrogate (not encodable) becomes U+FFFD first. */
const segmento = (texto: string): string => encodeURIComponent(texto.replace(/\p{Cs}/gu, '\uFFFD'));

export function direccionBusqueda(origen: URL, texto: string, tamanoPagina: number): URL {
  const url = new URL(RUTA_BUSQUEDA, origen);
  url.search = consulta([
    ['search_simple', '1'],
    ['action', 'process'],
    ['json', '1'],
    ['page_size', String(tamanoPagina)],
    ['fields', CAMPOS],
    ['search_terms', texto],
  ]);
  return url;
}

export function direccionProducto(origen: URL, codigo: string): URL {
  // The barcode is a segment followed by ".json", so it can never be a "." or ".." segment either.
  const url = new URL(`${RUTA_PRODUCTO}${segmento(codigo)}.json`, origen);
  url.search = consulta([['fields', CAMPOS]]);
  return url;
}
