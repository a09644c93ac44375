// Fixed tables of the assessment.
import type { Intensidad, NivelActividad, Objetivo, Sexo } from '../../shared/vocabulary/enumeraciones.ts';

export const factoresDeActividad: Readonly<Record<NivelActividad, number>> = {
  sedentario: 1.2,
  ligero: 1.375,
  moderado: 1.55,
  intenso: 1.725,
  'muy-intenso': 1.9,
};

/** Fraction of the expenditure added to (or taken from) it for each goal and intensity. */
export const ajustesPorObjetivo: Readonly<Record<Objetivo, Readonly<Record<Intensidad, number>>>> = {
  'perder-grasa': { suave: -0.1, moderada: -0.2, agresiva: -0.27 },
  mantener: { suave: 0, moderada: 0, agresiva: 0 },
  'ganar-masa': { suave: 0.05, moderada: 0.1, agresiva: 0.18 },
};

/** Waist cut-offs in cm. */
export const cortesDeCintura: Readonly<Record<Sexo, { aumentado: number; muyAumentado: number }>> = {
  masculino: { aumentado: 94, muyAumentado: 102 },
  femenino: { aumentado: 80, muyAumentado: 88 },
};

/** Body-fat ranges in % of body weight. */
export const rangosDeGrasa: Readonly<Record<Sexo, { minima: number; adecuadaHasta: number; elevadaHasta: number }>> = {
  masculino: { minima: 8, adecuadaHasta: 24, elevadaHasta: 30 },
  femenino: { minima: 15, adecuadaHasta: 31, elevadaHasta: 37 },
};

export const IMC_DE_REFERENCIA = 22;
export const RANGO_IMC_SALUDABLE = { min: 18.5, max: 24.9 } as const;
