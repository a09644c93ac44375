/*
 * Checks the pure functions that lie between the text typed in the prescription fields and the
 * numbers sent to the core. The groups follow the path of a value: shifting its decimal point,
 * reading one field, then building a whole prescription and comparing two. Each row of a table
 * runs as a test of its own, named after its values.
 */
import { describe, expect, it } from 'vitest';
import { desplazarComa, leerCampo, mismaPrescripcion, prescripcionDeValores } from './prescripcion.ts';

describe('shifting the decimal point', () => {
  it.each([
    { x: 0.145, n: 2, resultado: 14.5 },
    { x: 0.3, n: 2, resultado: 30 },
    { x: 0.575, n: 2, resultado: 57.5 },
    { x: 30.5, n: -2, resultado: 0.305 },
    { x: 1950, n: -3, resultado: 1.95 },
    { x: 1e-7, n: 2, resultado: 0.00001 },
    { x: -0.015, n: 2, resultado: -1.5 },
    { x: 0, n: -2, resultado: 0 },
  ])('$x × 10^$n is $resultado', ({ x, n, resultado }) => {
    // `toBe` allows no tolerance, so a binary remainder fails: 0.575 * 100 is 57.49999999999999 in
    // JavaScript. The 1e-7 row covers numbers that already print with an exponent.
    expect(desplazarComa(x, n)).toBe(resultado);
  });

  it('leaves what is not a finite number alone', () => {
    // `toEqual` takes NaN as equal to NaN, which `===` would not.
    expect([desplazarComa(Number.NaN, 2), desplazarComa(Infinity, -2)]).toEqual([Number.NaN, Infinity]);
  });
});

describe('reading a prescription field', () => {
  it.each([
    { texto: '1.6', valor: 1.6 },
    { texto: '1,8', valor: 1.8 },
    { texto: ' 2 ', valor: 2 },
    { texto: '', valor: 0 },
    { texto: 'abc', valor: 0 },
    { texto: '-1', valor: -1 },
  ])('«$texto» reads as $valor', ({ texto, valor }) => {
    expect(leerCampo(texto)).toBe(valor);
  });
});

describe('the prescription sent', () => {
  it.each([
    { caso: 'the starting values', proteina: '1.6', grasa: '30', enviada: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 } },
    { caso: 'decimal commas', proteina: '1,2', grasa: '32,5', enviada: { proteinaGPorKg: 1.2, fraccionGrasa: 0.325 } },
    { caso: 'a cleared protein', proteina: '', grasa: '30', enviada: { proteinaGPorKg: 0, fraccionGrasa: 0.3 } },
    { caso: 'an unreadable fat', proteina: '2', grasa: 'x', enviada: { proteinaGPorKg: 2, fraccionGrasa: 0 } },
    { caso: 'out of range, as typed', proteina: '5', grasa: '70', enviada: { proteinaGPorKg: 5, fraccionGrasa: 0.7 } },
  ])('$caso', ({ proteina, grasa, enviada }) => {
    // The fat has to match exactly too: "32,5" is read as 32.5 and must give 0.325.
    expect(prescripcionDeValores({ proteina, grasa })).toEqual(enviada);
  });

  it.each([
    { a: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 }, b: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 }, igual: true },
    { a: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 }, b: { proteinaGPorKg: 1.6, fraccionGrasa: 0.35 }, igual: false },
    { a: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 }, b: { proteinaGPorKg: 1.8, fraccionGrasa: 0.3 }, igual: false },
  ])('$a and $b are the same: $igual', ({ a, b, igual }) => {
    expect(mismaPrescripcion(a, b)).toBe(igual);
  });
});
