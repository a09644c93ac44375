// Arithmetic on nutrient records: per 100 g for a food, absolute for a portion, an entry or a day.
import type { Alimento, Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import { kcalPorGramo } from '../assessment/macros.ts';

export const CAMPOS_NUTRIENTES = [
  'kcal',
  'proteina',
  'carbohidratos',
  'grasa',
  'fibra',
  'azucares',
  'grasaSaturada',
  'sodioMg',
] as const satisfies readonly (keyof Nutrientes)[];

export const MENSAJE_GRAMOS_NEGATIVOS = 'La cantidad en gramos no puede ser negativa.';

export const NUTRIENTES_CERO: Readonly<Nutrientes> = Object.freeze({
  kcal: 0,
  proteina: 0,
  carbohidratos: 0,
  grasa: 0,
  fibra: 0,
  azucares: 0,
  grasaSaturada: 0,
  sodioMg: 0,
});

const porCampo = (f: (campo: keyof Nutrientes) => number): Nutrientes =>
  Object.fromEntries(CAMPOS_NUTRIENTES.map((c) => [c, f(c)])) as unknown as Nutrientes;

export const escalarNutrientes = (n: Nutrientes, factor: number): Nutrientes => porCampo((c) => n[c] * factor);

export const sumarNutrientes = (a: Nutrientes, b: Nutrientes): Nutrientes => porCampo((c) => a[c] + b[c]);

export const sumaDeNutrientes = (lista: readonly Nutrientes[]): Nutrientes =>
  lista.reduce<Nutrientes>(sumarNutrientes, { ...NUTRIENTES_CERO });

/** One decimal for energy and grams, whole milligrams of sodium. */
export const redondearNutrientes = (n: Nutrientes): Nutrientes =>
  porCampo((c) => redondear(n[c], c === 'sodioMg' ? 0 : 1));

/** What `gramos` of the food bring, unrounded. */
export function nutrientesDeCantidad(alimento: Pick<Alimento, 'por100g'>, gramos: number): Nutrientes {
  if (gramos < 0) throw new ErrorDominio(MENSAJE_GRAMOS_NEGATIVOS);
  return escalarNutrientes(alimento.por100g, gramos / 100);
}

export const energiaDeMacronutrientes = (n: Nutrientes): number =>
  kcalPorGramo.proteina * n.proteina + kcalPorGramo.carbohidratos * n.carbohidratos + kcalPorGramo.grasa * n.grasa;

/** How far the declared energy is from the 4-4-9 energy, as a fraction of the declared one. */
export function discrepanciaEnergetica(n: Nutrientes): number {
  const calculada = energiaDeMacronutrientes(n);
  if (n.kcal <= 0) return calculada > 0 ? 1 : 0;
  return Math.abs(calculada - n.kcal) / n.kcal;
}
