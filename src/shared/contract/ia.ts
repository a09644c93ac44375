// The model key's status and the assisted plan generation, as the contract carries them. The key itself
// never travels.
import { z } from 'zod';
import { comida, diaSemana, entero, identificador } from './formas.ts';
import { vistaPlan } from './planes.ts';

export const estadoIa = z.object({ configurada: z.boolean(), cifradoDisponible: z.boolean() });

export type EstadoIaContrato = z.output<typeof estadoIa>;

export const peticionGeneracion = z.object({
  pacienteId: identificador,
  nombrePlan: z.string().max(200),
  dias: z.array(diaSemana).min(1).max(7),
  comidas: z.array(comida).min(1).max(6),
  indicaciones: z.string().max(2000).nullable(),
});

export const resultadoGeneracion = z.object({
  plan: vistaPlan,
  justificacion: z.string(),
  avisos: z.array(z.string()),
  lineasDescartadas: entero.min(0),
});
