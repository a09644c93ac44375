// Plan arithmetic: day totals, the daily average, adherence of a day and the margin check.
import type { Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { Macros } from '../../shared/contract/objetivos.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import { DIAS, TOLERANCIAS_MARGEN_IA, type Dia, type MargenIa } from '../../shared/vocabulary/enumeraciones.ts';
import { escalarNutrientes, NUTRIENTES_CERO, redondearNutrientes, sumaDeNutrientes } from '../foods/nutrientes.ts';

export interface EntradaDeDia {
  dia: Dia;
  nutrientes: Nutrientes;
}

export const MENSAJE_OBJETIVO_SIN_KCAL = 'El objetivo debe tener kcal mayores que cero.';

export const totalDelDia = (entradas: readonly EntradaDeDia[], dia: Dia): Nutrientes =>
  redondearNutrientes(sumaDeNutrientes(entradas.filter((e) => e.dia === dia).map((e) => e.nutrientes)));

export const totalesPorDia = (entradas: readonly EntradaDeDia[]) =>
  DIAS.map((dia) => ({ dia, nutrientes: totalDelDia(entradas, dia) }));

/** The average over the days that have at least one entry, from their rounded totals. */
export function mediaDiaria(entradas: readonly EntradaDeDia[]): Nutrientes {
  const dias = DIAS.filter((dia) => entradas.some((e) => e.dia === dia));
  if (dias.length === 0) return { ...NUTRIENTES_CERO };
  const suma = sumaDeNutrientes(dias.map((dia) => totalDelDia(entradas, dia)));
  return redondearNutrientes(escalarNutrientes(suma, 1 / dias.length));
}

const PARES = [
  ['kcal', 'kcal', 'Energía'],
  ['proteina', 'proteinaG', 'Proteína'],
  ['grasa', 'grasaG', 'Grasa'],
  ['carbohidratos', 'carbohidratosG', 'Carbohidratos'],
] as const;

export type Desviaciones = Record<(typeof PARES)[number][0], number>;

/** Each ratio of the day's total to its target, 3 decimals; 0 where the target is not above zero. */
export function adherenciaDelDia(entradas: readonly EntradaDeDia[], dia: Dia, objetivo: Macros): Desviaciones {
  if (!(objetivo.kcal > 0)) throw new ErrorDominio(MENSAJE_OBJETIVO_SIN_KCAL);
  const total = totalDelDia(entradas, dia);
  return Object.fromEntries(
    PARES.map(([campo, meta]) => [campo, objetivo[meta] > 0 ? redondear(total[campo] / objetivo[meta], 3) : 0]),
  ) as Desviaciones;
}

/** (actual − target) ÷ target, 4 decimals; with no target, 0 for nothing and 1 for anything. */
export function desviacionesDelObjetivo(nutrientes: Nutrientes, objetivo: Macros): Desviaciones {
  return Object.fromEntries(
    PARES.map(([campo, meta]) => {
      const real = nutrientes[campo];
      const deseado = objetivo[meta];
      return [campo, deseado > 0 ? redondear((real - deseado) / deseado, 4) : real === 0 ? 0 : 1];
    }),
  ) as Desviaciones;
}

/** One message per nutrient outside the tolerance of the patient's margin, in a fixed order. */
export function avisosDeMargen(desviaciones: Desviaciones, margen: MargenIa): string[] {
  const tolerancia = TOLERANCIAS_MARGEN_IA[margen];
  return PARES.flatMap(([campo, , nombre]) => {
    const d = desviaciones[campo];
    if (Math.abs(d) <= tolerancia) return [];
    const sentido = d > 0 ? 'se pasa' : 'se queda corto';
    return [
      `${nombre}: ${sentido} un ${redondear(Math.abs(d) * 100, 0)} %, por encima del ${redondear(tolerancia * 100, 0)} % admitido.`,
    ];
  });
}
