import { describe, expect, it } from 'vitest';
import { analizarAdecuacion, calcularPesoAjustado } from './adecuacion.ts';
import { calcularComposicion } from './antropometria.ts';

const composicionDe = (pesoKg: number, alturaCm: number) =>
  calcularComposicion({ sexo: 'femenino', alturaCm, pesoKg, cinturaCm: null, grasaPorcentaje: null });

const macros = (kcal: number, proteinaG = 100, grasaG = 50, carbohidratosG = 200) => ({
  kcal,
  proteinaG,
  grasaG,
  carbohidratosG,
});

describe('adjusted weight', () => {
  it.each([
    // 63.6 + 0.25 × 23.1 = 69.375 → 69.4
    [86.7, 63.6, 69.4],
    [63.6, 63.6, 63.6],
    // Below the reference it moves toward it as well: 63.6 − 0.25 × 13.6 = 60.2
    [50, 63.6, 60.2],
  ])('%d kg with reference %d kg is %d kg', (peso, referencia, esperado) => {
    expect(calcularPesoAjustado(peso, referencia)).toBe(esperado);
  });
});

describe('analizarAdecuacion', () => {
  it.each([
    // 170 cm: 86.4 kg is BMI 29.9, 86.7 kg is 30.0; reference 22 × 1.7² = 63.58 → 63.6 kg.
    [86.4, 29.9, 1.61, null],
    // 139 / 69.4 = 2.0029 → 2
    [86.7, 30, 1.6, 2],
  ])('%d kg at 170 cm (BMI %d)', (peso, imc, gkg, ajustado) => {
    const composicion = composicionDe(peso, 170);
    expect(composicion.imc).toBe(imc);
    const a = analizarAdecuacion({ pesoKg: peso, macros: macros(2200, 139) }, composicion);
    expect(a.proteinaGPorKgAjustado).toBe(ajustado);
    expect(a.proteinaGPorKg).toBe(gkg);
  });

  it.each([
    // 21 g computed, raised to the floor of 25 g; 16.67 → 17; 37.5 → 38.
    [1500, { fibraObjetivoG: 25, saturadaMaximaG: 17, azucaresMaximoG: 38 }],
    [2500, { fibraObjetivoG: 35, saturadaMaximaG: 28, azucaresMaximoG: 63 }],
    // 1785.7 kcal gives exactly 25 g; 1800 kcal 25.2 → 25.
    [1800, { fibraObjetivoG: 25, saturadaMaximaG: 20, azucaresMaximoG: 45 }],
  ])('%d kcal', (kcal, esperado) => {
    const a = analizarAdecuacion({ pesoKg: 70, macros: macros(kcal) }, composicionDe(70, 170));
    expect(a).toMatchObject({ ...esperado, sodioMaximoMg: 2000 });
  });

  it('takes the energy targets from the prescribed kcal and the shares from the grams', () => {
    // The grams carry 400 + 450 + 800 = 1650 kcal; the targets follow the 3000 prescribed.
    const a = analizarAdecuacion({ pesoKg: 70, macros: macros(3000) }, composicionDe(70, 170));
    expect(a.porcentajes).toEqual({ proteina: 24.2, grasa: 27.3, carbohidratos: 48.5 });
    expect([a.fibraObjetivoG, a.saturadaMaximaG, a.azucaresMaximoG]).toEqual([42, 33, 75]);
  });

  it.each([
    [70, { min: 2100, max: 2450 }],
    // 62.35 × 30 = 1870.5 → 1871; × 35 = 2182.25 → 2182
    [62.35, { min: 1871, max: 2182 }],
  ])('water for %d kg', (peso, agua) => {
    expect(analizarAdecuacion({ pesoKg: peso, macros: macros(2000) }, composicionDe(peso, 170)).aguaMlDia).toEqual(
      agua,
    );
  });

  it('gives zero shares when the grams carry no energy', () => {
    const a = analizarAdecuacion({ pesoKg: 70, macros: macros(1500, 0, 0, 0) }, composicionDe(70, 170));
    expect(a.porcentajes).toEqual({ proteina: 0, grasa: 0, carbohidratos: 0 });
    expect(a.proteinaGPorKg).toBe(0);
  });
});
