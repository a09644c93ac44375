// The two error types of the system and the rule that turns any failure into a text for the user.
import { z } from 'zod';

export const tipoError = z.enum(['validacion', 'dominio', 'tecnico']);
export type TipoError = z.output<typeof tipoError>;

export const registroError = z.object({
  tipo: tipoError,
  mensaje: z.string(),
  detalles: z.array(z.string()).optional(),
});
export type RegistroError = z.output<typeof registroError>;

export const MENSAJE_VALIDACION = 'Los datos enviados no son válidos.';
export const MENSAJE_INESPERADO = 'Se produjo un error inesperado.';
export const MENSAJE_SALIDA_INVALIDA = 'La respuesta interna no cumple el contrato esperado.';
export const MENSAJE_ORIGEN_NO_AUTORIZADO = 'Origen no autorizado.';

/** A refusal the user can act on; it carries only its Spanish message. */
export class ErrorDominio extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorDominio';
  }
}

/** Raises the domain error with `mensaje` unless `condicion` holds. */
export function exigir(condicion: unknown, mensaje: string): asserts condicion {
  if (!condicion) throw new ErrorDominio(mensaje);
}

/** A failed call envelope as the user interface sees it. */
export class ErrorApi extends Error {
  readonly detalle: RegistroError;
  constructor(detalle: RegistroError) {
    super(detalle.mensaje);
    this.name = 'ErrorApi';
    this.detalle = detalle;
  }
}

export function mensajeParaUsuario(error: unknown): string {
  if (error instanceof ErrorApi) {
    const { tipo, mensaje, detalles } = error.detalle;
    if (tipo === 'validacion' && detalles && detalles.length > 0) return `${mensaje} (${detalles.join('; ')})`;
    return mensaje;
  }
  if (error instanceof Error) return error.message;
  return MENSAJE_INESPERADO;
}

/** One validation issue as "path: message"; the empty path is "(raíz)". */
export function textoDeIncidencia(incidencia: z.core.$ZodIssue, raiz = '(raíz)'): string {
  const ruta = incidencia.path.map((s) => String(s)).join('.');
  return `${ruta === '' ? raiz : ruta}: ${incidencia.message}`;
}

export function textosDeIncidencias(error: z.ZodError, raiz?: string): string[] {
  return error.issues.map((i) => textoDeIncidencia(i, raiz));
}
