// Body-mass index and its category.
import { exigir } from '../contract/errores.ts';
import { OPCIONES_CATEGORIA_IMC, type CategoriaImc } from '../vocabulary/enumeraciones.ts';
import { redondear } from './redondeo.ts';

export const MENSAJE_ALTURA_IMC = 'La altura debe ser mayor que cero para calcular el IMC.';

/** kg / m², one decimal. */
export function calcularImc(pesoKg: number, alturaCm: number): number {
  exigir(alturaCm > 0, MENSAJE_ALTURA_IMC);
  const metros = alturaCm / 100;
  return redondear(pesoKg / (metros * metros), 1);
}

/** Classified on the BMI rounded to one decimal, so 24.96 is already "sobrepeso". */
export function clasificarImc(imc: number): CategoriaImc {
  const redondeado = redondear(imc, 1);
  // The last row's bound is Infinity, so only a NaN falls through to the "otherwise" value.
  return OPCIONES_CATEGORIA_IMC.find((o) => redondeado < o.hasta)?.id ?? 'obesidad-iii';
}
