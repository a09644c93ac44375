import { describe, expect, it } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { Alergeno } from '../../shared/vocabulary/alergenos.ts';
import {
  alcanceDeRestriccion,
  alergenosDeRestriccion,
  gradoEfectivo,
  MENSAJE_RESTRICCION_VACIA,
  motivoDeRestriccion,
  validarRestriccion,
  veredictoDeAlimento,
  type AlimentoEvaluado,
  type ReglaRestriccion,
} from './veredicto.ts';

const r = (parcial: Partial<ReglaRestriccion>): ReglaRestriccion => ({
  tipo: 'intolerancia',
  grado: 'excluir',
  alimentoId: null,
  alergeno: null,
  descripcion: null,
  ...parcial,
});

const comida = (
  nombre: string,
  contiene: Alergeno[] = [],
  puede: Alergeno[] = [],
  extra: Partial<AlimentoEvaluado> = {},
): AlimentoEvaluado => ({ id: `id-${nombre}`, nombre, marca: null, alergenos: { contiene, puede }, ...extra });

const yogur = comida('Yogur natural', ['leche']);
const galletas = comida('Galletas', ['gluten'], ['leche', 'frutos_cascara']);
const tortilla = comida('Tortilla', ['huevo']);
const brocoli = comida('Brócoli congelado');
const mantequillaCacahuete = comida('Crema untable', ['cacahuete']);

describe('validarRestriccion', () => {
  it.each([
    [r({ alimentoId: 'a1' })],
    [r({ alergeno: 'soja' })],
    [r({ descripcion: 'marisco' })],
    [r({ alimentoId: 'a1', alergeno: 'huevo', descripcion: 'tortilla' })],
  ])('accepts a restriction that names something: %j', (restriccion) => {
    expect(() => validarRestriccion(restriccion)).not.toThrow();
  });

  it.each([[r({})], [r({ descripcion: '' })], [r({ descripcion: '   ' })]])('refuses %j', (restriccion) => {
    expect(() => validarRestriccion(restriccion)).toThrow(new ErrorDominio(MENSAJE_RESTRICCION_VACIA));
  });
});

describe('gradoEfectivo', () => {
  it.each([
    ['alergia', 'limitar', 'excluir'],
    ['alergia', 'tolera-poco', 'excluir'],
    ['intolerancia', 'tolera-poco', 'tolera-poco'],
    ['aversion', 'limitar', 'limitar'],
    ['indicacion', 'excluir', 'excluir'],
  ] as const)('%s graded %s applies as %s', (tipo, grado, esperado) => {
    expect(gradoEfectivo({ tipo, grado })).toBe(esperado);
  });
});

describe('alergenosDeRestriccion', () => {
  it.each([
    [null, null, []],
    [null, 'marisco', ['crustaceos', 'moluscos']],
    [null, 'Celíaca', ['gluten']],
    ['leche', 'sin lactosa', ['leche']],
    ['soja', 'marisco', ['soja', 'crustaceos', 'moluscos']],
    ['huevo', null, ['huevo']],
    [null, 'brócoli', []],
  ] as const)('allergen %s with description %j gives %j', (alergeno, descripcion, esperado) => {
    expect(alergenosDeRestriccion({ alergeno, descripcion })).toEqual(esperado);
  });
});

describe('alcanceDeRestriccion', () => {
  it.each([
    ['an allergen contained', r({ alergeno: 'leche' }), yogur, 'directo'],
    ['an allergen that may be contained', r({ alergeno: 'leche' }), galletas, 'puede'],
    ['an allergen the food lacks', r({ alergeno: 'leche' }), tortilla, null],
    ['a description naming a contained allergen', r({ descripcion: 'frutos secos' }), mantequillaCacahuete, 'directo'],
    ['a description naming a may-contain allergen', r({ descripcion: 'frutos secos' }), galletas, 'puede'],
    ['a description inside the name', r({ descripcion: 'brócoli' }), brocoli, 'directo'],
    ['a description matched without accents or case', r({ descripcion: 'brócoli' }), comida('BROCOLI'), 'directo'],
    ['a description absent from the name', r({ descripcion: 'brócoli' }), comida('Coliflor'), null],
    ['a description inside a longer word', r({ descripcion: 'pan' }), comida('Empanadilla'), 'directo'],
    [
      'a description matching the brand',
      r({ descripcion: 'hacendado' }),
      comida('Yogur', [], [], { marca: 'Hacendado' }),
      'directo',
    ],
    [
      'the name text beats a may-contain allergen',
      r({ descripcion: 'leche' }),
      comida('Leche de avena', [], ['leche']),
      'directo',
    ],
    ['its own food', r({ alimentoId: 'id-Tortilla', alergeno: 'huevo' }), tortilla, 'directo'],
    [
      'another food with its allergen',
      r({ alimentoId: 'id-Tortilla', alergeno: 'huevo' }),
      comida('Mayonesa', ['huevo']),
      null,
    ],
    [
      'another food matching its description',
      r({ alimentoId: 'id-Tortilla', descripcion: 'mayonesa' }),
      comida('Mayonesa'),
      null,
    ],
  ])('reaches %s', (_caso, restriccion, alimento, esperado) => {
    expect(alcanceDeRestriccion(restriccion, alimento)).toBe(esperado);
  });
});

