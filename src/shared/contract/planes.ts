// Weekly plans as the contract carries them.
import { z } from 'zod';
import { itemPlan, nutrientes } from './entradas.ts';
import { comida, diaSemana, entero, identificador } from './formas.ts';

export const nombrePlan = z.string().min(1).max(200);

export const entradaPlan = z.object({
  id: identificador,
  dia: diaSemana,
  comida,
  descripcion: z.string().min(1).max(300),
  nutrientes,
});

export const vistaPlan = z.object({
  id: identificador,
  pacienteId: identificador,
  nombre: nombrePlan,
  entradas: z.array(entradaPlan),
  totalesPorDia: z.array(z.object({ dia: diaSemana, nutrientes })).length(7),
  mediaDiaria: nutrientes,
});

export const resumenPlan = z.object({
  id: identificador,
  pacienteId: identificador,
  nombre: nombrePlan,
  numeroEntradas: entero.min(0),
  kcalMediaDiaria: z.number().min(0),
  creadoEn: z.string(),
});

export const datosEntradaPlan = z.object({ planId: identificador, dia: diaSemana, comida, item: itemPlan });

export type EntradaPlan = z.output<typeof entradaPlan>;
export type VistaPlan = z.output<typeof vistaPlan>;
export type ResumenPlan = z.output<typeof resumenPlan>;
export type ItemPlan = z.output<typeof itemPlan>;
