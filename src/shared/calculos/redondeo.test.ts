import { describe, expect, it } from 'vitest';
import { redondear } from './redondeo.ts';

describe('redondear', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [3.5, 0, 4],
    [-3.5, 0, -3],
    [0.49999999999999994, 0, 0],
    [1.005, 2, 1],
    [1.235, 2, 1.24],
    [-1.255, 2, -1.25],
    [72.45, 1, 72.5],
    [1234.5678, undefined, 1234.57],
    [1999.5, 0, 2000],
    [7, 3, 7],
  ])('%d to %s decimals is %d', (valor, decimales, esperado) => {
    expect(redondear(valor, decimales)).toBe(esperado);
  });

  it('returns 0, not -0, for small negatives', () => {
    expect(Object.is(redondear(-0.004), 0)).toBe(true);
  });
});
