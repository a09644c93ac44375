// Answers of the objectives channels for the tests, worked out by hand from two patients:
// a woman of 30, 165 cm, 60 kg, moderate activity, moderate fat loss, 90 cm of waist and no body
// fat recorded; and a man of 50, 175 cm, 110 kg, sedentary, aggressive fat loss, 118 cm of waist
// and 34 % of body fat.
import type { ObjetivoFijado, ResultadoCalculo } from '../../../shared/contract/index.ts';

/**
 * The figures hang together, so changing one means reworking the others. Mifflin-St Jeor gives 600
 * + 1031.25 − 150 − 161 = 1320 kcal, and 1.6 g/kg × 60 kg gives the 96 g of protein. The shares
 * are taken over the energy of the rounded grams, 1639 kcal, and not over 1637: 384 / 1639 is 23.4
 * %. With no body fat recorded, the two masses, the lean mass index, the fat rating and
 * `katchMcArdle` are all null together. `CALCULO_ANA_2_35` spreads this object and shares its
 * nested parts, so a test that modified one would alter both.
 */
export const CALCULO_ANA: ResultadoCalculo = {
  requerimiento: { tmb: 1320, get: 2046, kcalObjetivo: 1637 },
  macros: { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
  porcentajes: { proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 },
  advertencias: [],
  analisis: {
    composicion: {
      imc: 22,
      categoriaImc: 'normal',
      pesoDeReferenciaKg: 59.9,
      indiceCinturaTalla: 0.55,
      riesgoCintura: 'muy-aumentado',
      masaGrasaKg: null,
      masaMagraKg: null,
      indiceMasaMagra: null,
      valoracionGrasa: null,
    },
    ecuaciones: { mifflinStJeor: 1320, harrisBenedict: 1384, katchMcArdle: null, dispersion: 0.047 },
    adecuacion: {
      proteinaGPorKg: 1.6,
      proteinaGPorKgAjustado: null,
      porcentajes: { proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 },
      fibraObjetivoG: 25,
      saturadaMaximaG: 18,
      azucaresMaximoG: 41,
      sodioMaximoMg: 2000,
      aguaMlDia: { min: 1800, max: 2100 },
    },
    hallazgos: [
      {
        severidad: 'riesgo',
        titulo: 'Perímetro de cintura muy aumentado',
        detalle:
          '90 cm, por encima de 88 cm. Indica adiposidad abdominal con riesgo cardiometabólico sustancialmente aumentado.',
        referencia: 'Puntos de corte de la OMS para población europea',
      },
      {
        severidad: 'atencion',
        titulo: 'Índice cintura-talla por encima de 0,5',
        detalle:
          '0,55. Señala adiposidad central con independencia del IMC; en personas con IMC normal puede ser el único indicador alterado.',
        referencia: 'Criterio «mantén tu cintura por debajo de la mitad de tu talla»',
      },
      {
        severidad: 'informacion',
        titulo: 'Sin datos de composición corporal',
        detalle:
          'Registrando el porcentaje de grasa se puede estimar la masa magra, calcular el gasto con Katch-McArdle y distinguir una pérdida de grasa de una pérdida de músculo.',
        referencia: '',
      },
    ],
  },
};

/** Ana with 2 g/kg of protein and 35 % of fat. */
export const CALCULO_ANA_2_35: ResultadoCalculo = {
  ...CALCULO_ANA,
  macros: { kcal: 1637, proteinaG: 120, grasaG: 64, carbohidratosG: 145 },
  porcentajes: { proteina: 29.3, grasa: 35.2, carbohidratos: 35.5 },
  analisis: {
    ...CALCULO_ANA.analisis,
    adecuacion: {
      ...CALCULO_ANA.analisis.adecuacion,
      proteinaGPorKg: 2,
      porcentajes: { proteina: 29.3, grasa: 35.2, carbohidratos: 35.5 },
    },
    hallazgos: [
      {
        severidad: 'atencion',
        titulo: 'Carbohidratos fuera del rango aceptable',
        detalle:
          '35,5 % de la energía, frente al 45-65 % de referencia. No es necesariamente incorrecto, pero conviene que sea una decisión consciente.',
        referencia: 'Rangos aceptables de distribución de macronutrientes (AMDR)',
      },
      {
        severidad: 'informacion',
        titulo: 'Grasa en el límite del rango aceptable',
        detalle:
          '35,2 % de la energía, frente al 20-35 % de referencia. No es necesariamente incorrecto, pero conviene que sea una decisión consciente.',
        referencia: 'Rangos aceptables de distribución de macronutrientes (AMDR)',
      },
    ],
  },
};

/**
 * The case with every optional figure present. Fat mass is 34 % of 110 kg, 37.4, which leaves 72.6
 * kg of lean mass, and Katch-McArdle gives 370 + 21.6 × 72.6 = 1938 kcal. The adjusted weight is
 * 67.4 + 0.25 × (110 − 67.4) = 78.05 kg, so 176 g of protein are 2.25 g/kg of it against 1.6 of
 * real weight. The dispersion is the gap between the highest and lowest equation over their mean:
 * 180 / 2002 is 0.09. The target of 1707 kcal lies below the basal 1949, which is what the warning
 * and the first finding are about.
 */
export const CALCULO_JAVIER: ResultadoCalculo = {
  requerimiento: { tmb: 1949, get: 2339, kcalObjetivo: 1707 },
  macros: { kcal: 1707, proteinaG: 176, grasaG: 57, carbohidratosG: 123 },
  porcentajes: { proteina: 41.2, grasa: 30, carbohidratos: 28.8 },
  advertencias: ['El objetivo calorico queda por debajo de la TMB estimada.'],
  analisis: {
    composicion: {
      imc: 35.9,
      categoriaImc: 'obesidad-ii',
      pesoDeReferenciaKg: 67.4,
      indiceCinturaTalla: 0.67,
      riesgoCintura: 'muy-aumentado',
      masaGrasaKg: 37.4,
      masaMagraKg: 72.6,
      indiceMasaMagra: 23.7,
      valoracionGrasa: 'muy-elevada',
    },
    ecuaciones: { mifflinStJeor: 1949, harrisBenedict: 2118, katchMcArdle: 1938, dispersion: 0.09 },
    adecuacion: {
      proteinaGPorKg: 1.6,
      proteinaGPorKgAjustado: 2.25,
      porcentajes: { proteina: 41.2, grasa: 30, carbohidratos: 28.8 },
      fibraObjetivoG: 25,
      saturadaMaximaG: 19,
      azucaresMaximoG: 43,
      sodioMaximoMg: 2000,
      aguaMlDia: { min: 3300, max: 3850 },
    },
    hallazgos: [
      {
        severidad: 'riesgo',
        titulo: 'El objetivo queda por debajo del metabolismo basal',
        detalle:
          '1707 kcal frente a una TMB estimada de 1949 kcal. Sostenido en el tiempo compromete la masa magra y la cobertura de micronutrientes.',
        referencia: 'Criterio general de prescripción dietética',
      },
      {
        severidad: 'atencion',
        titulo: 'Proteína fuera del rango aceptable',
        detalle:
          '41,2 % de la energía, frente al 10-35 % de referencia. No es necesariamente incorrecto, pero conviene que sea una decisión consciente.',
        referencia: 'Rangos aceptables de distribución de macronutrientes (AMDR)',
      },
      {
        severidad: 'informacion',
        titulo: 'Con IMC alto, conviene prescribir por peso ajustado',
        detalle:
          'La pauta equivale a 2,25 g/kg de peso ajustado, frente a 1,6 g/kg de peso real. El tejido graso apenas tiene demanda proteica, así que la cifra por peso real queda sobreestimada.',
        referencia: 'Peso ajustado = peso de referencia + 25 % del exceso',
      },
    ],
  },
};

/**
 * Builds one history point. Both tuples depend on their order: grams of protein, fat and
 * carbohydrate in the first; protein per kilo and fat in the second, where fat is a fraction (0.3)
 * and not the percentage typed on the screen. The energy is passed on its own and not derived from
 * the grams, so it may differ slightly: 90, 62 and 235 g add up to 1858 kcal beside a stated 1850.
 * Every point belongs to the same patient, `p1`. Dates are ISO text in UTC, and a null weight
 * stands for a point stored without one.
 */
export const punto = (
  id: string,
  fijadoEn: string,
  kcal: number,
  [proteinaG, grasaG, carbohidratosG]: [number, number, number],
  [proteinaGPorKg, fraccionGrasa]: [number, number],
  pesoKg: number | null,
): ObjetivoFijado => ({
  id,
  pacienteId: 'p1',
  macros: { kcal, proteinaG, grasaG, carbohidratosG },
  prescripcion: { proteinaGPorKg, fraccionGrasa },
  pesoKg,
  fijadoEn,
});

/** Newest first; the oldest comes from the single-objective storage and has no weight. */
export const HISTORIAL_ANA: ObjetivoFijado[] = [
  punto('o3', '2025-03-04T10:20:00.000Z', 1637, [96, 55, 190], [1.6, 0.3], 60),
  punto('o2', '2025-02-11T17:45:00.000Z', 1637, [108, 55, 178], [1.8, 0.3], 61.5),
  punto('o1', '2024-11-20T08:30:00.000Z', 1850, [90, 62, 235], [1.4, 0.3], null),
];
