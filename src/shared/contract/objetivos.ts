// Objectives and the assessment, as the contract carries them.
import { z } from 'zod';
import { CATEGORIAS_IMC, RIESGOS_CINTURA, SEVERIDADES, VALORACIONES_GRASA } from '../vocabulary/enumeraciones.ts';
import { macros, prescripcion } from './entradas.ts';
import { identificador, instante, numero } from './formas.ts';

export const requerimiento = z.object({
  tmb: numero.positive(),
  get: numero.positive(),
  kcalObjetivo: numero.positive(),
});

export const porcentajesEnergia = z.object({ proteina: numero, grasa: numero, carbohidratos: numero });

export const composicion = z.object({
  imc: numero,
  categoriaImc: z.enum(CATEGORIAS_IMC),
  pesoDeReferenciaKg: numero,
  indiceCinturaTalla: numero.nullable(),
  riesgoCintura: z.enum(RIESGOS_CINTURA).nullable(),
  masaGrasaKg: numero.nullable(),
  masaMagraKg: numero.nullable(),
  indiceMasaMagra: numero.nullable(),
  valoracionGrasa: z.enum(VALORACIONES_GRASA).nullable(),
});

export const ecuaciones = z.object({
  mifflinStJeor: numero,
  harrisBenedict: numero,
  katchMcArdle: numero.nullable(),
  dispersion: numero,
});

export const adecuacion = z.object({
  proteinaGPorKg: numero,
  proteinaGPorKgAjustado: numero.nullable(),
  porcentajes: porcentajesEnergia,
  fibraObjetivoG: numero,
  saturadaMaximaG: numero,
  azucaresMaximoG: numero,
  sodioMaximoMg: numero,
  aguaMlDia: z.object({ min: numero, max: numero }),
});

export const hallazgo = z.object({
  severidad: z.enum(SEVERIDADES),
  titulo: z.string(),
  detalle: z.string(),
  referencia: z.string(),
});

export const analisis = z.object({
  composicion,
  ecuaciones,
  adecuacion,
  hallazgos: z.array(hallazgo),
});

export const resultadoCalculo = z.object({
  requerimiento,
  macros,
  porcentajes: porcentajesEnergia,
  advertencias: z.array(z.string()),
  analisis,
});

export const objetivoFijado = z.object({
  id: identificador,
  pacienteId: identificador,
  macros,
  prescripcion,
  pesoKg: numero.nullable(),
  fijadoEn: instante,
});

export type Prescripcion = z.output<typeof prescripcion>;
export type Macros = z.output<typeof macros>;
export type PorcentajesEnergia = z.output<typeof porcentajesEnergia>;
export type Adecuacion = z.output<typeof adecuacion>;
export type Hallazgo = z.output<typeof hallazgo>;
export type Analisis = z.output<typeof analisis>;
export type ResultadoCalculo = z.output<typeof resultadoCalculo>;
export type ObjetivoFijado = z.output<typeof objetivoFijado>;
