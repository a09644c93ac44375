// The call frame: every call is checked for its sender, validated, run, validated again and
// answered with one envelope. The frame holds no state beyond the registered handlers.
import type { z } from 'zod';
import {
  ErrorDominio,
  MENSAJE_INESPERADO,
  MENSAJE_ORIGEN_NO_AUTORIZADO,
  MENSAJE_SALIDA_INVALIDA,
  MENSAJE_VALIDACION,
  contrato,
  exito,
  fallo,
  textosDeIncidencias,
  type Canal,
  type Sobre,
} from '../../shared/contract/index.ts';
import type { Registro } from './registro.ts';

export type Atender = (remitente: unknown, entrada: unknown) => Promise<Sobre<unknown>>;

/** Where handlers are put: the desktop bridge, the headless core's stdin, or a test. */
export interface TransporteIpc {
  manejar(canal: string, atender: Atender): void;
}

/** Yields the expected caller (the main window's page) or nothing when there is none. */
export type RemitenteEsperado = () => unknown;

export type Operacion = (entrada: never) => unknown;

interface Definicion {
  entrada: z.ZodType;
  salida: z.ZodType;
}

export function crearAtencion(
  canal: string,
  definicion: Definicion,
  operacion: Operacion,
  remitenteEsperado: RemitenteEsperado,
  registro: Registro,
): Atender {
  return async (remitente, entrada) => {
    const esperado = remitenteEsperado();
    if (esperado === undefined || esperado === null || remitente !== esperado) {
      registro.aviso(`[ipc] se descartó una invocación de ${canal} desde un remitente no esperado.`);
      return fallo({ tipo: 'tecnico', mensaje: MENSAJE_ORIGEN_NO_AUTORIZADO });
    }

    const validada = definicion.entrada.safeParse(entrada);
    if (!validada.success) {
      return fallo({ tipo: 'validacion', mensaje: MENSAJE_VALIDACION, detalles: textosDeIncidencias(validada.error) });
    }

    let resultado: unknown;
    try {
      resultado = await (operacion as (e: unknown) => unknown)(validada.data);
    } catch (error) {
      return fallo(errorComoRegistro(error, registro));
    }

    const salida = definicion.salida.safeParse(resultado === undefined ? null : resultado);
    if (!salida.success) {
      return fallo({
        tipo: 'tecnico',
        mensaje: MENSAJE_SALIDA_INVALIDA,
        detalles: textosDeIncidencias(salida.error),
      });
    }
    return exito(salida.data);
  };
}

function errorComoRegistro(error: unknown, registro: Registro) {
  if (error instanceof ErrorDominio) return { tipo: 'dominio' as const, mensaje: error.message };
  registro.error('[ipc] fallo no previsto:', error);
  if (error instanceof Error) return { tipo: 'tecnico' as const, mensaje: error.message };
  return { tipo: 'tecnico' as const, mensaje: MENSAJE_INESPERADO };
}

/**
 * Registers one handler per channel of `operaciones` and then checks that every declared channel
 * got one; a missing handler stops the start-up.
 */
export function registrarOperaciones(
  operaciones: Partial<Record<Canal, Operacion>>,
  transporte: TransporteIpc,
  remitenteEsperado: RemitenteEsperado,
  registro: Registro,
): void {
  const registrados = new Set<string>();
  for (const [canal, operacion] of Object.entries(operaciones) as [Canal, Operacion][]) {
    const definicion = contrato[canal];
    if (!definicion) throw new Error(`El canal ${canal} no está declarado en el contrato.`);
    transporte.manejar(canal, crearAtencion(canal, definicion, operacion, remitenteEsperado, registro));
    registrados.add(canal);
  }
  const sinManejador = Object.keys(contrato).filter((c) => !registrados.has(c));
  if (sinManejador.length > 0) throw new Error(`Canales IPC declarados sin manejador: ${sinManejador.join(', ')}`);
}

/**
 * A transport over an in-process table; both the desktop bridge and the headless core answer
 * through it, and a call on an unknown channel still gets an envelope.
 */
export function crearTablaDeCanales(): TransporteIpc & {
  llamar(canal: unknown, remitente: unknown, entrada: unknown): Promise<Sobre<unknown>>;
  canales(): string[];
} {
  const tabla = new Map<string, Atender>();
  return {
    manejar(canal, atender) {
      tabla.set(canal, atender);
    },
    canales: () => [...tabla.keys()],
    async llamar(canal, remitente, entrada) {
      const atender = typeof canal === 'string' ? tabla.get(canal) : undefined;
      if (!atender) return fallo({ tipo: 'tecnico', mensaje: `Canal desconocido: ${String(canal).slice(0, 80)}.` });
      return atender(remitente, entrada);
    },
  };
}
