// Recipe adaptation as the contract carries it: the proposal for one patient, line by line.
import { z } from 'zod';
import { alimento } from './alimentos.ts';
import { nutrientes } from './entradas.ts';
import { identificador, numero } from './formas.ts';

export const ESTADOS_LINEA_ADAPTACION = ['sin-cambios', 'limitado', 'sustituido', 'sin-sustituto'] as const;
export const estadoLineaAdaptacion = z.enum(ESTADOS_LINEA_ADAPTACION);

/** What both adaptation channels take. */
export const datosAdaptacion = z.object({ recetaId: identificador, pacienteId: identificador });

export const lineaAdaptacion = z.object({
  original: alimento,
  /** A substitute keeps the grams of the food it replaces. */
  gramos: numero.positive().max(100000),
  estado: estadoLineaAdaptacion,
  /** The reasons of the ingredient's verdict; empty when nothing reaches it. */
  motivos: z.array(z.string()),
  /** Only for "sustituido"; may be a reference food not yet in the catalogue. */
  sustituto: alimento.nullable(),
  /** The cooking note of the rule that applied; only for excluded ingredients. */
  nota: z.string().nullable(),
});

export const propuestaAdaptacion = z.object({
  recetaId: identificador,
  nombreReceta: z.string().min(1),
  nombrePropuesto: z.string().min(1),
  necesitaAdaptar: z.boolean(),
  lineas: z.array(lineaAdaptacion),
  porPorcionAntes: nutrientes,
  /** Null when no ingredient would remain. */
  porPorcionDespues: nutrientes.nullable(),
});

export type EstadoLineaAdaptacion = z.output<typeof estadoLineaAdaptacion>;
export type DatosAdaptacion = z.output<typeof datosAdaptacion>;
export type LineaAdaptacion = z.output<typeof lineaAdaptacion>;
export type PropuestaAdaptacion = z.output<typeof propuestaAdaptacion>;
