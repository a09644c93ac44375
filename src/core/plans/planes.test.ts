import { describe, expect, it } from 'vitest';
import type { Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { Dia } from '../../shared/vocabulary/enumeraciones.ts';
import { NUTRIENTES_CERO } from '../foods/nutrientes.ts';
import {
  adherenciaDelDia,
  avisosDeMargen,
  desviacionesDelObjetivo,
  mediaDiaria,
  totalDelDia,
  totalesPorDia,
} from './planes.ts';

const n = (c: Partial<Nutrientes>): Nutrientes => ({ ...NUTRIENTES_CERO, ...c });
const entrada = (dia: Dia, c: Partial<Nutrientes>) => ({ dia, nutrientes: n(c) });
const objetivo = { kcal: 2000, proteinaG: 100, grasaG: 70, carbohidratosG: 240 };

describe('plan arithmetic', () => {
  it('totals each day and averages over the days that have entries only', () => {
    const entradas = [
      entrada(1, { kcal: 1500.04, sodioMg: 0.4 }),
      entrada(1, { kcal: 499.99, sodioMg: 0.4 }),
      entrada(2, { kcal: 1000 }),
    ];
    expect(totalDelDia(entradas, 1)).toEqual(n({ kcal: 2000, sodioMg: 1 }));
    expect(totalesPorDia(entradas).map((t) => [t.dia, t.nutrientes.kcal])).toEqual([
      [1, 2000],
      [2, 1000],
      [3, 0],
      [4, 0],
      [5, 0],
      [6, 0],
      [7, 0],
    ]);
    expect(mediaDiaria(entradas)).toEqual(n({ kcal: 1500, sodioMg: 1 }));
    expect(mediaDiaria([])).toEqual(NUTRIENTES_CERO);
  });

  it('gives the adherence of a day as ratios of 3 decimals, 0 where there is no target', () => {
    const dia = [entrada(3, { kcal: 2250, proteina: 90, grasa: 70, carbohidratos: 100 })];
    expect(adherenciaDelDia(dia, 3, { ...objetivo, carbohidratosG: 0 })).toEqual({
      kcal: 1.125,
      proteina: 0.9,
      grasa: 1,
      carbohidratos: 0,
    });
    expect(() => adherenciaDelDia(dia, 3, { ...objetivo, kcal: 0 })).toThrow(
      new ErrorDominio('El objetivo debe tener kcal mayores que cero.'),
    );
  });

  it('gives deviations of 4 decimals, and 0 or 1 against a zero target', () => {
    expect(
      desviacionesDelObjetivo(n({ kcal: 2250, proteina: 33.33333, grasa: 0 }), {
        ...objetivo,
        grasaG: 0,
        carbohidratosG: 0,
      }),
    ).toEqual({
      kcal: 0.125,
      proteina: -0.6667,
      grasa: 0,
      carbohidratos: 0,
    });
    expect(desviacionesDelObjetivo(n({ proteina: 5 }), { ...objetivo, proteinaG: 0 }).proteina).toBe(1);
  });

  it.each([
    [
      'normal',
      { kcal: 0.125, proteina: 0, grasa: 0, carbohidratos: 0 },
      ['Energía: se pasa un 13 %, por encima del 10 % admitido.'],
    ],
    ['estricto', { kcal: 0.05, proteina: -0.05, grasa: 0, carbohidratos: 0 }, []],
    [
      'estricto',
      { kcal: 0, proteina: 0, grasa: -0.0501, carbohidratos: 0 },
      ['Grasa: se queda corto un 5 %, por encima del 5 % admitido.'],
    ],
    [
      'amplio',
      { kcal: 0.3, proteina: 1, grasa: 0, carbohidratos: -0.25 },
      [
        'Energía: se pasa un 30 %, por encima del 20 % admitido.',
        'Proteína: se pasa un 100 %, por encima del 20 % admitido.',
        'Carbohidratos: se queda corto un 25 %, por encima del 20 % admitido.',
      ],
    ],
  ] as const)('with the margin %s warns %j', (margen, desviaciones, avisos) => {
    expect(avisosDeMargen(desviaciones, margen)).toEqual(avisos);
  });
});
