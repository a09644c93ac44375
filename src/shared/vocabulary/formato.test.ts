import { describe, expect, it } from 'vitest';
import {
  formatoConSigno,
  formatoFecha,
  formatoFechaHora,
  formatoGramos,
  formatoKcal,
  formatoKg,
  formatoNumero,
  formatoPorcentaje,
  leerNumero,
} from './formato.ts';

describe('formatoNumero', () => {
  it.each([
    [0, 0, '0'],
    [1234, 0, '1234'],
    [12345, 0, '12.345'],
    [1234567.891, 1, '1.234.567,9'],
    [99999.5, 0, '100.000'],
    [-12345.678, 2, '-12.345,68'],
    [-1234, 0, '-1234'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 2, '0,50'],
  ])('%d with %d decimals is %s', (n, d, esperado) => {
    expect(formatoNumero(n, d)).toBe(esperado);
  });

  it('uses the hyphen-minus for negatives', () => {
    expect(formatoNumero(-3, 0).charCodeAt(0)).toBe(0x2d);
  });

  it.each([-0, -0.04, -0.004])('never writes a negative zero (%d)', (n) => {
    expect(formatoNumero(n, 1)).toBe('0,0');
  });
});

describe('unit forms', () => {
  it.each([
    [formatoKg(72.45), '72,5 kg'],
    [formatoKg(72), '72,0 kg'],
    [formatoKg(72.456, 2), '72,46 kg'],
    [formatoKcal(1999.5), '2000 kcal'],
    [formatoKcal(12345), '12.345 kcal'],
    [formatoGramos(150.4), '150 g'],
    [formatoGramos(12.25, 1), '12,3 g'],
    [formatoPorcentaje(30, 0), '30 %'],
    [formatoPorcentaje(12.345), '12,3 %'],
  ])('%s', (obtenido, esperado) => {
    expect(obtenido).toBe(esperado);
  });
});

describe('formatoConSigno', () => {
  it.each([
    [-1.25, 1, '-1,3'],
    [2, 2, '+2,00'],
    [0.04, 1, '+0,0'],
    [-0.04, 1, '-0,0'],
    [0, 1, '0,0'],
    [-0, 1, '0,0'],
    [12345.6, 0, '+12.346'],
    [1.5, undefined, '+1,5'],
  ])('%d with %s decimals is %s', (n, d, esperado) => {
    expect(formatoConSigno(n, d)).toBe(esperado);
  });
});

describe('formatoFecha', () => {
  it.each([
    ['2025-03-04', '04/03/2025'],
    ['2025-3-4', '4/3/2025'],
    ['2025-03-04-extra', '04/03/2025'],
    ['2025-03', '2025-03'],
    ['20250304', '20250304'],
    ['', ''],
  ])('%s → %s', (texto, esperado) => {
    expect(formatoFecha(texto)).toBe(esperado);
  });
});

describe('formatoFechaHora', () => {
  // Built from local fields so the case holds in any time zone.
  it.each([
    [new Date(2025, 2, 4, 10, 15, 30).toISOString(), '04/03/2025, 10:15'],
    [new Date(2025, 11, 31, 0, 5).toISOString(), '31/12/2025, 00:05'],
    [new Date(2024, 1, 29, 23, 59).toISOString(), '29/02/2024, 23:59'],
  ])('%s is written in local time', (instante, esperado) => {
    expect(formatoFechaHora(instante)).toBe(esperado);
  });

  it.each(['', 'ayer', 'abc 2020', '2025-03-04', '2025-02-30T10:00:00.000Z', '2025-13-01T10:00:00.000Z'])(
    '%j is not an instant and comes back unchanged',
    (texto) => {
      expect(formatoFechaHora(texto)).toBe(texto);
    },
  );
});

describe('leerNumero', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['-3,25', -3.25],
    ['  7 kg', 7],
    ['7,', 7],
    [',5', 0.5],
    ['1,5,7', 1.5],
    // A point is never a thousands separator: after the comma becomes a point, reading stops there.
    ['1.234,5', 1.234],
    ['1e3', 1],
  ])('%j → %d', (texto, esperado) => {
    expect(leerNumero(texto)).toBe(esperado);
  });

  it.each(['abc', '', '   ', '-', ',', 'kg 7', 'Infinity'])('%j is unreadable', (texto) => {
    expect(leerNumero(texto)).toBeNaN();
  });
});
