/*
 * Pins the texts that the objectives screen shows: figures with units, decimal commas, grouped
 * thousands, singular and plural headers, and the placeholders for missing data. The tests pass
 * fixture calculations and history points straight to the formatting functions and compare the
 * returned strings, with no rendering involved. Two fixtures complement each other: Javier's
 * calculation has body fat recorded and Ana's does not, so between them they reach both forms of
 * the optional rows. Expected dates are built with `formatoFechaHora`, so these tests fix where a
 * date appears and not how it is written.
 */
import { describe, expect, it } from 'vitest';
import type { Analisis, Hallazgo } from '../../../shared/contract/index.ts';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import {
  cabeceraHistorial,
  cabeceraValoracion,
  cifrasAdecuacion,
  cifrasRequerimiento,
  cifrasVigente,
  filasComposicion,
  filasEcuaciones,
  filasHistorial,
  preguntaBorrado,
  tablaMacros,
} from './cifras.ts';
import { CALCULO_ANA, CALCULO_JAVIER, HISTORIAL_ANA, punto } from './datosDePrueba.ts';

/**
 * The activity level and objective matter here, since the requirement notes are worded from them;
 * the calculation itself comes from a separate fixture.
 */
const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto', nivelActividad: 'moderado', objetivo: 'perder-grasa' });

describe('the proposal', () => {
  it('shows the requirement with the labels of the patient file', () => {
    expect(cifrasRequerimiento(CALCULO_ANA, ana)).toEqual([
      { etiqueta: 'Metabolismo basal', cifra: '1320 kcal', nota: 'Mifflin-St Jeor' },
      { etiqueta: 'Gasto total', cifra: '2046 kcal', nota: 'Actividad moderada' },
      { etiqueta: 'Objetivo diario', cifra: '1637 kcal', nota: 'Pérdida de grasa' },
    ]);
  });

  // Protein and carbohydrate count 4 kcal per gram and fat 9: 96 × 4 = 384, 55 × 9 = 495 and 190 ×
  // 4 = 760. The grams in the total are a plain sum, 96 + 55 + 190 = 341.
  it('works out the energy of each macronutrient and totals with the prescribed energy', () => {
    // The grams carry 1639 kcal; the total is the 1637 prescribed.
    expect(tablaMacros(CALCULO_ANA.macros, CALCULO_ANA.porcentajes)).toEqual({
      filas: [
        { macronutriente: 'Proteína', cantidad: '96 g', energia: '384 kcal', porcentaje: '23,4 %' },
        { macronutriente: 'Grasa', cantidad: '55 g', energia: '495 kcal', porcentaje: '30,2 %' },
        { macronutriente: 'Carbohidratos', cantidad: '190 g', energia: '760 kcal', porcentaje: '46,4 %' },
      ],
      total: { macronutriente: 'Total', cantidad: '341 g', energia: '1637 kcal', porcentaje: '100 %' },
    });
  });

  it('groups thousands only from five digits', () => {
    // Four digits stay together, as in 6000, and five are split, as in 12.000. The rows add up to
    // 16000 kcal against 12000 prescribed, so this case would also catch a total summed from the
    // rows. The percentages are only there to complete the argument and are not checked.
    const { filas, total } = tablaMacros(
      { kcal: 12000, proteinaG: 1500, grasaG: 400, carbohidratosG: 1600 },
      { proteina: 48.4, grasa: 29, carbohidratos: 51.6 },
    );
    expect([filas.map((f) => f.energia), total.cantidad, total.energia]).toEqual([
      ['6000 kcal', '3600 kcal', '6400 kcal'],
      '3500 g',
      '12.000 kcal',
    ]);
  });
});

