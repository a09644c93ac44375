// Basal metabolic rate, expenditure and the daily energy target. The system's figures always come
// from Mifflin-St Jeor; the other two equations are shown only for comparison.
import { exigir } from '../../shared/contract/errores.ts';
import type { Paciente } from '../../shared/contract/pacientes.ts';
import { calcularEdad } from '../../shared/calculos/edad.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import type { Sexo } from '../../shared/vocabulary/enumeraciones.ts';
import type { Composicion } from './antropometria.ts';
import { ajustesPorObjetivo, factoresDeActividad } from './tablas.ts';

export interface Requerimiento {
  tmb: number;
  get: number;
  kcalObjetivo: number;
}

export interface Ecuaciones {
  mifflinStJeor: number;
  harrisBenedict: number;
  katchMcArdle: number | null;
  dispersion: number;
}

interface DatosBasales {
  sexo: Sexo;
  pesoKg: number;
  alturaCm: number;
  edad: number;
}

export function tmbMifflinStJeor({ sexo, pesoKg, alturaCm, edad }: DatosBasales): number {
  exigir(pesoKg > 0 && alturaCm > 0 && edad >= 0, 'Peso, altura y edad deben ser positivos.');
  const base = 10 * pesoKg + 6.25 * alturaCm - 5 * edad;
  return redondear(base + (sexo === 'masculino' ? 5 : -161), 0);
}

/** The 1984 revision. */
export function tmbHarrisBenedict({ sexo, pesoKg, alturaCm, edad }: DatosBasales): number {
  const valor =
    sexo === 'masculino'
      ? 88.362 + 13.397 * pesoKg + 4.799 * alturaCm - 5.677 * edad
      : 447.593 + 9.247 * pesoKg + 3.098 * alturaCm - 4.33 * edad;
  return redondear(valor, 0);
}

export function tmbKatchMcArdle(masaMagraKg: number): number {
  return redondear(370 + 21.6 * masaMagraKg, 0);
}

/** From the weight of the patient record (not the latest measurement), each step on the rounded one before. */
export function calcularRequerimiento(paciente: Paciente, instante: string | Date): Requerimiento {
  const edad = calcularEdad(paciente.fechaNacimiento, instante);
  const tmb = tmbMifflinStJeor({ sexo: paciente.sexo, pesoKg: paciente.pesoKg, alturaCm: paciente.alturaCm, edad });
  const get = redondear(tmb * factoresDeActividad[paciente.nivelActividad], 0);
  const kcalObjetivo = redondear(get * (1 + ajustesPorObjetivo[paciente.objetivo][paciente.intensidad]), 0);
  return { tmb, get, kcalObjetivo };
}

export const ADVERTENCIA_BAJO_TMB = 'El objetivo calorico queda por debajo de la TMB estimada.';
export const ADVERTENCIA_BAJO_1200 = 'El objetivo calorico es inferior a 1200 kcal/dia.';

export function advertenciasEnergeticas(kcalObjetivo: number, tmb: number): string[] {
  const advertencias: string[] = [];
  if (kcalObjetivo < tmb) advertencias.push(ADVERTENCIA_BAJO_TMB);
  if (kcalObjetivo < 1200) advertencias.push(ADVERTENCIA_BAJO_1200);
  return advertencias;
}

/** Mifflin-St Jeor is the requirement's own value, not computed again. */
export function compararEcuaciones(
  entrada: DatosBasales & { tmb: number },
  composicion: Pick<Composicion, 'masaMagraKg'>,
): Ecuaciones {
  const harrisBenedict = tmbHarrisBenedict(entrada);
  const katchMcArdle = composicion.masaMagraKg !== null ? tmbKatchMcArdle(composicion.masaMagraKg) : null;
  const valores = [entrada.tmb, harrisBenedict, ...(katchMcArdle !== null ? [katchMcArdle] : [])];
  const media = valores.reduce((a, b) => a + b, 0) / valores.length;
  const dispersion = media > 0 ? redondear((Math.max(...valores) - Math.min(...valores)) / media, 3) : 0;
  return { mifflinStJeor: entrada.tmb, harrisBenedict, katchMcArdle, dispersion };
}
