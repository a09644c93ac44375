// What the plan screen computes without the core: the requests its forms send, the order of a
// day's entries and the share of the objective that a day or the average reaches.
import type { Alimento, EntradaPlan, ResumenReceta, VistaPlan } from '../../../shared/contract/index.ts';
import { COMIDAS, DIAS, type Comida, type Dia } from '../../../shared/vocabulary/enumeraciones.ts';
import { formatoKcal, formatoPorcentaje, leerNumero } from '../../../shared/vocabulary/formato.ts';
import { NOMBRE_PLAN_PROPUESTO } from './textos.ts';

export interface ValoresGeneracion {
  nombre: string;
  dias: readonly Dia[];
  comidas: readonly Comida[];
  indicaciones: string;
}

export const VALORES_GENERACION: ValoresGeneracion = {
  nombre: '',
  dias: DIAS,
  comidas: ['desayuno', 'almuerzo', 'cena'],
  indicaciones: '',
};

export const puedeGenerar = (v: ValoresGeneracion): boolean => v.dias.length > 0 && v.comidas.length > 0;

/** Ticks or unticks one value; the lists are kept in canonical order whatever the order of clicks. */
export function alternar<T extends string | number>(
  orden: readonly T[],
  actuales: readonly T[],
  valor: T,
  si: boolean,
) {
  return orden.filter((x) => (x === valor ? si : actuales.includes(x)));
}

export function peticionGeneracion(pacienteId: string, v: ValoresGeneracion) {
  const indicaciones = v.indicaciones.trim();
  return {
    pacienteId,
    nombrePlan: v.nombre.trim() || NOMBRE_PLAN_PROPUESTO,
    dias: DIAS.filter((d) => v.dias.includes(d)),
    comidas: COMIDAS.filter((c) => v.comidas.includes(c)),
    indicaciones: indicaciones === '' ? null : indicaciones,
  };
}

export type TipoItem = 'alimento' | 'receta';

export interface ValoresEntrada {
  dia: Dia;
  comida: Comida;
  tipo: TipoItem;
  cantidad: string;
  /** '' while nothing is chosen, as the selector holds it. */
  itemId: string;
}

export const VALORES_ENTRADA: ValoresEntrada = {
  dia: 1,
  comida: 'desayuno',
  tipo: 'alimento',
  cantidad: '100',
  itemId: '',
};

/** Another kind of item clears the choice and starts from the usual amount of that kind. */
export const valoresConTipo = (v: ValoresEntrada, tipo: TipoItem): ValoresEntrada => ({
  ...v,
  tipo,
  itemId: '',
  cantidad: tipo === 'alimento' ? '100' : '1',
});

/** The entry the form asks for, or null when nothing is chosen or the amount is not above zero. */
export function entradaDelFormulario(planId: string, v: ValoresEntrada) {
  const cantidad = leerNumero(v.cantidad);
  if (v.itemId === '' || !(cantidad > 0)) return null;
  const item =
    v.tipo === 'alimento'
      ? { tipo: 'alimento' as const, alimentoId: v.itemId, gramos: cantidad }
      : { tipo: 'receta' as const, recetaId: v.itemId, porciones: cantidad };
  return { planId, dia: v.dia, comida: v.comida, item };
}

export const etiquetaAlimento = (a: Pick<Alimento, 'nombre' | 'marca'>): string =>
  a.marca ? `${a.nombre} · ${a.marca}` : a.nombre;

export const etiquetaReceta = (r: Pick<ResumenReceta, 'nombre' | 'kcalPorPorcion'>): string =>
  `${r.nombre} (${formatoKcal(r.kcalPorPorcion)}/porción)`;

/** A day's entries by meal in the order of the day; entries of one meal keep the core's order. */
export function entradasDelDia(plan: Pick<VistaPlan, 'entradas'>, dia: Dia): EntradaPlan[] {
  return plan.entradas
    .filter((e) => e.dia === dia)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => COMIDAS.indexOf(a.e.comida) - COMIDAS.indexOf(b.e.comida) || a.i - b.i)
    .map(({ e }) => e);
}

/** Energy as a percentage of the objective's, unrounded. */
export const porcentajeDelObjetivo = (kcal: number, kcalObjetivo: number): number => (kcal / kcalObjetivo) * 100;

export const textoPorcentaje = (porcentaje: number): string => formatoPorcentaje(porcentaje, 0);

/** The filled width of an adherence bar, in percent of the bar: never beyond the bar. */
export const anchoBarra = (porcentaje: number): number => Math.min(100, Math.max(0, porcentaje));
