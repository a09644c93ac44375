// Recipes as the contract carries them.
import { z } from 'zod';
import { alimento } from './alimentos.ts';
import { ingredienteReceta, nutrientes } from './entradas.ts';
import { entero, identificador, numero } from './formas.ts';

export const porciones = entero.min(1).max(100);

export const receta = z.object({
  id: identificador,
  nombre: z.string().min(1).max(200),
  porciones,
  notas: z.string().max(4000).nullable(),
  ingredientes: z.array(z.object({ alimento, gramos: numero.positive().max(100000) })),
  nutrientesTotal: nutrientes,
  nutrientesPorPorcion: nutrientes,
});

export const resumenReceta = z.object({
  id: identificador,
  nombre: z.string().min(1).max(200),
  porciones,
  kcalPorPorcion: numero.min(0),
  numeroIngredientes: entero.min(0),
});

export const previsualizacionReceta = z.object({
  nutrientesTotal: nutrientes,
  nutrientesPorPorcion: nutrientes,
  pesoTotalG: numero.min(0),
});

export const datosReceta = z.object({
  nombre: z.string().min(1).max(200),
  porciones,
  notas: z.string().max(4000).nullable(),
  ingredientes: z.array(ingredienteReceta).min(1),
});

export type Receta = z.output<typeof receta>;
export type ResumenReceta = z.output<typeof resumenReceta>;
export type PrevisualizacionReceta = z.output<typeof previsualizacionReceta>;
export type DatosReceta = z.output<typeof datosReceta>;
export type LineaReceta = z.output<typeof ingredienteReceta>;