describe('the assessment', () => {
  // Builds one finding per severity given, with filler in the other fields, as the header depends
  // on severities alone. Called without arguments it yields an empty list.
  const de = (...severidades: Hallazgo['severidad'][]) =>
    severidades.map((severidad) => ({ severidad, titulo: 't', detalle: 'd', referencia: '' }));

  // Risk and attention count as points to review and information does not: two risks, one
  // attention and one piece of information make 3. A list holding only information therefore reads
  // the same as an empty one.
  it.each([
    { caso: 'no findings', hallazgos: de(), cabecera: 'Nada que revisar' },
    { caso: 'information only', hallazgos: de('informacion', 'informacion'), cabecera: 'Nada que revisar' },
    { caso: 'one attention', hallazgos: de('atencion', 'informacion'), cabecera: '1 punto a revisar' },
    { caso: 'one risk', hallazgos: de('riesgo'), cabecera: '1 punto a revisar' },
    { caso: 'several', hallazgos: de('riesgo', 'riesgo', 'atencion', 'informacion'), cabecera: '3 puntos a revisar' },
  ])('with $caso the header reads «$cabecera»', ({ hallazgos, cabecera }) => {
    expect(cabeceraValoracion(hallazgos)).toBe(cabecera);
  });

  // The two missing measurements behave alike in their own row, which stays and says that nothing
  // is recorded. Lean mass differs: without body fat its row disappears, which takes the table
  // from five rows to four. The BMI keeps one decimal even when it is zero, hence 22,0.
  it.each([
    {
      caso: 'waist and body fat recorded',
      composicion: CALCULO_JAVIER.analisis.composicion,
      filas: [
        { concepto: 'IMC', valor: '35,9', nota: 'Obesidad grado II' },
        { concepto: 'Peso de referencia', valor: '67,4 kg', nota: 'el que deja el IMC en 22' },
        { concepto: 'Perímetro de cintura', valor: '0,67 cintura/talla', nota: 'Riesgo muy aumentado' },
        { concepto: 'Grasa corporal', valor: '37,4 kg', nota: 'Muy elevada' },
        { concepto: 'Masa magra', valor: '72,6 kg', nota: 'índice 23,7' },
      ],
    },
    {
      caso: 'only the waist, with a BMI that needs its decimal',
      composicion: CALCULO_ANA.analisis.composicion,
      filas: [
        { concepto: 'IMC', valor: '22,0', nota: 'Normopeso' },
        { concepto: 'Peso de referencia', valor: '59,9 kg', nota: 'el que deja el IMC en 22' },
        { concepto: 'Perímetro de cintura', valor: '0,55 cintura/talla', nota: 'Riesgo muy aumentado' },
        { concepto: 'Grasa corporal', sinDato: 'sin registrar' },
      ],
    },
    {
      caso: 'no measurement',
      composicion: {
        ...CALCULO_ANA.analisis.composicion,
        imc: 18.5,
        categoriaImc: 'normal',
        indiceCinturaTalla: null,
        riesgoCintura: null,
      },
      filas: [
        { concepto: 'IMC', valor: '18,5', nota: 'Normopeso' },
        { concepto: 'Peso de referencia', valor: '59,9 kg', nota: 'el que deja el IMC en 22' },
        { concepto: 'Perímetro de cintura', sinDato: 'sin registrar' },
        { concepto: 'Grasa corporal', sinDato: 'sin registrar' },
      ],
    },
  ] satisfies { caso: string; composicion: Analisis['composicion']; filas: unknown[] }[])(
    'composition with $caso',
    ({ composicion, filas }) => {
      expect(filasComposicion(composicion)).toEqual(filas);
    },
  );

  // The Katch-McArdle row stays in the table without lean mass, but gives the reason instead of a
  // value. The spread arrives as a fraction and is shown as a whole percentage.
  it.each([
    {
      caso: 'three equations',
      ecuaciones: CALCULO_JAVIER.analisis.ecuaciones,
      katch: { concepto: 'Katch-McArdle', valor: '1938 kcal', nota: 'sobre masa magra' },
      diferencia: '9 %',
    },
    {
      caso: 'no lean mass',
      ecuaciones: CALCULO_ANA.analisis.ecuaciones,
      katch: { concepto: 'Katch-McArdle', sinDato: 'necesita el % de grasa' },
      diferencia: '5 %',
    },
    {
      // 0.145 × 100 is 14.499999999999998 in binary: the table says what the core's finding says.
      caso: 'a dispersion on a half',
      ecuaciones: { ...CALCULO_JAVIER.analisis.ecuaciones, dispersion: 0.145 },
      katch: { concepto: 'Katch-McArdle', valor: '1938 kcal', nota: 'sobre masa magra' },
      diferencia: '14 %',
    },
  ])('equations with $caso', ({ ecuaciones, katch, diferencia }) => {
    // The first two values are taken from the input, so what is checked for them is the unit, the
    // note and the position. This needs fixture values that are whole and below five digits, since
    // the template does not group thousands.
    expect(filasEcuaciones(ecuaciones)).toEqual([
      { concepto: 'Mifflin-St Jeor', valor: `${ecuaciones.mifflinStJeor} kcal`, nota: 'la que usa la aplicación' },
      { concepto: 'Harris-Benedict', valor: `${ecuaciones.harrisBenedict} kcal`, nota: 'revisión de 1984' },
      katch,
      { concepto: 'Diferencia entre ellas', valor: diferencia, nota: 'el error habitual ronda el 10 %' },
    ]);
  });

  // Javier has an adjusted protein figure and Ana has none, so only his card gets a note. Upper
  // limits are prefixed with «máx.», while the minimum for fibre is expressed in its note.
  it('derives the other daily targets, with the adjusted protein only when there is one', () => {
    expect(cifrasAdecuacion(CALCULO_JAVIER.analisis.adecuacion)).toEqual([
      { etiqueta: 'Proteína', cifra: '1,60 g/kg', nota: '2,25 g/kg de peso ajustado' },
      { etiqueta: 'Fibra', cifra: '25 g', nota: 'al menos; 14 g por 1000 kcal' },
      { etiqueta: 'Grasa saturada', cifra: 'máx. 19 g', nota: 'menos del 10 % de la energía' },
      { etiqueta: 'Azúcares libres', cifra: 'máx. 43 g', nota: 'menos del 10 % de la energía' },
      { etiqueta: 'Sodio', cifra: 'máx. 2000 mg', nota: 'unos 5 g de sal' },
      { etiqueta: 'Agua', cifra: '3,3-3,9 L', nota: '30-35 ml por kilo' },
    ]);
    // `toEqual` ignores properties that are undefined, so this accepts a card without `nota` as
    // well as one where it is undefined.
    expect(cifrasAdecuacion(CALCULO_ANA.analisis.adecuacion)[0]).toEqual({ etiqueta: 'Proteína', cifra: '1,60 g/kg' });
  });

  // Millilitres become litres with one decimal, and a half goes up: 2450 reads 2,5 and 1950 reads
  // 2,0. The second is the delicate one, because 1.95 is stored slightly below the half and a bare
  // `toFixed(1)` would give 1.9. The zero decimal is kept, as in 12,0.
  it.each([
    { min: 2100, max: 2450, agua: '2,1-2,5 L' },
    { min: 1950, max: 2275, agua: '2,0-2,3 L' },
    { min: 1800, max: 2100, agua: '1,8-2,1 L' },
    { min: 12000, max: 14000, agua: '12,0-14,0 L' },
  ])('water of $min to $max ml reads «$agua»', ({ min, max, agua }) => {
    // Only the water range is replaced, and the card is looked up by label, so its position in the
    // list does not matter here.
    const adecuacion = { ...CALCULO_ANA.analisis.adecuacion, aguaMlDia: { min, max } };
    expect(cifrasAdecuacion(adecuacion).find((c) => c.etiqueta === 'Agua')?.cifra).toBe(agua);
  });
});

