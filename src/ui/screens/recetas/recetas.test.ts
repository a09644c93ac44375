import { describe, expect, it } from 'vitest';
import type { Alimento, LineaAdaptacion, Nutrientes } from '../../../shared/contract/index.ts';
import {
  alergenosDeReceta,
  anadirLinea,
  avisosDeLimitados,
  comparacionPorPorcion,
  datosDeReceta,
  energiaDeLinea,
  leerCantidad,
  leerPorciones,
  lineasConCambios,
  nombreDeLinea,
  notasDeCocina,
  quitarLinea,
  textoIngredientes,
  textoPorciones,
  VALORES_INICIALES,
  type LineaFormulario,
} from './recetas.ts';
import { FALTA_NOMBRE } from './textos.ts';

const nutrientes = (cambios: Partial<Nutrientes> = {}): Nutrientes => ({
  kcal: 0,
  proteina: 0,
  carbohidratos: 0,
  grasa: 0,
  fibra: 0,
  azucares: 0,
  grasaSaturada: 0,
  sodioMg: 0,
  ...cambios,
});

const alimento = (id: string, nombre: string, alergenos: Alimento['alergenos'] = { contiene: [], puede: [] }) =>
  ({
    id,
    nombre,
    marca: null,
    codigoBarras: null,
    origen: 'manual',
    por100g: nutrientes({ kcal: 100 }),
    porcionG: null,
    alergenos,
  }) satisfies Alimento;

const linea = (estado: LineaAdaptacion['estado'], nombre: string, cambios: Partial<LineaAdaptacion> = {}) =>
  ({
    original: alimento(nombre, nombre),
    gramos: 100,
    estado,
    motivos: [],
    sustituto: null,
    nota: null,
    ...cambios,
  }) satisfies LineaAdaptacion;

describe('reading what the form holds', () => {
  it.each([
    ['2', 2],
    [' 4 ', 4],
    ['150', 150],
    ['2,7', 2],
    ['3.9', 3],
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
  ])('portions typed as «%s» are %d', (texto, porciones) => expect(leerPorciones(texto)).toBe(porciones));

  it.each([
    ['100', 100],
    ['12,5', 12.5],
    ['0.5', 0.5],
    ['0', null],
    ['-20', null],
    ['', null],
    ['mucho', null],
  ])('an amount typed as «%s» is %s', (texto, gramos) => expect(leerCantidad(texto)).toBe(gramos));
});

describe('the ingredient lines', () => {
  it('appends a line at the end, the same food as often as wanted, and removes only the line asked', () => {
    const una = anadirLinea([], 'arroz', '80', 1)!;
    const dos = anadirLinea(una, 'pollo', '150,5', 2)!;
    const tres = anadirLinea(dos, 'arroz', '20', 3)!;
    expect(tres).toEqual([
      { clave: 1, alimentoId: 'arroz', gramos: 80 },
      { clave: 2, alimentoId: 'pollo', gramos: 150.5 },
      { clave: 3, alimentoId: 'arroz', gramos: 20 },
    ]);
    expect(quitarLinea(tres, 1)).toEqual([tres[1], tres[2]]);
  });

  it.each([
    ['no food chosen', '', '100'],
    ['an amount of 0', 'arroz', '0'],
    ['an unreadable amount', 'arroz', 'un puñado'],
  ])('adds nothing with %s', (_caso, alimentoId, cantidad) => {
    expect(anadirLinea([{ clave: 1, alimentoId: 'pollo', gramos: 100 }], alimentoId, cantidad, 2)).toBeNull();
  });

  it('names a line by its food, or by its identifier when the food is not among the loaded ones', () => {
    const nombres = new Map([['arroz', 'Arroz blanco']]);
    expect([nombreDeLinea('arroz', nombres), nombreDeLinea('lejano-7', nombres)]).toEqual(['Arroz blanco', 'lejano-7']);
  });
});

describe('the recipe the form sends', () => {
  const lineas: LineaFormulario[] = [
    { clave: 4, alimentoId: 'c', gramos: 30 },
    { clave: 2, alimentoId: 'a', gramos: 200 },
    { clave: 9, alimentoId: 'b', gramos: 12.5 },
  ];

  it('trims the name and the notes and keeps the lines in their order, without their keys', () => {
    expect(
      datosDeReceta({ nombre: '  Lentejas estofadas ', porciones: 4, notas: ' Remojo la víspera. ', lineas }),
    ).toEqual({
      nombre: 'Lentejas estofadas',
      porciones: 4,
      notas: 'Remojo la víspera.',
      ingredientes: [
        { alimentoId: 'c', gramos: 30 },
        { alimentoId: 'a', gramos: 200 },
        { alimentoId: 'b', gramos: 12.5 },
      ],
    });
  });

  it('sends null for blank notes and nothing at all without lines', () => {
    expect(datosDeReceta({ nombre: 'Lentejas', porciones: 1, notas: ' \n ', lineas })?.notas).toBeNull();
    expect(datosDeReceta({ ...VALORES_INICIALES, nombre: 'Lentejas' })).toBeNull();
  });

  it('refuses a blank name with the message the user reads', () => {
    expect(() => datosDeReceta({ nombre: '   ', porciones: 1, notas: '', lineas })).toThrow(FALTA_NOMBRE);
  });
});

