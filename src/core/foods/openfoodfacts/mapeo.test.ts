import { describe, expect, it } from 'vitest';
import { alimentoSinId } from '../../../shared/contract/index.ts';
import { ALERGENOS } from '../../../shared/vocabulary/index.ts';
import { GALLETAS, SIN_CODIGO, SIN_ENERGIA, SIN_NOMBRE, YOGUR } from './__pruebas__/productos.ts';
import { producto } from './esquemas.ts';
import {
  ALERGENO_DE_ETIQUETA,
  idProvisional,
  leerNutrimento,
  leerPorcion,
  productoAAlimento,
  type AlimentoOpenFoodFacts,
} from './mapeo.ts';

/** A product as it arrives (read through the answer's schema), turned into a food; every food is checked
 * against the food record of the contract. */
function alimento(crudo: unknown): AlimentoOpenFoodFacts | null {
  const resultado = productoAAlimento(producto.parse(crudo));
  if (resultado !== null) expect(alimentoSinId.parse(resultado)).toEqual(resultado);
  return resultado;
}

/** A usable product (a name and 100 kcal) with these members over it. */
const con = (extra: Record<string, unknown>) =>
  alimento({ product_name: 'Producto', nutriments: { 'energy-kcal_100g': 100 }, ...extra });
const conNutrimentos = (nutriments: Record<string, unknown>) =>
  con({ nutriments: { 'energy-kcal_100g': 100, ...nutriments } });

describe('the foods of whole products', () => {
  it('a product with a Spanish name, kcal and sodium', () => {
    expect(alimento(YOGUR)).toEqual({
      nombre: 'Yogur natural',
      marca: 'Lácteos del Prado',
      codigoBarras: '2000000000011',
      origen: 'openfoodfacts',
      por100g: {
        kcal: 61,
        proteina: 3.5,
        carbohidratos: 4.7,
        grasa: 3.2,
        fibra: 0,
        azucares: 4.7,
        grasaSaturada: 2.1,
        sodioMg: 50,
      },
      porcionG: 125,
      alergenos: { contiene: ['leche'], puede: ['frutos_cascara'] },
    });
  });

  it('a product with kJ only, salt only and figures as texts', () => {
    expect(alimento(GALLETAS)).toEqual({
      nombre: 'Galletas María',
      marca: 'Hornos Sur',
      codigoBarras: '2000000000028',
      origen: 'openfoodfacts',
      por100g: {
        kcal: 250,
        proteina: 7.5,
        carbohidratos: 72.1,
        grasa: 12,
        fibra: 0,
        azucares: 0,
        grasaSaturada: 0,
        sodioMg: 480,
      },
      porcionG: 30,
      alergenos: { contiene: ['gluten', 'huevo'], puede: ['soja', 'sesamo'] },
    });
  });

  it.each([
    ['without a name in any language', SIN_NOMBRE],
    ['without energy', SIN_ENERGIA],
    ['without nutriments at all', { code: '2000000000059', product_name: 'Sal' }],
  ])('a product %s yields nothing', (_caso, crudo) => {
    expect(alimento(crudo)).toBeNull();
  });

  it('a product without barcode, brand, portion or tags', () => {
    expect(alimento(SIN_CODIGO)).toMatchObject({
      nombre: 'Yogur de granja',
      marca: null,
      codigoBarras: null,
      porcionG: null,
      alergenos: { contiene: [], puede: [] },
    });
  });
});

describe('reading a nutriment', () => {
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a number', 3.25, 3.25],
    ['zero', 0, 0],
    ['a text with a decimal comma', '3,5', 3.5],
    ['a text with a full stop', '3.5', 3.5],
    ['a text with a unit after it', ' 4,25 g', 4.25],
    ['only the first comma', '1,234,5', 1.234],
    ['a word', 'traces', 0],
    ['a sign before the number', '<0,5', 0],
    ['an empty text', '', 0],
    ['a negative text', '-1', 0],
    ['a negative number', -2, 0],
    ['an infinite text', 'Infinity', 0],
    ['an infinite number', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_caso, valor, esperado) => {
    expect(leerNutrimento(valor as never)).toBe(esperado);
  });

  it('minus zero reads as zero', () => {
    expect(Object.is(leerNutrimento(-0), 0)).toBe(true);
  });

  it('each nutriment goes to its field, unrounded', () => {
    expect(
      conNutrimentos({
        proteins_100g: 1.234,
        carbohydrates_100g: 2.345,
        fat_100g: 3.456,
        fiber_100g: 4.567,
        sugars_100g: 5.678,
        'saturated-fat_100g': 6.789,
      })?.por100g,
    ).toEqual({
      kcal: 100,
      proteina: 1.234,
      carbohidratos: 2.345,
      grasa: 3.456,
      fibra: 4.567,
      azucares: 5.678,
      grasaSaturada: 6.789,
      sodioMg: 0,
    });
  });
});

