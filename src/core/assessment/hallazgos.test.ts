/*
 * Checks the rules that turn an assessment into a list of review points: first the number
 * formatter, then each group of rules alone, then the sorting, and last the whole path from raw
 * input through analizarValoracion. The tables for the four groups start from one baseline record
 * built by datos, change the few fields under test, and compare the complete list, so wording,
 * count and order are all pinned. The composition in that record comes from the real
 * calcularComposicion, so these cases depend on its cut-offs and rounding too. Expected texts are
 * spelled out here instead of being built from the module's thresholds, so a changed limit or
 * phrase makes a case fail. Cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Hallazgo } from '../../shared/contract/objetivos.ts';
import type { Objetivo, Sexo } from '../../shared/vocabulary/enumeraciones.ts';
import { calcularComposicion } from './antropometria.ts';
import {
  hallazgosAntropometricos,
  hallazgosDeMacronutrientes,
  hallazgosDeProgreso,
  hallazgosDeValoracion,
  hallazgosEnergeticos,
  numeroConComa,
  ordenarPorSeveridad,
  type DatosHallazgos,
} from './hallazgos.ts';
import { analizarValoracion } from './valoracion.ts';

/**
 * The body measurements that calcularComposicion needs. They are kept apart from the other
 * overrides so that a changed weight or waist reaches both the record and the composition derived
 * from it.
 */
type Cuerpo = {
  sexo: Sexo;
  alturaCm: number;
  pesoKg: number;
  cinturaCm: number | null;
  grasaPorcentaje: number | null;
};

/** A 40-year-old man of 180 cm and 80 kg with 15 % body fat and a sound prescription: no finding at all. */
function datos(
  cambios: Partial<Omit<DatosHallazgos, 'composicion' | 'ecuaciones' | 'adecuacion'>> & {
    /**
     * Use this for sex, weight, waist or body fat. The same fields given at the top level would
     * replace the record's value but leave the computed composition on the baseline body.
     */
    cuerpo?: Partial<Cuerpo>;
    /**
     * The three nested overrides are partial and are merged over their defaults, so a case names
     * just the field it is about.
     */
    composicion?: Partial<DatosHallazgos['composicion']>;
    ecuaciones?: Partial<DatosHallazgos['ecuaciones']>;
    adecuacion?: Partial<DatosHallazgos['adecuacion']>;
  } = {},
): DatosHallazgos {
  // The nested overrides are taken out first because they are merged one by one below; resto holds
  // plain fields that can replace the defaults directly.
  const { cuerpo: c, composicion, ecuaciones, adecuacion, ...resto } = cambios;
  // Spreading c last lets a case override single measurements, and an absent c spreads to nothing.
  // The baseline BMI is 80 / 1.8² = 24.7, and with no waist neither waist rule can fire.
  const cuerpo: Cuerpo = { sexo: 'masculino', alturaCm: 180, pesoKg: 80, cinturaCm: null, grasaPorcentaje: 15, ...c };
  // The defaults sit inside the limits: 2400 kcal is above both the 1700 basal rate and the 1500
  // floor, a dispersion of 0.05 is under 0.1, 1.6 g/kg lies between 0.8 and 2.2, and a null weekly
  // rate silences the progress rules.
  return {
    sexo: cuerpo.sexo,
    edad: 40,
    pesoKg: cuerpo.pesoKg,
    objetivo: 'mantener',
    cinturaCm: cuerpo.cinturaCm,
    grasaPorcentaje: cuerpo.grasaPorcentaje,
    kgPorSemana: null,
    kcal: 2400,
    tmb: 1700,
    ...resto,
    composicion: { ...calcularComposicion(cuerpo), ...composicion },
    ecuaciones: { dispersion: 0.05, ...ecuaciones },
    adecuacion: {
      porcentajes: { proteina: 20, grasa: 30, carbohidratos: 50 },
      proteinaGPorKg: 1.6,
      proteinaGPorKgAjustado: null,
      ...adecuacion,
    },
  };
}

/**
 * Builds an expected finding in the test itself, independent of the module's private helper. The
 * type of severidad is taken from Hallazgo, so a misspelt severity does not compile.
 */
