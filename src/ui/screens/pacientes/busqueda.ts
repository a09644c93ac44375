// Filtering the patient list by the search box and cutting it into pages.
import type { Paciente } from '../../../shared/contract/index.ts';
import { formatoNumero } from '../../../shared/vocabulary/formato.ts';
import { normalizarTexto } from '../../../shared/vocabulary/texto.ts';

export const PACIENTES_POR_PAGINA = 24;

type Buscable = Pick<Paciente, 'nombre' | 'email' | 'telefono'>;

/** Patients whose name, e-mail and telephone contain the search text, all normalised; list order kept. */
export function filtrarPacientes<T extends Buscable>(pacientes: readonly T[], busqueda: string): T[] {
  const buscado = normalizarTexto(busqueda);
  if (buscado === '') return [...pacientes];
  return pacientes.filter((p) => normalizarTexto(`${p.nombre} ${p.email ?? ''} ${p.telefono ?? ''}`).includes(buscado));
}

export interface Pagina<T> {
  /** The page shown, counted from 0. */
  indice: number;
  /** At least 1. */
  total: number;
  elementos: T[];
}

/** The requested page, or the last one when the request lies beyond it. */
export function paginar<T>(elementos: readonly T[], pedida: number, tamano = PACIENTES_POR_PAGINA): Pagina<T> {
  const total = Math.max(1, Math.ceil(elementos.length / tamano));
  const indice = Math.min(Math.max(0, Math.floor(pedida)), total - 1);
  return { indice, total, elementos: elementos.slice(indice * tamano, (indice + 1) * tamano) };
}

/** "{n} pacientes" with a blank search, else "{m} de {n}". */
export function textoRecuento(busqueda: string, coincidencias: number, total: number): string {
  return busqueda.trim() === ''
    ? `${formatoNumero(total)} pacientes`
    : `${formatoNumero(coincidencias)} de ${formatoNumero(total)}`;
}
