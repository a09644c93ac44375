/*
 * Checks the macro calculation, its energy shares and the equality test between objectives against
 * figures worked by hand. The tables feed plain numbers into `calcularMacros`, first for accepted
 * prescriptions up to the bounds, then for refused input with the message each refusal carries.
 * The grams it yields for 1637 kcal and 60 kg come back as input for the share and equality tests,
 * so a change of rounding shows up in more than one block. All functions under test are pure, so
 * no setup or order between the cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { Macros, Prescripcion } from '../../shared/contract/objetivos.ts';
import {
  MENSAJE_GRASA_FUERA_DE_RANGO,
  MENSAJE_KCAL_NO_POSITIVAS,
  MENSAJE_PESO_NO_POSITIVO,
  MENSAJE_PROTEINA_FUERA_DE_RANGO,
  MENSAJE_RESTO_NEGATIVO,
  calcularMacros,
  kcalPorGramo,
  mismoObjetivo,
  porcentajesDeEnergia,
  prescripcionPorDefecto,
} from './macros.ts';

describe('calcularMacros', () => {
  it('gives the worked figures, carbohydrate 189.5 g rounding up to 190 g', () => {
    // Fat 1637 × 0.30 / 9 = 54.57 → 55; remainder 1637 − 4·96 − 9·55 = 758; 758 / 4 = 189.5.
    const esperado = { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 };
    expect(calcularMacros(1637, 60)).toEqual(esperado);
    // An explicit null must behave like an omitted argument, because `??` falls back to the
    // default for both.
    expect(calcularMacros(1637, 60, null)).toEqual(esperado);
    expect(calcularMacros(1637, 60, prescripcionPorDefecto)).toEqual(esperado);
    // The worked grams above rest on these constants: 60 × 1.6 = 96 g of protein, and 9 kcal per
    // gram in the fat division.
    expect(prescripcionPorDefecto).toEqual({ proteinaGPorKg: 1.6, fraccionGrasa: 0.3 });
    expect(kcalPorGramo).toEqual({ proteina: 4, carbohidratos: 4, grasa: 9 });
  });

  it.each([
    // Both bounds of the prescription are accepted; 1590 / 4 = 397.5 → 398.
    [
      3000,
      60,
      { proteinaGPorKg: 4, fraccionGrasa: 0.15 },
      { kcal: 3000, proteinaG: 240, grasaG: 50, carbohidratosG: 398 },
    ],
    // Nothing left for carbohydrate is still a prescription: 2400 − 4 · 240 − 9 · 160 = 0.
    [
      2400,
      120,
      { proteinaGPorKg: 2, fraccionGrasa: 0.6 },
      { kcal: 2400, proteinaG: 240, grasaG: 160, carbohidratosG: 0 },
    ],
    // Protein 72.45 × 1.6 = 115.92 → 116; fat 1999 × 0.35 / 9 = 77.74 → 78; (1999 − 464 − 702) / 4 = 208.25 → 208.
    [
      1999,
      72.45,
      { proteinaGPorKg: 1.6, fraccionGrasa: 0.35 },
      { kcal: 1999, proteinaG: 116, grasaG: 78, carbohidratosG: 208 },
    ],
  ])('%d kcal and %d kg under %j', (kcal, peso, prescripcion, esperado) => {
    // The result's `kcal` is the target itself, not a sum over the grams: in the first row 4 · 240
    // + 9 · 50 + 4 · 398 = 3002, yet `kcal` stays 3000.
    expect(calcularMacros(kcal, peso, prescripcion)).toEqual(esperado);
  });

  // Rows with several invalid values pin the order of the checks: energy, weight, protein, fat,
  // then the remainder, which needs the grams already computed. NaN is refused without a check of
  // its own, since `NaN > 0` is false. The protein range excludes 0 but includes 4.
  it.each<[string, number, number, Prescripcion, string]>([
    ['zero energy', 0, 60, prescripcionPorDefecto, MENSAJE_KCAL_NO_POSITIVAS],
    ['NaN energy', Number.NaN, 60, prescripcionPorDefecto, MENSAJE_KCAL_NO_POSITIVAS],
    ['energy checked first', -1, 0, { proteinaGPorKg: 0, fraccionGrasa: 0 }, MENSAJE_KCAL_NO_POSITIVAS],
    ['zero weight', 1637, 0, prescripcionPorDefecto, MENSAJE_PESO_NO_POSITIVO],
    ['weight before prescription', 1637, -3, { proteinaGPorKg: 9, fraccionGrasa: 0.3 }, MENSAJE_PESO_NO_POSITIVO],
    ['no protein', 1637, 60, { proteinaGPorKg: 0, fraccionGrasa: 0.3 }, MENSAJE_PROTEINA_FUERA_DE_RANGO],
    ['protein above 4', 1637, 60, { proteinaGPorKg: 4.01, fraccionGrasa: 0.3 }, MENSAJE_PROTEINA_FUERA_DE_RANGO],
    ['protein before fat', 1637, 60, { proteinaGPorKg: 5, fraccionGrasa: 0.9 }, MENSAJE_PROTEINA_FUERA_DE_RANGO],
    ['fat below 0.15', 1637, 60, { proteinaGPorKg: 1.6, fraccionGrasa: 0.149 }, MENSAJE_GRASA_FUERA_DE_RANGO],
    ['fat above 0.6', 1637, 60, { proteinaGPorKg: 1.6, fraccionGrasa: 0.61 }, MENSAJE_GRASA_FUERA_DE_RANGO],
    // 4 · 280 + 9 · 80 = 1840 > 1200.
    ['negative remainder', 1200, 70, { proteinaGPorKg: 4, fraccionGrasa: 0.6 }, MENSAJE_RESTO_NEGATIVO],
  ])('refuses %s', (_caso, kcal, peso, prescripcion, mensaje) => {
    // Two assertions are needed because `toThrow` with a class checks only the error type, and
    // with a string only that the message contains it.
    expect(() => calcularMacros(kcal, peso, prescripcion)).toThrow(ErrorDominio);
    expect(() => calcularMacros(kcal, peso, prescripcion)).toThrow(mensaje);
  });

  it('keeps the exact texts of its messages', () => {
    // The cases above compare against the imported constants, so they would still pass if a text
    // changed; the literals here catch that.
    expect([
      MENSAJE_KCAL_NO_POSITIVAS,
      MENSAJE_PESO_NO_POSITIVO,
      MENSAJE_PROTEINA_FUERA_DE_RANGO,
      MENSAJE_GRASA_FUERA_DE_RANGO,
      MENSAJE_RESTO_NEGATIVO,
    ]).toEqual([
      'Las kcal objetivo deben ser mayores que cero.',
      'El peso debe ser mayor que cero.',
      'La proteina por kilo debe estar entre 0 y 4 g/kg.',
      'La fraccion de grasa debe estar entre 0.15 y 0.60 de la energia total.',
      'La proteina y la grasa prescritas ya superan las kcal objetivo: baja la proteina por kilo o la fraccion de grasa.',
    ]);
  });
});

describe('porcentajesDeEnergia', () => {
  // The first row works out as 384, 495 and 760 kcal over 1639. The last row has no grams at all,
  // where the function returns zeros instead of dividing 0 by 0 into NaN, even though `kcal` is
  // 1500.
  it.each<[Macros, { proteina: number; grasa: number; carbohidratos: number }]>([
    // Shares of the 1639 kcal the grams carry, not of the 1637 prescribed.
    [
      { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
      { proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 },
    ],
    [
      { kcal: 900, proteinaG: 0, grasaG: 100, carbohidratosG: 0 },
      { proteina: 0, grasa: 100, carbohidratos: 0 },
    ],
    [
      { kcal: 1500, proteinaG: 0, grasaG: 0, carbohidratosG: 0 },
      { proteina: 0, grasa: 0, carbohidratos: 0 },
    ],
  ])('%j', (macros, esperado) => {
    expect(porcentajesDeEnergia(macros)).toEqual(esperado);
  });
});

describe('mismoObjetivo', () => {
  const base = {
    macros: { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
    prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 },
  };

  it('holds for equal values, whatever else the records carry', () => {
    // The clone shares no object with `base`, so equality has to come from the values, and the
    // extra `id` must not count.
    expect(mismoObjetivo(base, { ...structuredClone(base), id: 'otro' } as typeof base)).toBe(true);
  });

  it.each([
    ['macros', 'kcal'],
    ['macros', 'proteinaG'],
    ['macros', 'grasaG'],
    ['macros', 'carbohidratosG'],
    ['prescripcion', 'proteinaGPorKg'],
    ['prescripcion', 'fraccionGrasa'],
  ] as const)('fails when %s.%s differs', (grupo, campo) => {
    // A deep copy, because a spread would share the nested `macros` and `prescripcion` objects and
    // the change below would alter `base` for the later rows too.
    const otro = structuredClone(base);
    const valores = otro[grupo] as Record<string, number>;
    // A hundredth is enough to differ, as the comparison has no tolerance: a fat fraction of 0.3
    // against 0.31 is another objective.
    valores[campo] = (valores[campo] ?? 0) + 0.01;
    expect(mismoObjetivo(base, otro)).toBe(false);
    // Checked both ways round, so the result cannot depend on which argument carries the changed
    // value.
    expect(mismoObjetivo(otro, base)).toBe(false);
  });
});
