// The pure figures of a recipe: its checks, its nutrients in total and per portion, and its weight.
import type { Alimento, Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { escalarNutrientes, nutrientesDeCantidad, redondearNutrientes, sumaDeNutrientes } from '../foods/nutrientes.ts';

export interface IngredienteResuelto {
  alimento: Alimento;
  gramos: number;
}

export const MENSAJES_RECETA = {
  sinNombre: 'La receta necesita un nombre.',
  sinPorciones: 'La receta debe rendir al menos una porcion.',
  sinIngredientes: 'La receta necesita al menos un ingrediente.',
  cantidadNoPositiva: 'Cada ingrediente debe tener una cantidad mayor que cero.',
  noExiste: 'Esa receta ya no existe.',
} as const;

export function validarReceta(nombre: string, porciones: number, ingredientes: readonly IngredienteResuelto[]): void {
  if (nombre.trim() === '') throw new ErrorDominio(MENSAJES_RECETA.sinNombre);
  if (porciones < 1) throw new ErrorDominio(MENSAJES_RECETA.sinPorciones);
  if (ingredientes.length === 0) throw new ErrorDominio(MENSAJES_RECETA.sinIngredientes);
  if (ingredientes.some((i) => !(i.gramos > 0))) throw new ErrorDominio(MENSAJES_RECETA.cantidadNoPositiva);
}

/** The sum of every ingredient's nutrients, rounded once at the end. */
export const calcularNutrientesTotal = (ingredientes: readonly IngredienteResuelto[]): Nutrientes =>
  redondearNutrientes(sumaDeNutrientes(ingredientes.map((i) => nutrientesDeCantidad(i.alimento, i.gramos))));

/** One portion of the rounded total, rounded again. */
export function calcularNutrientesPorPorcion(
  ingredientes: readonly IngredienteResuelto[],
  porciones: number,
): Nutrientes {
  if (porciones < 1) throw new ErrorDominio(MENSAJES_RECETA.sinPorciones);
  return redondearNutrientes(escalarNutrientes(calcularNutrientesTotal(ingredientes), 1 / porciones));
}

export const calcularPesoTotal = (ingredientes: readonly { gramos: number }[]): number =>
  ingredientes.reduce((total, i) => total + i.gramos, 0);
