import { describe, expect, it } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import {
  discrepanciaEnergetica,
  energiaDeMacronutrientes,
  escalarNutrientes,
  nutrientesDeCantidad,
  NUTRIENTES_CERO,
  redondearNutrientes,
  sumaDeNutrientes,
  sumarNutrientes,
} from './nutrientes.ts';
import type { Nutrientes } from '../../shared/contract/alimentos.ts';

const n = (c: Partial<Nutrientes>): Nutrientes => ({ ...NUTRIENTES_CERO, ...c });
const pan = n({
  kcal: 250,
  proteina: 8,
  carbohidratos: 50,
  grasa: 2,
  fibra: 3,
  azucares: 2,
  grasaSaturada: 0.5,
  sodioMg: 500,
});

describe('nutrient arithmetic', () => {
  it('scales, adds and sums field by field; the sum of nothing is all zeros', () => {
    expect(escalarNutrientes(pan, 0.5)).toEqual(
      n({
        kcal: 125,
        proteina: 4,
        carbohidratos: 25,
        grasa: 1,
        fibra: 1.5,
        azucares: 1,
        grasaSaturada: 0.25,
        sodioMg: 250,
      }),
    );
    expect(sumarNutrientes(pan, pan)).toEqual(escalarNutrientes(pan, 2));
    expect(sumaDeNutrientes([pan, pan, pan])).toEqual(escalarNutrientes(pan, 3));
    expect(sumaDeNutrientes([])).toEqual(NUTRIENTES_CERO);
  });

  it('rounds grams and energy to one decimal with halves up, sodium to whole milligrams', () => {
    expect(redondearNutrientes(n({ kcal: 189.45, proteina: 0.25, grasa: 1.005, sodioMg: 37.5, fibra: 2.449 }))).toEqual(
      n({ kcal: 189.5, proteina: 0.3, grasa: 1, sodioMg: 38, fibra: 2.4 }),
    );
  });

  it('gives the unrounded nutrients of an amount and refuses negative grams', () => {
    expect(nutrientesDeCantidad({ por100g: pan }, 30).kcal).toBeCloseTo(75, 10);
    expect(nutrientesDeCantidad({ por100g: pan }, 0)).toEqual(NUTRIENTES_CERO);
    expect(() => nutrientesDeCantidad({ por100g: pan }, -1)).toThrow(
      new ErrorDominio('La cantidad en gramos no puede ser negativa.'),
    );
  });

  it.each([
    ['4-4-9 energy', n({ proteina: 10, carbohidratos: 20, grasa: 5 }), undefined, 165],
    ['nothing at all', n({}), 0, 0],
    ['no energy but protein', n({ proteina: 1 }), 1, 4],
    ['exactly a quarter above', n({ kcal: 100, proteina: 31.25 }), 0.25, 125],
    ['a little more than a quarter', n({ kcal: 100, proteina: 31.5 }), 0.26, 126],
    ['a spirit: all energy from alcohol', n({ kcal: 231 }), 1, 0],
  ])('%s', (_caso, nutrientes, discrepancia, energia) => {
    expect(energiaDeMacronutrientes(nutrientes)).toBe(energia);
    if (discrepancia !== undefined) expect(discrepanciaEnergetica(nutrientes)).toBeCloseTo(discrepancia, 12);
  });
});
