import { describe, expect, it } from 'vitest';
import { ErrorDominio } from '../contract/errores.ts';
import { calcularImc, clasificarImc } from './imc.ts';

describe('calcularImc', () => {
  it.each([
    [70, 175, 22.9],
    [72.45, 168, 25.7],
    [50, 180, 15.4],
    [100, 100, 100],
  ])('%d kg and %d cm give %d', (peso, altura, esperado) => {
    expect(calcularImc(peso, altura)).toBe(esperado);
  });

  it.each([0, -170, Number.NaN])('refuses a height of %d', (altura) => {
    expect(() => calcularImc(70, altura)).toThrow(ErrorDominio);
    expect(() => calcularImc(70, altura)).toThrow('La altura debe ser mayor que cero para calcular el IMC.');
  });
});

describe('clasificarImc', () => {
  it.each([
    [12, 'bajo-peso'],
    [18.44, 'bajo-peso'],
    [18.45, 'normal'],
    [18.49, 'normal'],
    [18.5, 'normal'],
    [24.94, 'normal'],
    [24.96, 'sobrepeso'],
    [25, 'sobrepeso'],
    [29.94, 'sobrepeso'],
    [29.95, 'obesidad-i'],
    [34.9, 'obesidad-i'],
    [35, 'obesidad-ii'],
    [39.94, 'obesidad-ii'],
    [39.96, 'obesidad-iii'],
    [40, 'obesidad-iii'],
    [62.3, 'obesidad-iii'],
  ])('%d is %s', (imc, esperado) => {
    expect(clasificarImc(imc)).toBe(esperado);
  });
});
