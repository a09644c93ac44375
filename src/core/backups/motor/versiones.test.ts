import { describe, expect, it } from 'vitest';
import { esVersionMasNueva } from './versiones.ts';

describe('whether a backup comes from a newer version', () => {
  it.each([
    ['1.5.0', '1.4.9', true],
    ['1.4.9', '1.5.0', false],
    ['1.10.0', '1.9.3', true],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.1+build.7', '2.0.0', true],
    ['1.4.2', '1.4.2', false],
    ['1.5', '1.5.0', false],
    ['1.5.1', '1.5', true],
    ['1.x.9', '1.4.0', false],
    ['2.x.0', '1.4.0', true],
  ])('%s against %s: %s', (copia, aplicacion, esperado) => {
    expect(esVersionMasNueva(copia, aplicacion)).toBe(esperado);
  });
});
