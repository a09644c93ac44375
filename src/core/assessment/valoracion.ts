// The whole assessment of one calculation: composition, equations, adequacy and findings.
import type { Analisis, Macros } from '../../shared/contract/objetivos.ts';
import type { Objetivo, Sexo } from '../../shared/vocabulary/enumeraciones.ts';
import { analizarAdecuacion } from './adecuacion.ts';
import { calcularComposicion } from './antropometria.ts';
import { compararEcuaciones } from './energia.ts';
import { hallazgosDeValoracion } from './hallazgos.ts';

export interface EntradaAnalisis {
  sexo: Sexo;
  edad: number;
  alturaCm: number;
  /** The patient record's weight. */
  pesoKg: number;
  objetivo: Objetivo;
  /** From the latest measurement only; an earlier one's value is not carried forward. */
  cinturaCm: number | null;
  grasaPorcentaje: number | null;
  macros: Macros;
  tmb: number;
  kgPorSemana: number | null;
}

export function analizarValoracion(entrada: EntradaAnalisis): Analisis {
  const composicion = calcularComposicion(entrada);
  const ecuaciones = compararEcuaciones(entrada, composicion);
  const adecuacion = analizarAdecuacion(entrada, composicion);
  const hallazgos = hallazgosDeValoracion({
    ...entrada,
    kcal: entrada.macros.kcal,
    composicion,
    ecuaciones,
    adecuacion,
  });
  return { composicion, ecuaciones, adecuacion, hallazgos };
}