describe('energy', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['kcal when given', { 'energy-kcal_100g': 61 }, 61],
    ['kJ when kcal is 0', { 'energy-kcal_100g': 0, energy_100g: 1046 }, 250],
    ['kJ when kcal is missing', { energy_100g: 1046 }, 250],
    ['kJ when kcal is not a number', { 'energy-kcal_100g': 'n/a', energy_100g: '2092' }, 500],
    ['kJ when kcal is negative', { 'energy-kcal_100g': -5, energy_100g: 418.4 }, 100],
    ['kcal before kJ', { 'energy-kcal_100g': 250, energy_100g: 5000 }, 250],
    ['kcal to 1 decimal, a half upward', { 'energy-kcal_100g': 123.45 }, 123.5],
    ['kcal to 1 decimal, below a half downward', { 'energy-kcal_100g': 99.94 }, 99.9],
    ['kJ converted and rounded', { energy_100g: 1000 }, 239],
    ['no energy', {}, null],
    ['kcal that round to 0', { 'energy-kcal_100g': 0.04 }, null],
    ['kJ that round to 0', { energy_100g: 0.2 }, null],
  ])('%s', (_caso, nutriments, kcal) => {
    const resultado = con({ nutriments });
    expect(resultado === null ? null : resultado.por100g.kcal).toBe(kcal);
  });
});

describe('sodium from sodium or salt', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['sodium in grams to milligrams', { sodium_100g: 0.4 }, 400],
    ['salt when there is no sodium', { salt_100g: 1.2 }, 480],
    ['neither', {}, 0],
    ['sodium before salt', { sodium_100g: 0.4, salt_100g: 5 }, 400],
    ['salt when sodium is 0', { sodium_100g: 0, salt_100g: '0,5' }, 200],
    ['whole milligrams, a half upward', { sodium_100g: 0.0125 }, 13],
    ['whole milligrams from salt, a half upward', { salt_100g: 0.03125 }, 13],
    ['less than half a milligram', { sodium_100g: '0,0004' }, 0],
  ])('%s', (_caso, nutriments, sodioMg) => {
    expect(conNutrimentos(nutriments)?.por100g.sodioMg).toBe(sodioMg);
  });
});

describe('figures beyond a food record', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['protein at the bound', { proteins_100g: 100000 }, true],
    ['protein beyond it', { proteins_100g: 100000.5 }, false],
    ['saturated fat beyond it', { 'saturated-fat_100g': '250000' }, false],
    ['kcal beyond it', { 'energy-kcal_100g': 100001 }, false],
    ['sodium at the bound', { sodium_100g: 1000 }, true],
    ['sodium beyond it', { sodium_100g: 1000.001 }, false],
  ])('%s', (_caso, nutriments, queda) => {
    expect(conNutrimentos(nutriments) !== null).toBe(queda);
  });
});

describe('allergens from tags', () => {
  it.each([...ALERGENO_DE_ETIQUETA])('%s is %s', (etiqueta, alergeno) => {
    expect(con({ allergens_tags: [etiqueta], traces_tags: [etiqueta] })?.alergenos).toEqual({
      contiene: [alergeno],
      puede: [],
    });
    expect(con({ traces_tags: [etiqueta] })?.alergenos).toEqual({ contiene: [], puede: [alergeno] });
  });

  it('the fourteen tags name the fourteen allergens', () => {
    expect(new Set(ALERGENO_DE_ETIQUETA.values())).toEqual(new Set(ALERGENOS));
  });

  it.each<[string, unknown, unknown, { contiene: string[]; puede: string[] }]>([
    [
      'contained and in traces counts as contained',
      ['en:milk'],
      ['en:milk', 'en:nuts'],
      { contiene: ['leche'], puede: ['frutos_cascara'] },
    ],
    [
      'in canonical order',
      ['en:molluscs', 'en:gluten', 'en:celery'],
      [],
      { contiene: ['gluten', 'apio', 'moluscos'], puede: [] },
    ],
    [
      'repeats collapse',
      ['en:fish', 'en:fish'],
      ['en:lupin', 'en:lupin'],
      { contiene: ['pescado'], puede: ['altramuces'] },
    ],
    ['other languages are ignored', ['fr:lait', 'es:leche', 'de:milch'], ['es:gluten'], { contiene: [], puede: [] }],
    [
      'near misses are ignored',
      ['en:Milk', 'en:peanut', 'milk', ' en:milk', 'en:milk '],
      ['en:nut'],
      { contiene: [], puede: [] },
    ],
    ['tags that are no allergen are ignored', ['en:none', 'en:palm-oil'], ['en:traces'], { contiene: [], puede: [] }],
    ['null lists', null, null, { contiene: [], puede: [] }],
  ])('%s', (_caso, allergens_tags, traces_tags, alergenos) => {
    expect(con({ allergens_tags, traces_tags })?.alergenos).toEqual(alergenos);
  });
});