describe('motivoDeRestriccion', () => {
  it.each([
    [r({ tipo: 'alergia', grado: 'excluir', descripcion: 'marisco' }), 'marisco: alergia, excluido'],
    [r({ tipo: 'intolerancia', grado: 'tolera-poco', alergeno: 'leche' }), 'Leche: intolerancia, tolera poca cantidad'],
    [r({ tipo: 'aversion', grado: 'limitar', alimentoId: 'a1' }), 'ese alimento: no le gusta, a limitar'],
    [r({ tipo: 'alergia', grado: 'limitar', alergeno: 'frutos_cascara' }), 'Frutos de cáscara: alergia, excluido'],
    [
      r({ tipo: 'indicacion', grado: 'limitar', alergeno: 'gluten', descripcion: 'pan blanco' }),
      'pan blanco: indicación del tratamiento, a limitar',
    ],
    [r({ tipo: 'intolerancia', grado: 'excluir', alergeno: 'sesamo' }), 'Sésamo: intolerancia, excluido'],
  ])('%j', (restriccion, esperado) => {
    expect(motivoDeRestriccion(restriccion)).toBe(esperado);
  });
});

describe('veredictoDeAlimento', () => {
  const ninguno = { excluido: false, limitado: false, motivos: [] };

  it.each([
    ['no restriction', yogur, [], ninguno],
    ['a restriction that does not reach it', tortilla, [r({ alergeno: 'leche' })], ninguno],
    [
      'an allergy graded "limitar" on a food that contains the allergen',
      yogur,
      [r({ tipo: 'alergia', grado: 'limitar', alergeno: 'leche' })],
      { excluido: true, limitado: false, motivos: ['Leche: alergia, excluido'] },
    ],
    [
      'an allergy graded "limitar" on a food that may contain the allergen',
      galletas,
      [r({ tipo: 'alergia', grado: 'limitar', alergeno: 'frutos_cascara' })],
      { excluido: true, limitado: false, motivos: ['Frutos de cáscara: alergia, excluido (puede contenerlo)'] },
    ],
    [
      'an intolerance graded "excluir" on a food that contains the allergen',
      yogur,
      [r({ tipo: 'intolerancia', grado: 'excluir', alergeno: 'leche' })],
      { excluido: true, limitado: false, motivos: ['Leche: intolerancia, excluido'] },
    ],
    [
      'an intolerance graded "excluir" on a food that may contain the allergen',
      galletas,
      [r({ tipo: 'intolerancia', grado: 'excluir', alergeno: 'leche' })],
      { excluido: false, limitado: true, motivos: ['Leche: intolerancia, excluido (puede contenerlo)'] },
    ],
    [
      'a "tolera-poco" restriction reaching directly',
      yogur,
      [r({ grado: 'tolera-poco', descripcion: 'lactosa' })],
      { excluido: false, limitado: true, motivos: ['lactosa: intolerancia, tolera poca cantidad'] },
    ],
    [
      'a "tolera-poco" restriction reaching through a may-contain',
      galletas,
      [r({ grado: 'tolera-poco', alergeno: 'leche' })],
      { excluido: false, limitado: true, motivos: ['Leche: intolerancia, tolera poca cantidad (puede contenerlo)'] },
    ],
    [
      'a "limitar" dislike through a may-contain',
      galletas,
      [r({ tipo: 'aversion', grado: 'limitar', alergeno: 'leche' })],
      { excluido: false, limitado: true, motivos: ['Leche: no le gusta, a limitar (puede contenerlo)'] },
    ],
    [
      'a dislike of one food recorded with "huevo", on that food',
      tortilla,
      [r({ tipo: 'aversion', grado: 'excluir', alimentoId: 'id-Tortilla', alergeno: 'huevo' })],
      { excluido: true, limitado: false, motivos: ['Huevo: no le gusta, excluido'] },
    ],
    [
      'the same dislike, on another food with egg',
      comida('Flan', ['huevo', 'leche']),
      [r({ tipo: 'aversion', grado: 'excluir', alimentoId: 'id-Tortilla', alergeno: 'huevo' })],
      ninguno,
    ],
    [
      'two restrictions, one excluding and one "tolera-poco", in list order',
      galletas,
      [
        r({ tipo: 'alergia', grado: 'excluir', descripcion: 'celíaca' }),
        r({ tipo: 'intolerancia', grado: 'tolera-poco', alergeno: 'leche' }),
        r({ tipo: 'aversion', grado: 'excluir', descripcion: 'brócoli' }),
      ],
      {
        excluido: true,
        limitado: true,
        motivos: ['celíaca: alergia, excluido', 'Leche: intolerancia, tolera poca cantidad (puede contenerlo)'],
      },
    ],
    [
      'a description naming nuts, on peanut butter without the words in its name',
      mantequillaCacahuete,
      [r({ tipo: 'alergia', grado: 'excluir', descripcion: 'frutos secos' })],
      { excluido: true, limitado: false, motivos: ['frutos secos: alergia, excluido'] },
    ],
  ])('%s', (_caso, alimento, restricciones, esperado) => {
    expect(veredictoDeAlimento(alimento, restricciones)).toEqual(esperado);
  });
});