describe('the wording of a recipe', () => {
  it.each([
    [1, '1 ingrediente', '1 porción'],
    [2, '2 ingredientes', '2 porciones'],
    [12345, '12.345 ingredientes', '12.345 porciones'],
  ])('%d gives «%s» and «%s»', (n, ingredientes, porciones) => {
    expect([textoIngredientes(n), textoPorciones(n)]).toEqual([ingredientes, porciones]);
  });

  it('scales a food energy per 100 g to the grams of its line', () => {
    expect(energiaDeLinea({ por100g: nutrientes({ kcal: 884 }) }, 50)).toBe(442);
    expect(energiaDeLinea({ por100g: nutrientes({ kcal: 120 }) }, 0.5)).toBeCloseTo(0.6);
  });

  it('merges the ingredients allergens: contained by one wins over may-contain by another', () => {
    const receta = {
      ingredientes: [
        { alimento: alimento('a', 'Pan', { contiene: ['gluten'], puede: ['sesamo', 'leche'] }), gramos: 50 },
        { alimento: alimento('b', 'Queso', { contiene: ['leche'], puede: [] }), gramos: 30 },
        { alimento: alimento('c', 'Tomate'), gramos: 80 },
      ],
    };
    expect(alergenosDeReceta(receta)).toEqual({ contiene: ['gluten', 'leche'], puede: ['sesamo'] });
    expect(alergenosDeReceta({ ingredientes: [receta.ingredientes[2]!] })).toEqual({ contiene: [], puede: [] });
  });
});

describe('the wording of an adaptation', () => {
  const lineas = [
    linea('sin-cambios', 'Tomate'),
    linea('limitado', 'Sal', { motivos: ['Indicación del tratamiento: sal', 'Tolera poca cantidad'] }),
    linea('sustituido', 'Pan rallado', {
      motivos: ['Alergia: gluten'],
      sustituto: alimento('maiz', 'Harina de maíz'),
      nota: 'Para rebozar o espesar.',
    }),
    linea('sin-sustituto', 'Harina de trigo', { motivos: ['Alergia: gluten'], nota: 'Para rebozar o espesar.' }),
    linea('sustituido', 'Leche entera', {
      motivos: ['Alergia: leche'],
      sustituto: alimento('arroz', 'Bebida de arroz'),
      nota: 'Mejor una bebida vegetal enriquecida en calcio.',
    }),
  ];

  it('keeps every line but those without change, in order', () => {
    expect(lineasConCambios(lineas).map((l) => l.original.nombre)).toEqual([
      'Sal',
      'Pan rallado',
      'Harina de trigo',
      'Leche entera',
    ]);
  });

  it('lists each reason of each limited line after its ingredient', () => {
    expect(avisosDeLimitados(lineas)).toEqual(['Sal: Indicación del tratamiento: sal', 'Sal: Tolera poca cantidad']);
    expect(avisosDeLimitados([lineas[0]!])).toEqual([]);
  });

  it('gives each cooking note once, in the order it first appears, and none of an unchanged line', () => {
    expect(notasDeCocina(lineas)).toEqual([
      'Para rebozar o espesar.',
      'Mejor una bebida vegetal enriquecida en calcio.',
    ]);
    expect(notasDeCocina([linea('sin-cambios', 'Pan', { nota: 'Nunca se muestra.' })])).toEqual([]);
  });

  it('compares one portion before and after, energy whole and grams with one decimal', () => {
    const { inicio, energiaDespues, resto } = comparacionPorPorcion(
      nutrientes({ kcal: 341, proteina: 10, carbohidratos: 8, grasa: 30 }),
      nutrientes({ kcal: 298.5, proteina: 12.25, carbohidratos: 7.04, grasa: 21 }),
    );
    expect(energiaDespues).toBe('299 kcal');
    expect(inicio + energiaDespues + resto).toBe(
      'Por porción: 341 kcal → 299 kcal · proteína 10,0 g → 12,3 g · hidratos 8,0 g → 7,0 g · grasa 30,0 g → 21,0 g.' +
        ' Se mantienen las cantidades: ajústalas si hace falta.',
    );
  });
});
