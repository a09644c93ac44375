import { describe, expect, it } from 'vitest';
import {
  ALERGENOS,
  columnaAlergenos,
  conjuntoDesdeColumnas,
  esAlergeno,
  leerColumnaAlergenos,
  normalizarAlergenos,
  unirAlergenos,
} from './alergenos.ts';

describe('esAlergeno', () => {
  it('accepts each of the fourteen identifiers', () => {
    expect(ALERGENOS).toHaveLength(14);
    expect(ALERGENOS.every(esAlergeno)).toBe(true);
  });

  it.each(['', 'Leche', ' leche', 'frutos-cascara', 'nueces', 'toString', 7, null])('refuses %j', (valor) => {
    expect(esAlergeno(valor)).toBe(false);
  });
});

describe('normalizarAlergenos', () => {
  it.each([
    [
      'orders, collapses repeats and lets contiene win',
      { contiene: ['leche', 'gluten', 'leche'], puede: ['gluten', 'soja'] },
      { contiene: ['gluten', 'leche'], puede: ['soja'] },
    ],
    [
      'drops texts that are not identifiers',
      { contiene: ['xyz', 'moluscos', ''], puede: ['Soja', 'apio', 'apio'] },
      { contiene: ['moluscos'], puede: ['apio'] },
    ],
    ['keeps the empty set empty', { contiene: [], puede: [] }, { contiene: [], puede: [] }],
  ])('%s', (_caso, conjunto, esperado) => {
    expect(normalizarAlergenos(conjunto)).toEqual(esperado);
  });
});

describe('unirAlergenos', () => {
  it.each([
    [
      'a contained allergen is not also may-contain',
      [
        { contiene: ['leche'], puede: [] },
        { contiene: [], puede: ['leche', 'huevo'] },
      ],
      { contiene: ['leche'], puede: ['huevo'] },
    ],
    [
      'merges in canonical order',
      [
        { contiene: ['sesamo'], puede: ['moluscos'] },
        { contiene: ['gluten', 'sesamo'], puede: ['apio'] },
      ],
      { contiene: ['gluten', 'sesamo'], puede: ['apio', 'moluscos'] },
    ],
    ['of no sets is the empty set', [], { contiene: [], puede: [] }],
  ])('%s', (_caso, conjuntos, esperado) => {
    expect(unirAlergenos(conjuntos)).toEqual(esperado);
  });
});

describe('stored columns', () => {
  it.each([
    [',leche,,xyz', ['leche']],
    ['', []],
    [null, []],
    ['soja,gluten,soja', ['gluten', 'soja']],
    ['leche, huevo', ['leche']],
  ])('%j reads as %j', (texto, esperado) => {
    expect(leerColumnaAlergenos(texto)).toEqual(esperado);
  });

  it.each([
    [['soja', 'gluten', 'soja'], 'gluten,soja'],
    [[], ''],
  ])('%j is stored as %j', (lista, esperado) => {
    expect(columnaAlergenos(lista)).toBe(esperado);
  });

  it('reads back what it stores', () => {
    expect(leerColumnaAlergenos(columnaAlergenos([...ALERGENOS].reverse()))).toEqual([...ALERGENOS]);
  });

  it('builds a normalised set from the two columns', () => {
    expect(conjuntoDesdeColumnas('leche,gluten', ',gluten,soja,')).toEqual({
      contiene: ['gluten', 'leche'],
      puede: ['soja'],
    });
  });
});