const h = (severidad: Hallazgo['severidad'], titulo: string, detalle: string, referencia: string): Hallazgo => ({
  severidad,
  titulo,
  detalle,
  referencia,
});

describe('numeroConComa', () => {
  // The rows cover plain decimals, negative zero, which String() prints as "0", and numbers that
  // String() writes with an exponent. For -2.5e-8 the digits are 25 and the point falls seven
  // places to their left, hence seven zeros after the comma. For 1.5e22 the digits 15 are followed
  // by 21 zeros. The row 1234.5 also pins that thousands get no separator.
  it.each([
    [94, '94'],
    [0.55, '0,55'],
    [0.5, '0,5'],
    [25, '25'],
    [101.9, '101,9'],
    [-0.3, '-0,3'],
    [-0, '0'],
    [1234.5, '1234,5'],
    [1e-7, '0,0000001'],
    [-2.5e-8, '-0,000000025'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%d is written %s', (n, texto) => {
    // The comparison is on the exact string, because this text goes straight into the sentences
    // the practitioner reads.
    expect(numeroConComa(n)).toBe(texto);
  });
});

describe('anthropometric findings', () => {
  const REF_CINTURA = 'Puntos de corte de la OMS para población europea';
  const REF_GRASA = 'Rangos del American Council on Exercise para adultos';
  // Both severities of the waist-to-height finding share title and text, so just the severity and
  // the written ratio vary.
  const A3 = (severidad: Hallazgo['severidad'], indice: string) =>
    h(
      severidad,
      'Índice cintura-talla por encima de 0,5',
      `${indice}. Señala adiposidad central con independencia del IMC; en personas con IMC normal puede ser el único indicador alterado.`,
      'Criterio «mantén tu cintura por debajo de la mitad de tu talla»',
    );

  // Rows sit on either side of a limit to show which side the limit belongs to: 90 / 180 = 0.50
  // already counts while 88.2 / 180 = 0.49 does not, and 24 % fat passes while 24.1 % does not.
  // The row at 59.9 kg depends on rounding: 59.9 / 1.8² = 18.488, which is not under 18.5 only
  // once it is rounded to one decimal. At 59.6 kg the BMI is 18.4 and the risk appears.
  it.each<[string, Partial<Cuerpo>, Hallazgo[]]>([
    // At 260 cm (and a normal BMI) the waist-to-height ratio stays below 0.5 in these rows.
    [
      'a man at 102 cm gets A1 only',
      { alturaCm: 260, pesoKg: 130, cinturaCm: 102 },
      [
        h(
          'riesgo',
          'Perímetro de cintura muy aumentado',
          '102 cm, por encima de 102 cm. Indica adiposidad abdominal con riesgo cardiometabólico sustancialmente aumentado.',
          REF_CINTURA,
        ),
      ],
    ],
    [
      'a man at 101.9 cm gets A2',
      { alturaCm: 260, pesoKg: 130, cinturaCm: 101.9 },
      [
        h(
          'atencion',
          'Perímetro de cintura aumentado',
          '101,9 cm, por encima de 94 cm. Conviene seguir su evolución junto al peso.',
          REF_CINTURA,
        ),
      ],
    ],
    ['a man at 93.9 cm gets nothing', { alturaCm: 260, pesoKg: 130, cinturaCm: 93.9 }, []],
    [
      'a woman at 88 cm gets A1 with her cut-off',
      { sexo: 'femenino', alturaCm: 260, pesoKg: 130, cinturaCm: 88, grasaPorcentaje: 25 },
      [
        h(
          'riesgo',
          'Perímetro de cintura muy aumentado',
          '88 cm, por encima de 88 cm. Indica adiposidad abdominal con riesgo cardiometabólico sustancialmente aumentado.',
          REF_CINTURA,
        ),
      ],
    ],
    [
      'a woman at 80 cm gets A2 with her cut-off',
      { sexo: 'femenino', alturaCm: 260, pesoKg: 130, cinturaCm: 80, grasaPorcentaje: 25 },
      [
        h(
          'atencion',
          'Perímetro de cintura aumentado',
          '80 cm, por encima de 80 cm. Conviene seguir su evolución junto al peso.',
          REF_CINTURA,
        ),
      ],
    ],
    [
      'a woman at 79.9 cm gets nothing',
      { sexo: 'femenino', alturaCm: 260, pesoKg: 130, cinturaCm: 79.9, grasaPorcentaje: 25 },
      [],
    ],
    ['waist-to-height 0.50 is "atencion"', { cinturaCm: 90 }, [A3('atencion', '0,5')]],
    ['waist-to-height 0.60 is "riesgo"', { alturaCm: 150, pesoKg: 50, cinturaCm: 90 }, [A3('riesgo', '0,6')]],
    ['waist-to-height 0.49 gives nothing', { cinturaCm: 88.2 }, []],
    ['24 % fat in a man gives nothing', { grasaPorcentaje: 24 }, []],
    [
      '24.1 % fat in a man is "elevada"',
      { grasaPorcentaje: 24.1 },
      [
        h(
          'atencion',
          'Grasa corporal elevada',
          '24,1 %, por encima del 24 % de referencia para su sexo. Masa grasa estimada: 19,3 kg.',
          REF_GRASA,
        ),
      ],
    ],
    [
      '30 % fat in a man is still "elevada"; 24.0 kg of fat mass is written 24',
      { grasaPorcentaje: 30 },
      [
        h(
          'atencion',
          'Grasa corporal elevada',
          '30 %, por encima del 24 % de referencia para su sexo. Masa grasa estimada: 24 kg.',
          REF_GRASA,
        ),
      ],
    ],
    [
      '30.1 % fat in a man is "muy-elevada"',
      { grasaPorcentaje: 30.1 },
      [
        h(
          'riesgo',
          'Grasa corporal muy elevada',
          '30,1 %, por encima del 24 % de referencia para su sexo. Masa grasa estimada: 24,1 kg.',
          REF_GRASA,
        ),
      ],
    ],
    [
      '31.5 % fat in a woman uses her 31 %',
      { sexo: 'femenino', pesoKg: 60, grasaPorcentaje: 31.5 },
      [
        h(
          'atencion',
          'Grasa corporal elevada',
          '31,5 %, por encima del 31 % de referencia para su sexo. Masa grasa estimada: 18,9 kg.',
          REF_GRASA,
        ),
      ],
    ],
    ['8 % fat in a man gives nothing', { grasaPorcentaje: 8 }, []],
    [
      '7.9 % fat in a man is below the range',
      { grasaPorcentaje: 7.9 },
      [
        h(
          'atencion',
          'Grasa corporal por debajo del rango de referencia',
          '7,9 %, por debajo del 8 % considerado mínimo saludable. Un déficit energético puede no estar indicado.',
          REF_GRASA,
        ),
      ],
    ],
    [
      '14.9 % fat in a woman is below her 15 %',
      { sexo: 'femenino', pesoKg: 60, grasaPorcentaje: 14.9 },
      [
        h(
          'atencion',
          'Grasa corporal por debajo del rango de referencia',
          '14,9 %, por debajo del 15 % considerado mínimo saludable. Un déficit energético puede no estar indicado.',
          REF_GRASA,
        ),
      ],
    ],
    [
      'a BMI under 18.5 is a risk',
      { pesoKg: 59.6 },
      [
        h(
          'riesgo',
          'IMC por debajo de 18,5',
          'Conviene descartar causas médicas antes de plantear cualquier restricción energética.',
          'Clasificación de la OMS',
        ),
      ],
    ],
    ['a BMI of 18.5 is not', { pesoKg: 59.9 }, []],
    ['no waist and no body fat give nothing', { grasaPorcentaje: null }, []],
  ])('%s', (_caso, cuerpo, esperado) => {
    // toEqual on the whole array also proves that no extra finding slips in, which a search by
    // title would miss.
    expect(hallazgosAntropometricos(datos({ cuerpo }))).toEqual(esperado);
  });

  // One body that triggers four rules at once: 103 cm is over the man's 102, 103 / 170 = 0.61 is
  // over 0.6, 31 % fat is over 30, and 53 / 1.7² = 18.3 is under 18.5.
  it('keeps the order of production within the group', () => {
    const lista = hallazgosAntropometricos(
      datos({ cuerpo: { alturaCm: 170, pesoKg: 53, cinturaCm: 103, grasaPorcentaje: 31 } }),
    );
    // The group function does not sort, so this list is the order of its if blocks. That order
    // survives into the final result among findings of equal severity.
    expect(lista.map((x) => x.titulo)).toEqual([
      'Perímetro de cintura muy aumentado',
      'Índice cintura-talla por encima de 0,5',
      'Grasa corporal muy elevada',
      'IMC por debajo de 18,5',
    ]);
  });
});

describe('energy findings', () => {
  // Figures arrive as text already in the form numeroConComa gives them; "1450" therefore also
  // pins that calories carry no thousands separator.
  const E1 = (kcal: string, tmb: string) =>
    h(
      'riesgo',
      'El objetivo queda por debajo del metabolismo basal',
      `${kcal} kcal frente a una TMB estimada de ${tmb} kcal. Sostenido en el tiempo compromete la masa magra y la cobertura de micronutrientes.`,
      'Criterio general de prescripción dietética',
    );
  // The floor appears in the title, so the title itself differs between the sexes: 1200 for a
  // woman, 1500 for a man.
  const E2 = (umbral: string) =>
    h(
      'riesgo',
      `Objetivo por debajo de ${umbral} kcal`,
      'Las pautas por debajo de ese umbral requieren supervisión estrecha y suelen necesitar suplementación para cubrir micronutrientes.',
      'Umbral habitual para dietas de muy bajo aporte calórico',
    );
  // The percentage is a whole number, rounded from the fraction: 0.101 is written 10 and 0.125 is
  // written 13.
  const E3 = (pct: string) =>
    h(
      'informacion',
      'Las ecuaciones predictivas discrepan entre sí',
      `Hasta un ${pct} % de diferencia entre la mayor y la menor. Conviene tomar el requerimiento como punto de partida y ajustarlo con la evolución real.`,
      'Error habitual de las ecuaciones predictivas, del orden del 10 %',
    );

  // The number in each row is the dispersion, which is passed separately from the other changes.
  // Several rows lower tmb as well as kcal so that the basal-rate rule stays quiet and the calorie
  // floor is tested alone. At 1450 kcal with a rate of 1520 both rules fire, since neither
  // replaces the other. A target equal to the rate, a man's 1500 kcal and a dispersion of exactly
  // 0.1 give nothing.
  it.each<[string, Partial<DatosHallazgos> & { cuerpo?: Partial<Cuerpo> }, number, Hallazgo[]]>([
    ['a woman at 1300 kcal', { cuerpo: { sexo: 'femenino' }, kcal: 1300, tmb: 1200 }, 0.05, []],
    ['a woman at 1199 kcal', { cuerpo: { sexo: 'femenino' }, kcal: 1199, tmb: 1100 }, 0.05, [E2('1200')]],
    ['a man at 1300 kcal', { kcal: 1300, tmb: 1200 }, 0.05, [E2('1500')]],
    ['a man at 1500 kcal', { kcal: 1500, tmb: 1200 }, 0.05, []],
    ['a target at the basal rate', { kcal: 1700, tmb: 1700 }, 0.05, []],
    ['below the basal rate and the floor', { kcal: 1450, tmb: 1520 }, 0.05, [E1('1450', '1520'), E2('1500')]],
    ['a dispersion of exactly 0.100', {}, 0.1, []],
    ['a dispersion of 0.101', {}, 0.101, [E3('10')]],
    ['a dispersion of 0.125, half up', {}, 0.125, [E3('13')]],
  ])('%s', (_caso, cambios, dispersion, esperado) => {
    // dispersion is written after the spread, so the row's own column decides it.
    expect(hallazgosEnergeticos(datos({ ...cambios, ecuaciones: { dispersion } }))).toEqual(esperado);
  });
});

describe('macronutrient findings', () => {
  const AMDR = 'Rangos aceptables de distribución de macronutrientes (AMDR)';
  // The range comes in as text such as "10-35", with a plain hyphen and a single % sign after it.
  const M = (severidad: Hallazgo['severidad'], titulo: string, pct: string, rango: string) =>
    h(
      severidad,
      titulo,
      `${pct} % de la energía, frente al ${rango} % de referencia. No es necesariamente incorrecto, pero conviene que sea una decisión consciente.`,
      AMDR,
    );

  // The shares in a row need not add up to 100 (10 + 35 + 65 is 110), because each macro is judged
  // by itself. A share on its bound is inside; up to 3 points outside is "informacion", as with 38
  // against 35; beyond that it is "atencion", as with 38.1. The same margin applies below the
  // range: 7 is 3 under the minimum of 10.
  it.each<[string, { proteina: number; grasa: number; carbohidratos: number }, Hallazgo[]]>([
    ['protein on its bound', { proteina: 35, grasa: 20, carbohidratos: 45 }, []],
    ['every share on its other bound', { proteina: 10, grasa: 35, carbohidratos: 65 }, []],
    [
      'protein 3 points above',
      { proteina: 38, grasa: 20, carbohidratos: 45 },
      [M('informacion', 'Proteína en el límite del rango aceptable', '38', '10-35')],
    ],
    [
      'protein 3.1 points above',
      { proteina: 38.1, grasa: 20, carbohidratos: 45 },
      [M('atencion', 'Proteína fuera del rango aceptable', '38,1', '10-35')],
    ],
    [
      'protein 3 points below',
      { proteina: 7, grasa: 30, carbohidratos: 60 },
      [M('informacion', 'Proteína en el límite del rango aceptable', '7', '10-35')],
    ],
    [
      'fat 3 points below, carbohydrate 3.1 above',
      { proteina: 15, grasa: 17, carbohidratos: 68.1 },
      [
        M('informacion', 'Grasa en el límite del rango aceptable', '17', '20-35'),
        M('atencion', 'Carbohidratos fuera del rango aceptable', '68,1', '45-65'),
      ],
    ],
    [
      'all three out, in the order protein, fat, carbohydrates',
      { proteina: 40, grasa: 40, carbohidratos: 20 },
      [
        M('atencion', 'Proteína fuera del rango aceptable', '40', '10-35'),
        M('atencion', 'Grasa fuera del rango aceptable', '40', '20-35'),
        M('atencion', 'Carbohidratos fuera del rango aceptable', '20', '45-65'),
      ],
    ],
    [
      'carbohydrate 41.9 %',
      { proteina: 25, grasa: 33.1, carbohidratos: 41.9 },
      [M('atencion', 'Carbohidratos fuera del rango aceptable', '41,9', '45-65')],
    ],
  ])('%s', (_caso, porcentajes, esperado) => {
    // Overriding the shares alone leaves the protein per kilogram at 1.6, so none of the protein
    // rules adds to the list.
    expect(hallazgosDeMacronutrientes(datos({ adecuacion: { porcentajes } }))).toEqual(esperado);
  });

  // The whole sentence is a parameter because the older group's text has an extra ending and
  // quotes another source.
  const P1 = (detalle: string, referencia: string) =>
    h('riesgo', 'Proteína por debajo de la ingesta recomendada', detalle, referencia);
  // The range 1,2-1,6 is fixed text here, so raising the module's lower figure makes these rows
  // fail.
  const P2 = (gkg: string) =>
    h(
      'atencion',
      'Proteína baja para una pauta de pérdida',
      `${gkg} g/kg. En déficit energético suele subirse a 1,2-1,6 g/kg para preservar masa magra.`,
      'Práctica habitual en pérdida de peso con preservación de masa magra',
    );
  const ESPEN = 'Recomendación de ESPEN y del grupo PROT-AGE';
  const ADULTO = 'Ingesta de referencia para adulto sano';

  // The columns are age, goal, protein per kg, protein per adjusted kg and the expected list. The
  // minimum is 1 g/kg from the 65th year on and 0.8 before, so 0.9 is too little at 70 but enough
  // at 64. With a fat-loss goal, 0.9 at age 40 clears 0.8 but not 1.2 and gets the milder finding,
  // while 0.7 gets the severe one alone. The limits 0.8, 1.2 and 2.2 themselves give nothing.
  it.each<[string, number, Objetivo, number, number | null, Hallazgo[]]>([
    [
      'a 70-year-old at 0.9 g/kg',
      70,
      'mantener',
      0.9,
      null,
      [P1('0,9 g/kg frente a 1 g/kg de referencia para mayores de 65 años.', ESPEN)],
    ],
    [
      'a 65-year-old at 0.99 g/kg',
      65,
      'mantener',
      0.99,
      null,
      [P1('0,99 g/kg frente a 1 g/kg de referencia para mayores de 65 años.', ESPEN)],
    ],
    ['a 64-year-old at 0.9 g/kg', 64, 'mantener', 0.9, null, []],
    [
      'a 40-year-old at 0.79 g/kg',
      40,
      'mantener',
      0.79,
      null,
      [P1('0,79 g/kg frente a 0,8 g/kg de referencia.', ADULTO)],
    ],
    ['a 40-year-old at 0.8 g/kg', 40, 'mantener', 0.8, null, []],
    ['a 40-year-old at 0.9 g/kg losing fat gets P2, not P1', 40, 'perder-grasa', 0.9, null, [P2('0,9')]],
    [
      'P1 takes the place of P2',
      40,
      'perder-grasa',
      0.7,
      null,
      [P1('0,7 g/kg frente a 0,8 g/kg de referencia.', ADULTO)],
    ],
    ['1.2 g/kg losing fat', 40, 'perder-grasa', 1.2, null, []],
    ['1.19 g/kg gaining mass', 40, 'ganar-masa', 1.19, null, []],
    ['2.2 g/kg', 40, 'mantener', 2.2, null, []],
    [
      '2.21 g/kg',
      40,
      'mantener',
      2.21,
      null,
      [
        h(
          'informacion',
          'Proteína alta',
          '2,21 g/kg. Por encima de 2,2 g/kg rara vez aporta beneficio adicional, salvo en entrenamiento de fuerza intenso.',
          'Revisiones sobre ingesta proteica y masa muscular',
        ),
      ],
    ],
    [
      'an adjusted figure',
      40,
      'perder-grasa',
      1.3,
      1.75,
      [
        h(
          'informacion',
          'Con IMC alto, conviene prescribir por peso ajustado',
          'La pauta equivale a 1,75 g/kg de peso ajustado, frente a 1,3 g/kg de peso real. El tejido graso apenas tiene demanda proteica, así que la cifra por peso real queda sobreestimada.',
          'Peso ajustado = peso de referencia + 25 % del exceso',
        ),
      ],
    ],
  ])('%s', (_caso, edad, objetivo, proteinaGPorKg, proteinaGPorKgAjustado, esperado) => {
    // The shares stay on their defaults because datos merges adecuacion field by field, so the
    // list holds protein findings alone.
    expect(
      hallazgosDeMacronutrientes(datos({ edad, objetivo, adecuacion: { proteinaGPorKg, proteinaGPorKgAjustado } })),
    ).toEqual(esperado);
  });

  // Removing the body fat is enough to trigger this: the composition is recomputed from the
  // changed body and its fat classification becomes null.
  it('notes the missing body composition, with an empty reference', () => {
    expect(hallazgosDeMacronutrientes(datos({ cuerpo: { grasaPorcentaje: null } }))).toEqual([
      h(
        'informacion',
        'Sin datos de composición corporal',
        'Registrando el porcentaje de grasa se puede estimar la masa magra, calcular el gasto con Katch-McArdle y distinguir una pérdida de grasa de una pérdida de músculo.',
        '',
      ),
    ]);
  });
});

describe('progress findings', () => {
  const PERDIDA = 'Ritmo de pérdida recomendado: 0,5-1 kg por semana';
  const REGISTRADO = 'Comparación con el objetivo registrado';
  // Takes the rate without its sign, plus the share of body weight it amounts to, rounded to one
  // decimal.
  const G2 = (abs: string, pct: string) =>
    h(
      'atencion',
      'Ritmo de pérdida por encima de lo sostenible',
      `${abs} kg por semana (${pct} % del peso). Por encima de 1 kg o del 1 % semanal aumenta la pérdida de masa magra.`,
      PERDIDA,
    );
  // Also used for a rate of zero, which counts as a loss that is too slow, not as missing data.
  const G3 = (abs: string) =>
    h(
      'informacion',
      'Pérdida más lenta de lo previsto',
      `${abs} kg por semana. Antes de bajar calorías conviene revisar el registro de comidas y la actividad: lo habitual es que la ingesta real supere a la declarada.`,
      PERDIDA,
    );

  // Weight matters because a loss is too fast by either of two measures. At 120 kg a loss of 1.01
  // kg is just 0.8 % but exceeds 1 kg; at 60 kg a loss of 0.7 kg is under 1 kg but amounts to 1.2
  // %. Exactly 1 kg at 120 kg and exactly 1 % (0.8 of 80) are accepted, and so is 0.25 kg as the
  // slowest expected loss. Rows for "mantener" stay empty in both directions.
  it.each<[Objetivo, number | null, number, Hallazgo[]]>([
    ['perder-grasa', null, 80, []],
    [
      'perder-grasa',
      0.3,
      80,
      [
        h(
          'riesgo',
          'La evolución va en dirección contraria al objetivo',
          'Gana 0,3 kg por semana con una pauta de pérdida. Conviene revisar la adherencia y descartar causas médicas antes de tocar las calorías.',
          REGISTRADO,
        ),
      ],
    ],
    ['perder-grasa', -1.01, 120, [G2('1,01', '0,8')]],
    ['perder-grasa', -1, 120, []],
    ['perder-grasa', -0.7, 60, [G2('0,7', '1,2')]],
    ['perder-grasa', -0.8, 80, []],
    ['perder-grasa', -0.25, 80, []],
    ['perder-grasa', -0.24, 80, [G3('0,24')]],
    ['perder-grasa', 0, 80, [G3('0')]],
    [
      'ganar-masa',
      -0.3,
      80,
      [
        h(
          'atencion',
          'Pierde peso con una pauta de ganancia',
          '-0,3 kg por semana. Conviene revisar si el superávit se está cumpliendo.',
          REGISTRADO,
        ),
      ],
    ],
    ['ganar-masa', 0, 80, []],
    ['ganar-masa', 1.5, 80, []],
    ['mantener', -2, 80, []],
    ['mantener', 2, 80, []],
  ])('%s at %s kg a week with %d kg', (objetivo, kgPorSemana, pesoKg, esperado) => {
    // The weight goes through cuerpo, so the record and its composition describe the same person.
    expect(hallazgosDeProgreso(datos({ objetivo, kgPorSemana, cuerpo: { pesoKg } }))).toEqual(esperado);
  });
});

describe('order of the findings', () => {
  // The two risks stand first and last in the input, so the test fails if the sort reverses equal
  // items or leaves the input as it was.
  it('puts risks first, then attention, then information, each in production order', () => {
    const de = (severidad: Hallazgo['severidad'], titulo: string) => h(severidad, titulo, '', '');
    expect(
      ordenarPorSeveridad([de('riesgo', 'E1'), de('atencion', 'A3'), de('informacion', 'P5'), de('riesgo', 'A6')]).map(
        (x) => x.titulo,
      ),
    ).toEqual(['E1', 'A6', 'A3', 'P5']);
  });

  // Two findings of each kind of origin are needed here: the body rules produce an "atencion"
  // before a "riesgo", and the energy rules then add another "riesgo", so both the sorting and the
  // joining order show in the result.
  it('concatenates the groups before sorting: A3, A6, E1, P5 read A6, E1, A3, P5', () => {
    // 150 cm, 41 kg: BMI 18.2; a 76 cm waist is under her 80 cm cut-off but gives a ratio of 0.51.
    const d = datos({
      cuerpo: { sexo: 'femenino', alturaCm: 150, pesoKg: 41, cinturaCm: 76, grasaPorcentaje: null },
      kcal: 1250,
      tmb: 1300,
    });
    // 1250 kcal is under the basal rate of 1300 but not under a woman's floor of 1200, so one
    // energy finding appears. The missing body fat supplies the last entry.
    expect(hallazgosDeValoracion(d).map((x) => x.titulo)).toEqual([
      'IMC por debajo de 18,5',
      'El objetivo queda por debajo del metabolismo basal',
      'Índice cintura-talla por encima de 0,5',
      'Sin datos de composición corporal',
    ]);
  });
});

describe('analizarValoracion', () => {
  // The shared input for the cases below, which spread it and change single fields. as const keeps
  // the sex and goal as literal types, so they fit the vocabulary unions.
  const entrada = {
    sexo: 'femenino',
    edad: 30,
    alturaCm: 165,
    pesoKg: 60,
    objetivo: 'perder-grasa',
    cinturaCm: null,
    grasaPorcentaje: null,
    macros: { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
    tmb: 1320,
    kgPorSemana: null,
  } as const;

  // The figures can be followed by hand. The macros give 384 + 495 + 760 = 1639 kcal, and 384 /
  // 1639 is the 23.4 % of protein, whereas dividing by the stated 1637 would round to 23.5. The
  // dispersion fits the gap between the equations over their mean: 64 / 1352 = 0.047.
  it('joins composition, equations, adequacy and findings for the worked patient', () => {
    const a = analizarValoracion(entrada);
    expect(a.composicion).toMatchObject({ imc: 22, categoriaImc: 'normal', pesoDeReferenciaKg: 59.9 });
    expect(a.ecuaciones).toEqual({ mifflinStJeor: 1320, harrisBenedict: 1384, katchMcArdle: null, dispersion: 0.047 });
    // Fibre 22.9 → 23, raised to 25; saturated 18.19 → 18; sugars 40.925 → 41.
    expect(a.adecuacion).toEqual({
      proteinaGPorKg: 1.6,
      proteinaGPorKgAjustado: null,
      porcentajes: { proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 },
      fibraObjetivoG: 25,
      saturadaMaximaG: 18,
      azucaresMaximoG: 41,
      sodioMaximoMg: 2000,
      aguaMlDia: { min: 1800, max: 2100 },
    });
    expect(a.hallazgos.map((x) => x.titulo)).toEqual(['Sin datos de composición corporal']);
  });

  // Heavier and taller than the shared input, so other findings do appear: 1637 kcal is below the
  // basal rate of 1900, and 96 / 110 = 0.87 g/kg is low for a fat-loss goal. What must stay absent
  // is whatever needs a measurement that was not taken.
  it('without any measurement gives no waist, fat or progress finding, and always the missing composition', () => {
    const a = analizarValoracion({ ...entrada, sexo: 'masculino', alturaCm: 170, pesoKg: 110, tmb: 1900 });
    const titulos = a.hallazgos.map((x) => x.titulo);
    expect(titulos).toContain('Sin datos de composición corporal');
    // The pattern is case-sensitive on purpose of the match: the low-protein title ends in a
    // lower-case "pérdida" and must not be caught, while the progress title starts with "Pérdida".
    expect(titulos.filter((t) => /cintura|Grasa corporal|semana|evolución|Pierde|Pérdida|Ritmo/.test(t))).toEqual([]);
    // BMI 38.1 brings the adjusted figure along: 63.6 + 0.25 × 46.4 = 75.2 kg; 96 / 75.2 = 1.277 → 1.28.
    expect(a.adecuacion.proteinaGPorKgAjustado).toBe(1.28);
    expect(titulos).toContain('Con IMC alto, conviene prescribir por peso ajustado');
  });

  it('uses the lean mass for Katch-McArdle when there is body fat', () => {
    // Body fat also removes the missing-composition finding, so the list is empty. The third
    // equation's 1342 lies between 1320 and 1384, which leaves the largest and smallest results as
    // they were.
    const a = analizarValoracion({ ...entrada, grasaPorcentaje: 25 });
    // Fat 15.0 kg, lean 45.0 kg: 370 + 21.6 × 45 = 1342.
    expect(a.ecuaciones.katchMcArdle).toBe(1342);
    expect(a.hallazgos).toEqual([]);
  });
});
