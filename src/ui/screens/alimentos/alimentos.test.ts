import { describe, expect, it } from 'vitest';
import type { ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { esCodigoBarras, leerValor, revisarAlimento, valoresVacios } from './formulario.ts';
import { avanzar, estadoDe } from './selector.ts';

describe('three-state allergen selector', () => {
  it('moves absent → contains → may contain → absent, each time appending to the new list', () => {
    let conjunto: ConjuntoAlergenos = { contiene: ['leche'], puede: ['soja'] };
    const estados: string[] = [];
    for (let i = 0; i < 3; i++) {
      conjunto = avanzar(conjunto, 'gluten');
      estados.push(estadoDe(conjunto, 'gluten'));
      if (i === 0) expect(conjunto).toEqual({ contiene: ['leche', 'gluten'], puede: ['soja'] });
      if (i === 1) expect(conjunto).toEqual({ contiene: ['leche'], puede: ['soja', 'gluten'] });
    }
    expect(estados).toEqual(['contiene', 'puede', 'ausente']);
    expect(conjunto).toEqual({ contiene: ['leche'], puede: ['soja'] });
  });
});

describe('hand-made food form', () => {
  it('reads a decimal comma, counts empty or unreadable text as 0, and sends trimmed texts', () => {
    expect([leerValor('3,5'), leerValor(''), leerValor('abc'), leerValor(' 12.25 g')]).toEqual([3.5, 0, 0, 12.25]);
    const revision = revisarAlimento(
      {
        ...valoresVacios(),
        nombre: '  Hummus casero ',
        marca: '   ',
        porcion: '0',
        kcal: '166',
        proteina: '7,9',
        grasa: 'x',
      },
      { contiene: ['sesamo'], puede: [] },
    );
    expect(revision).toEqual({
      entrada: {
        nombre: 'Hummus casero',
        marca: null,
        porcionG: null,
        por100g: {
          kcal: 166,
          proteina: 7.9,
          carbohidratos: 0,
          grasa: 0,
          fibra: 0,
          azucares: 0,
          grasaSaturada: 0,
          sodioMg: 0,
        },
        alergenos: { contiene: ['sesamo'], puede: [] },
      },
    });
  });

  it('lists every value outside its bounds and sends nothing', () => {
    expect(
      revisarAlimento(
        { ...valoresVacios(), nombre: 'Raro', kcal: '-5', sodioMg: '1000001', azucares: '100000', porcion: '20000' },
        { contiene: [], puede: [] },
      ),
    ).toEqual({
      problemas: [
        'Energía: no puede ser menor que 0.',
        'Sodio: no puede ser mayor que 1.000.000.',
        'Porción: no puede ser mayor que 10.000 g.',
      ],
    });
  });

  it.each([
    ['3017620422003', true],
    ['123456', true],
    ['12345', false],
    ['30176 2042', false],
    ['yogur', false],
  ])('"%s" is a barcode: %s', (texto, esperado) => expect(esCodigoBarras(texto)).toBe(esperado));
});