describe('the name', () => {
  const largo = 'Galleta de avena '.repeat(20);

  it.each<[string, Record<string, unknown>, string | null]>([
    ['the Spanish name first', { product_name: 'Natural yoghurt', product_name_es: 'Yogur natural' }, 'Yogur natural'],
    ['the general name when the Spanish one is blank', { product_name: 'Muesli', product_name_es: ' \t ' }, 'Muesli'],
    ['the general name when there is no Spanish one', { product_name: '  Muesli crujiente ' }, 'Muesli crujiente'],
    ['the Spanish name alone', { product_name_es: ' Pan de centeno ' }, 'Pan de centeno'],
    ['nothing when both are blank', { product_name: ' ', product_name_es: '' }, null],
    ['nothing when there is none', {}, null],
    ['a long name shortened to 200 characters', { product_name: largo }, `${largo.slice(0, 199).trimEnd()}…`],
  ])('%s', (_caso, nombres, nombre) => {
    const resultado = alimento({ nutriments: { 'energy-kcal_100g': 100 }, ...nombres });
    expect(resultado === null ? null : resultado.nombre).toBe(nombre);
  });

  it('a cut never splits a character', () => {
    const nombre = con({ product_name: '🍎'.repeat(150) })!.nombre;
    expect(nombre).toBe(`${'🍎'.repeat(99)}…`);
    expect(nombre.length).toBeLessThanOrEqual(200);
  });
});

describe('the brand', () => {
  it.each<[string, string | undefined, string | null]>([
    ['the first of several', 'Marca A, Marca B', 'Marca A'],
    ['one brand, trimmed', '  Marca A  ', 'Marca A'],
    ['a trailing comma', 'Marca A,', 'Marca A'],
    ['an empty first brand', ' , Marca B', null],
    ['an empty text', '', null],
    ['no brands', undefined, null],
    ['a long brand shortened to 120 characters', 'M'.repeat(150), `${'M'.repeat(119)}…`],
  ])('%s', (_caso, brands, marca) => {
    expect(con({ brands })?.marca).toBe(marca);
  });
});

describe('the usual portion', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 125, 125],
    ['a text', '30', 30],
    ['a text with a unit', '30.5 g', 30.5],
    ['a comma ends the number', '30,5', 30],
    ['zero', 0, null],
    ['negative', -5, null],
    ['a word', 'una ración', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['at the bound', 10000, 10000],
    ['beyond the bound', 10000.5, null],
    ['infinite', Number.POSITIVE_INFINITY, null],
  ])('%s', (_caso, serving_quantity, porcionG) => {
    expect(con({ serving_quantity })?.porcionG).toBe(porcionG);
  });

  it('reads a text without the decimal comma rule', () => {
    expect(leerPorcion('12,9')).toBe(12);
  });
});

describe('the barcode and the provisional identifier', () => {
  it.each<[string, unknown, string | null, string]>([
    ['a barcode', '2000000000011', '2000000000011', 'off:2000000000011'],
    ['a barcode with blanks around it', ' 2000000000011 ', '2000000000011', 'off:2000000000011'],
    ['no barcode', undefined, null, 'off:Producto'],
    ['an empty barcode', '', null, 'off:Producto'],
    ['a barcode of 32 characters', '1'.repeat(32), '1'.repeat(32), `off:${'1'.repeat(32)}`],
  ])('%s', (_caso, code, codigoBarras, id) => {
    const resultado = con({ code });
    expect(resultado?.codigoBarras).toBe(codigoBarras);
    expect(idProvisional(resultado!)).toBe(id);
  });

  it('a barcode longer than a food record holds leaves the product out', () => {
    expect(con({ code: '1'.repeat(33) })).toBeNull();
  });

  it('an identifier from a long name keeps within 64 characters', () => {
    const id = idProvisional({ codigoBarras: null, nombre: 'Yogur griego '.repeat(10) });
    expect(id).toBe(`off:${'Yogur griego '.repeat(10).slice(0, 60).trimEnd()}`);
    expect(id.length).toBeLessThanOrEqual(64);
  });
});
