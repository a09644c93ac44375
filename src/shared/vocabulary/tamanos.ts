// File sizes as the two screens that show them write them.
import { formatoNumero, formatoNumeroSinGrupos } from './formato.ts';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** Record documents: bytes below 1 KB, whole KB below 1 MB, MB with one decimal above. */
export function tamanoDocumento(bytes: number): string {
  if (bytes < KB) return `${formatoNumero(bytes)} B`;
  if (bytes < MB) return `${formatoNumero(bytes / KB)} KB`;
  return `${formatoNumero(bytes / MB, 1)} MB`;
}

/** Backups: whole KB below 1 MB, MB with one decimal below 1 GB, GB with two; never grouped. */
export function tamanoCopia(bytes: number): string {
  if (bytes < MB) return `${formatoNumeroSinGrupos(bytes / KB)} KB`;
  if (bytes < GB) return `${formatoNumeroSinGrupos(bytes / MB, 1)} MB`;
  return `${formatoNumeroSinGrupos(bytes / GB, 2)} GB`;
}
