// From an energy target and a prescription to daily grams of each macronutrient.
import { exigir } from '../../shared/contract/errores.ts';
import type { Macros, PorcentajesEnergia, Prescripcion } from '../../shared/contract/objetivos.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';

export const kcalPorGramo = { proteina: 4, carbohidratos: 4, grasa: 9 } as const;

export const prescripcionPorDefecto: Readonly<Prescripcion> = { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 };

export const MENSAJE_KCAL_NO_POSITIVAS = 'Las kcal objetivo deben ser mayores que cero.';
export const MENSAJE_PESO_NO_POSITIVO = 'El peso debe ser mayor que cero.';
export const MENSAJE_PROTEINA_FUERA_DE_RANGO = 'La proteina por kilo debe estar entre 0 y 4 g/kg.';
export const MENSAJE_GRASA_FUERA_DE_RANGO = 'La fraccion de grasa debe estar entre 0.15 y 0.60 de la energia total.';
export const MENSAJE_RESTO_NEGATIVO =
  'La proteina y la grasa prescritas ya superan las kcal objetivo: baja la proteina por kilo o la fraccion de grasa.';

/** Carbohydrate takes what protein and fat leave, counted on their rounded grams; `kcal` stays the target. */
export function calcularMacros(kcalObjetivo: number, pesoKg: number, prescripcion?: Prescripcion | null): Macros {
  const { proteinaGPorKg, fraccionGrasa } = prescripcion ?? prescripcionPorDefecto;
  exigir(kcalObjetivo > 0, MENSAJE_KCAL_NO_POSITIVAS);
  exigir(pesoKg > 0, MENSAJE_PESO_NO_POSITIVO);
  exigir(proteinaGPorKg > 0 && proteinaGPorKg <= 4, MENSAJE_PROTEINA_FUERA_DE_RANGO);
  exigir(fraccionGrasa >= 0.15 && fraccionGrasa <= 0.6, MENSAJE_GRASA_FUERA_DE_RANGO);
  const proteinaG = redondear(pesoKg * proteinaGPorKg, 0);
  const grasaG = redondear((kcalObjetivo * fraccionGrasa) / kcalPorGramo.grasa, 0);
  const resto = kcalObjetivo - kcalPorGramo.proteina * proteinaG - kcalPorGramo.grasa * grasaG;
  exigir(resto >= 0, MENSAJE_RESTO_NEGATIVO);
  return {
    kcal: kcalObjetivo,
    proteinaG,
    grasaG,
    carbohidratosG: redondear(resto / kcalPorGramo.carbohidratos, 0),
  };
}

/** Energy the grams carry, which may differ from `kcal` by the rounding of the grams. */
export function energiaDeLosGramos(m: Pick<Macros, 'proteinaG' | 'grasaG' | 'carbohidratosG'>): number {
  return (
    kcalPorGramo.proteina * m.proteinaG + kcalPorGramo.grasa * m.grasaG + kcalPorGramo.carbohidratos * m.carbohidratosG
  );
}

/** Shares over `total`, one decimal each. */
export function repartoDeEnergia(
  m: Pick<Macros, 'proteinaG' | 'grasaG' | 'carbohidratosG'>,
  total: number,
): PorcentajesEnergia {
  return {
    proteina: redondear((m.proteinaG * kcalPorGramo.proteina * 100) / total, 1),
    grasa: redondear((m.grasaG * kcalPorGramo.grasa * 100) / total, 1),
    carbohidratos: redondear((m.carbohidratosG * kcalPorGramo.carbohidratos * 100) / total, 1),
  };
}

/** Shares of the energy the grams carry, not of `kcal`. */
export function porcentajesDeEnergia(m: Macros): PorcentajesEnergia {
  const total = energiaDeLosGramos(m);
  return total <= 0 ? { proteina: 0, grasa: 0, carbohidratos: 0 } : repartoDeEnergia(m, total);
}

export interface ValoresObjetivo {
  macros: Macros;
  prescripcion: Prescripcion;
}

/** The six values, compared exactly: the same grams under another prescription are another objective. */
export function mismoObjetivo(a: ValoresObjetivo, b: ValoresObjetivo): boolean {
  return (
    a.macros.kcal === b.macros.kcal &&
    a.macros.proteinaG === b.macros.proteinaG &&
    a.macros.grasaG === b.macros.grasaG &&
    a.macros.carbohidratosG === b.macros.carbohidratosG &&
    a.prescripcion.proteinaGPorKg === b.prescripcion.proteinaGPorKg &&
    a.prescripcion.fraccionGrasa === b.prescripcion.fraccionGrasa
  );
}
