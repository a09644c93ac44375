// Nested input shapes used by several channels.
import { z } from 'zod';
import { alergeno, identificador, numero } from './formas.ts';

const nutriente = numero.min(0).max(100000);

export const nutrientes = z.object({
  kcal: nutriente,
  proteina: nutriente,
  carbohidratos: nutriente,
  grasa: nutriente,
  fibra: nutriente,
  azucares: nutriente,
  grasaSaturada: nutriente,
  sodioMg: numero.min(0).max(1000000),
});

export const conjuntoAlergenos = z.object({
  contiene: z.array(alergeno),
  puede: z.array(alergeno),
});

export const origenAlimento = z.enum(['openfoodfacts', 'ciqual', 'manual']);

export const alimentoSinId = z.object({
  nombre: z.string().min(1).max(200),
  marca: z.string().max(120).nullable(),
  codigoBarras: z.string().max(32).nullable(),
  origen: origenAlimento,
  por100g: nutrientes,
  porcionG: numero.positive().max(10000).nullable(),
  alergenos: conjuntoAlergenos,
});

export const prescripcion = z.object({
  proteinaGPorKg: numero.positive().max(4),
  fraccionGrasa: numero.min(0.15).max(0.6),
});

export const macros = z.object({
  kcal: numero.positive().max(20000),
  proteinaG: numero.min(0).max(100000),
  grasaG: numero.min(0).max(100000),
  carbohidratosG: numero.min(0).max(100000),
});

export const ingredienteReceta = z.object({
  alimentoId: identificador,
  gramos: numero.positive().max(100000),
});

export const itemPlan = z.discriminatedUnion('tipo', [
  z.object({ tipo: z.literal('alimento'), alimentoId: identificador, gramos: numero.positive().max(100000) }),
  z.object({ tipo: z.literal('receta'), recetaId: identificador, porciones: numero.positive().max(100) }),
]);