describe('the history', () => {
  // Zero has its own wording, one takes the singular, and five digits are grouped as in the energy
  // figures.
  it.each([
    { puntos: 0, cabecera: 'Sin revisiones' },
    { puntos: 1, cabecera: '1 revisión' },
    { puntos: 2, cabecera: '2 revisiones' },
    { puntos: 12345, cabecera: '12.345 revisiones' },
  ])('$puntos points: «$cabecera»', ({ puntos, cabecera }) => {
    expect(cabeceraHistorial(puntos)).toBe(cabecera);
  });

  it('shows the current objective from the newest point', () => {
    // The history is ordered newest first, so its first element is the current objective.
    // `cifrasVigente` takes that single point and not the list, which leaves the choice to the
    // caller.
    const [vigente] = HISTORIAL_ANA;
    expect(cifrasVigente(vigente!)).toEqual([
      { etiqueta: 'Energía', cifra: '1637 kcal', nota: `Fijado el ${formatoFechaHora('2025-03-04T10:20:00.000Z')}` },
      { etiqueta: 'Proteína', cifra: '96 g' },
      { etiqueta: 'Carbohidratos', cifra: '190 g' },
      { etiqueta: 'Grasa', cifra: '55 g' },
    ]);
  });

  it('lists the points newest first, each change against the next older one', () => {
    // Each row carries its whole point; swapping it for the id keeps the comparison on the
    // displayed texts while still proving which point each row belongs to.
    const filas = filasHistorial(HISTORIAL_ANA).map(({ punto: p, ...fila }) => ({ id: p.id, ...fila }));
    // The change is the point's energy minus that of the next element: 1637 - 1850 = -213 for o2
    // and 1637 - 1637 = 0 for o3. A dash stands for no change, for the lack of an older point and
    // for a missing weight, so reversing the list would alter both the signs and the dashes.
    expect(filas).toEqual([
      {
        id: 'o3',
        fijado: formatoFechaHora('2025-03-04T10:20:00.000Z'),
        vigente: true,
        energia: '1637 kcal',
        // Same energy as the point before it.
        cambio: '—',
        proteina: '96 g',
        grasa: '55 g',
        carbohidratos: '190 g',
        prescripcion: '1,6 g/kg · 30 % grasa',
        peso: '60,0 kg',
      },
      {
        id: 'o2',
        fijado: formatoFechaHora('2025-02-11T17:45:00.000Z'),
        vigente: false,
        energia: '1637 kcal',
        cambio: '-213 kcal',
        proteina: '108 g',
        grasa: '55 g',
        carbohidratos: '178 g',
        prescripcion: '1,8 g/kg · 30 % grasa',
        peso: '61,5 kg',
      },
      {
        id: 'o1',
        fijado: formatoFechaHora('2024-11-20T08:30:00.000Z'),
        vigente: false,
        energia: '1850 kcal',
        // The oldest point, migrated without its weight.
        cambio: '—',
        proteina: '90 g',
        grasa: '62 g',
        carbohidratos: '235 g',
        prescripcion: '1,4 g/kg · 30 % grasa',
        peso: '—',
      },
    ]);
  });

  // Increases carry an explicit plus sign, and grouping again starts at five digits, so +1000
  // stays whole while -12.000 is split. Halves in the prescription go up: 2.25 reads 2,3 and 0.575
  // reads 58 %. The latter holds although 0.575 × 100 falls just below 57.5 in binary, unlike the
  // dispersion of 0.145 above, which reads 14 %.
  it.each([
    { cambio: 1707 - 1637, texto: '+70 kcal', prescripcion: [1.6, 0.3], escrita: '1,6 g/kg · 30 % grasa' },
    { cambio: 1000, texto: '+1000 kcal', prescripcion: [2.25, 0.35], escrita: '2,3 g/kg · 35 % grasa' },
    { cambio: -12000, texto: '-12.000 kcal', prescripcion: [0.8, 0.575], escrita: '0,8 g/kg · 58 % grasa' },
    { cambio: 1, texto: '+1 kcal', prescripcion: [4, 0.15], escrita: '4,0 g/kg · 15 % grasa' },
  ] satisfies { cambio: number; texto: string; prescripcion: [number, number]; escrita: string }[])(
    'a change of $cambio kcal reads «$texto»; the prescription $prescripcion reads «$escrita»',
    ({ cambio, texto, prescripcion, escrita }) => {
      // The older point starts at 13637 kcal so that even the drop of 12000 leaves a positive
      // energy, 1637. Grams and weight are equal in both points, so only energy and prescription
      // vary.
      const anterior = punto('a', '2025-01-01T10:00:00.000Z', 13637, [90, 50, 200], [1.6, 0.3], 60);
      const nuevo = punto('b', '2025-02-01T10:00:00.000Z', 13637 + cambio, [90, 50, 200], prescripcion, 60);
      // The newer point must go first, as the function compares each element with the one after
      // it. Only the first row is read, because the second has nothing older to compare with.
      const [fila] = filasHistorial([nuevo, anterior]);
      expect([fila?.cambio, fila?.prescripcion]).toEqual([texto, escrita]);
    },
  );

  it.each([
    {
      vigente: true,
      // A function of the date, so that the formatted text is inserted when the test runs and the
      // table holds just the wording.
      pregunta: (fecha: string) =>
        `Vas a borrar el objetivo vigente, fijado el ${fecha}. El paciente volverá al objetivo anterior. ¿Continuar?`,
    },
    { vigente: false, pregunta: (fecha: string) => `¿Borrar el objetivo fijado el ${fecha}?` },
  ])('asks before deleting, the current point being $vigente', ({ vigente, pregunta }) => {
    // Both cases use the same point, which shows that the wording follows the flag passed in and
    // is not worked out from the point. Only the question for the current objective tells the user
    // that the patient goes back to the previous one.
    const [p] = HISTORIAL_ANA;
    expect(preguntaBorrado(p!, vigente)).toBe(pregunta(formatoFechaHora('2025-03-04T10:20:00.000Z')));
  });
});
