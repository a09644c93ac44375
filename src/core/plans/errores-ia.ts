// The failures of a call to the model's API, worded for the user.
import { APIConnectionError } from '@anthropic-ai/sdk';
import { ErrorDominio } from '../../shared/contract/errores.ts';

export const MENSAJES_IA = {
  claveNoValida: 'La clave de la API de Claude no es válida. Revísala en Ajustes.',
  sinPermiso: 'Esa clave no tiene permiso para usar el modelo. Revisa el plan de tu cuenta de Anthropic.',
  limite: 'Tu cuenta de Anthropic ha alcanzado el límite de peticiones. Espera un momento y repite.',
  sinConexion: 'No se pudo contactar con la API de Claude. Comprueba tu conexión.',
  inesperado: 'Fallo inesperado al generar el plan.',
} as const;

export const mensajeErrorApi = (estado: number): string => `La API de Claude respondió con un error (${estado}).`;

/** The error to report for a failed model call: a domain error the user can act on, or the failure itself. */
export function errorDeIa(error: unknown): Error {
  if (error && typeof error === 'object') {
    const estado = (error as { status?: unknown }).status;
    if (estado === 401) return new ErrorDominio(MENSAJES_IA.claveNoValida);
    if (estado === 403) return new ErrorDominio(MENSAJES_IA.sinPermiso);
    if (estado === 429) return new ErrorDominio(MENSAJES_IA.limite);
    // No connection, or no answer in time (a kind of it): these carry no status.
    if (error instanceof APIConnectionError) return new ErrorDominio(MENSAJES_IA.sinConexion);
    if (typeof estado === 'number') return new ErrorDominio(mensajeErrorApi(estado));
  }
  if (error instanceof Error && error.message.trim() !== '') return error;
  return new Error(MENSAJES_IA.inesperado);
}
