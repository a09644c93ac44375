// The failures of a call to the model's API, worded for the user.
import { ErrorDominio } from '../../shared/contract/errores.ts';

export const MENSAJES_IA = {
  claveNoValida: 'La clave de la API de Claude no es válida. Revísala en Ajustes.',
  sinPermiso: 'Esa clave no tiene permiso para usar el modelo. Revisa el plan de tu cuenta de Anthropic.',
  limite: 'Tu cuenta de Anthropic ha alcanzado el límite de peticiones. Espera un momento y repite.',
  sinConexion: 'No se pudo contactar con la API de Claude. Comprueba tu conexión.',
  inesperado: 'Fallo inesperado al generar el plan.',
} as const;

export const mensajeErrorApi = (estado: number): string => `La API de Claude respondió con un error (${estado}).`;

// The SDK's connection failures (and its time-out, a kind of them) carry these names and no status.
const NOMBRES_CONEXION = new Set(['APIConnectionError', 'APIConnectionTimeoutError']);

function esFalloDeConexion(error: object): boolean {
  for (let p: object | null = error; p; p = Object.getPrototypeOf(p) as object | null) {
    const nombre = (p as { constructor?: { name?: string } }).constructor?.name;
    if (nombre && NOMBRES_CONEXION.has(nombre)) return true;
  }
  return false;
}

/** The error to report for a failed model call: a domain error the user can act on, or the failure itself. */
export function errorDeIa(error: unknown): Error {
  if (error && typeof error === 'object') {
    const estado = (error as { status?: unknown }).status;
    if (estado === 401) return new ErrorDominio(MENSAJES_IA.claveNoValida);
    if (estado === 403) return new ErrorDominio(MENSAJES_IA.sinPermiso);
    if (estado === 429) return new ErrorDominio(MENSAJES_IA.limite);
    if (esFalloDeConexion(error)) return new ErrorDominio(MENSAJES_IA.sinConexion);
    if (typeof estado === 'number') return new ErrorDominio(mensajeErrorApi(estado));
  }
  if (error instanceof Error && error.message.trim() !== '') return error;
  return new Error(MENSAJES_IA.inesperado);
}
