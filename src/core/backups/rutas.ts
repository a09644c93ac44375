// Entry paths of a backup package. They come from outside, so each one is checked before it is used:
// a path may only ever name a file inside the folder it belongs to.
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { ErrorDominio } from '../../shared/contract/index.ts';
import { MENSAJE_RUTA_NO_VALIDA } from './mensajes.ts';

/** The reason a package path is refused, or null when it is safe. */
export function motivoRutaNoValida(ruta: string): string | null {
  if (ruta === '') return 'vacía';
  if (ruta.includes('\0')) return 'contiene un carácter NUL';
  if (ruta.includes('\\')) return 'contiene una barra invertida';
  if (/^[A-Za-z]:/.test(ruta)) return 'empieza por una unidad';
  if (ruta.startsWith('/') || isAbsolute(ruta)) return 'es absoluta';
  const segmentos = ruta.split('/');
  if (segmentos.some((s) => s === '')) return 'tiene un segmento vacío';
  if (segmentos.some((s) => s === '..')) return 'sube de carpeta';
  if (segmentos.every((s) => s === '.')) return 'no nombra ningún archivo';
  return null;
}

/**
 * Checks a package path and gives back its normal form ("." segments dropped, "/" separators).
 * Refuses, with the user's message, anything that could reach outside the destination.
 */
export function normalizarRutaPaquete(ruta: string): string {
  if (motivoRutaNoValida(ruta) !== null) throw new ErrorDominio(MENSAJE_RUTA_NO_VALIDA);
  return ruta
    .split('/')
    .filter((s) => s !== '.')
    .join('/');
}

/** The absolute location of a checked package path under `destino`, proven to stay inside it. */
export function rutaDentroDe(destino: string, ruta: string): string {
  const normal = normalizarRutaPaquete(ruta);
  const base = resolve(destino);
  const destinoFinal = resolve(join(base, ...normal.split('/')));
  if (!estaDentro(base, destinoFinal)) throw new ErrorDominio(MENSAJE_RUTA_NO_VALIDA);
  return destinoFinal;
}

/** Whether `ruta` lies strictly inside `carpeta` (both absolute). */
export function estaDentro(carpeta: string, ruta: string): boolean {
  const camino = relative(carpeta, ruta);
  return camino !== '' && !camino.startsWith(`..${sep}`) && camino !== '..' && !isAbsolute(camino);
}
