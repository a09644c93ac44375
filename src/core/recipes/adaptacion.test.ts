import { describe, expect, it } from 'vitest';
import type { Alimento } from '../../shared/contract/alimentos.ts';
import type { Alergeno } from '../../shared/vocabulary/alergenos.ts';
import { NUTRIENTES_CERO } from '../foods/nutrientes.ts';
import {
  alergenosNombrados,
  distanciaNutricional,
  elegirSustituto,
  estadoDeCoccion,
  nombrePropuesto,
  notasDeAdaptada,
  palabraDeTipo,
  penalizacionDeCoccion,
  recortar,
  reglasAplicables,
  reglasDeSustitucion,
  terminosDeReglas,
  type Candidato,
  type EstadoDeCoccion,
} from './adaptacion.ts';
import type { ReglaRestriccion } from './veredicto.ts';

const comida = (
  id: string,
  nombre: string,
  [kcal, proteina, carbohidratos, grasa]: [number, number, number, number] = [100, 10, 10, 5],
  contiene: Alergeno[] = [],
  puede: Alergeno[] = [],
): Alimento => ({
  id,
  nombre,
  marca: null,
  codigoBarras: null,
  origen: 'manual',
  por100g: { ...NUTRIENTES_CERO, kcal, proteina, carbohidratos, grasa },
  porcionG: null,
  alergenos: { contiene, puede },
});

const restriccion = (r: Partial<ReglaRestriccion>): ReglaRestriccion => ({
  tipo: 'alergia',
  grado: 'excluir',
  alimentoId: null,
  alergeno: null,
  descripcion: null,
  ...r,
});

/** Rule numbers as the table counts them, from 1. */
const numeros = (nombre: string, alergenos: Alergeno[]) =>
  reglasAplicables(nombre, alergenos).map((r) => reglasDeSustitucion.indexOf(r) + 1);

describe('substitution rules', () => {
  it('has the 24 rules of the table', () => {
    expect(reglasDeSustitucion).toHaveLength(24);
  });

  it.each<[string, Alergeno[], number[]]>([
    ['Pan rallado', ['gluten'], [1, 2]],
    ['PAN de molde', ['gluten'], [2]],
    ['Panecillo', ['gluten'], []],
    ['Espaguetis integrales', ['gluten'], [3]],
    ['Lasaña', ['gluten'], [3]],
    ['Cuscús', ['gluten'], [4]],
    ['Harina de trigo', ['gluten'], [4, 5]],
    ['Galletas María', ['gluten'], [6]],
    ['Copos de avena', ['gluten'], [8]],
    ['Queso rallado', ['gluten'], []],
    ['Leche semidesnatada', ['leche'], [9]],
    ['Leche de coco', ['leche'], []],
    ['Crema de leche', ['leche'], [9, 13]],
    ['Petit suisse de fresa', ['leche'], [10]],
    ['Yogures griegos', ['leche'], [10]],
    ['Mantequilla sin sal', ['leche'], [12]],
    ['Leche de soja', ['leche', 'soja'], [9, 19]],
    ['Mayonesa', ['huevo'], [14]],
    ['Huevos camperos', ['huevo'], [15]],
    ['Gambas', ['crustaceos'], [16]],
    ['Mejillones', ['moluscos'], [16]],
    ['Atún en aceite', ['pescado'], [17]],
    ['Crema de cacahuete', ['cacahuete'], [18]],
    ['Tofu sedoso', ['soja'], [21]],
    ['Apio-nabo', ['apio'], [22]],
    ['Uvas pasas', ['sulfitos'], [23]],
    ['Altramuces', ['altramuces'], [24]],
  ])('%s with %j meets rules %j', (nombre, alergenos, esperadas) => {
    expect(numeros(nombre, alergenos)).toEqual(esperadas);
  });

  it('gathers the terms in rule order without repeats, with the first note there is', () => {
    expect(terminosDeReglas(reglasAplicables('Pan rallado', ['gluten']))).toEqual({
      terminos: ['harina de maiz', 'harina de arroz', 'pan sin gluten', 'pan de molde sin gluten', 'tortita de arroz'],
      nota: 'Para rebozar o espesar.',
    });
    // Rule 4 has no note; rule 5 gives it.
    expect(terminosDeReglas(reglasAplicables('Harina de trigo', ['gluten']))).toEqual({
      terminos: ['quinoa', 'arroz blanco', 'mijo', 'harina de arroz', 'harina de maiz'],
      nota: 'Las masas sin gluten suelen necesitar más líquido.',
    });
    expect(terminosDeReglas(reglasAplicables('Leche de soja', ['leche', 'soja'])).terminos).toEqual([
      'bebida de arroz',
      'bebida de avena',
      'bebida de soja',
      'bebida de almendra',
    ]);
    expect(terminosDeReglas(reglasAplicables('Surtido de marisco', ['moluscos']))).toEqual({
      terminos: ['merluza', 'bacalao', 'pechuga de pollo'],
      nota: null,
    });
    expect(terminosDeReglas([])).toEqual({ terminos: [], nota: null });
  });

  it('names the food allergens, contained first, that some restriction names', () => {
    const tarta = comida('t', 'Tarta', undefined, ['gluten', 'huevo', 'leche'], ['cacahuete', 'frutos_cascara']);
    const lista = [
      restriccion({ descripcion: 'frutos secos' }),
      restriccion({ tipo: 'intolerancia', alergeno: 'leche' }),
    ];
    expect(alergenosNombrados(tarta, lista)).toEqual(['leche', 'cacahuete', 'frutos_cascara']);
    expect(alergenosNombrados(tarta, [restriccion({ descripcion: 'brócoli' })])).toEqual([]);
  });
});

describe('type word and cooking state', () => {
  it.each([
    ['Leche semidesnatada', 'leche'],
    ['Pan de molde', 'pan'],
    ['Tofu', 'tofu'],
    ['Sin gluten, para celíacos', 'gluten'],
    ['Ñoquis de patata', 'noquis'],
    ['Té', null],
    ['de la y con', null],
  ])('the type word of %s is %s', (nombre, palabra) => {
    expect(palabraDeTipo(nombre)).toBe(palabra);
  });

  it.each<[string, EstadoDeCoccion | null]>([
    ['Garbanzos cocidos', 'cocinado'],
    ['Merluza al horno', 'cocinado'],
    ['Pimiento asado, fresco', 'cocinado'],
    ['Champiñones salteados', 'cocinado'],
    ['Tomate crudo', 'crudo'],
    ['Queso fresco', 'crudo'],
    ['Lentejas secas', 'seco'],
    ['Leche en polvo', 'seco'],
    ['Harina de arroz', 'seco'],
    ['Pollo', null],
    ['Escocidos', null],
  ])('the cooking state of %s is %s', (nombre, estado) => {
    expect(estadoDeCoccion(nombre)).toBe(estado);
  });

  it.each<[EstadoDeCoccion | null, EstadoDeCoccion | null, number]>([
    [null, 'cocinado', 0],
    ['crudo', 'crudo', 0],
    ['seco', 'crudo', 0],
    ['crudo', 'seco', 0],
    ['cocinado', 'crudo', 300],
    ['seco', 'cocinado', 300],
  ])('%s against %s costs %i', (a, b, puntos) => {
    expect(penalizacionDeCoccion(a, b)).toBe(puntos);
  });

  it('weighs energy and the three macronutrients only', () => {
    const a = { ...comida('a', 'A', [100, 10, 20, 5]) };
    const b = comida('b', 'B', [150, 5, 0, 10]);
    b.por100g.fibra = 30;
    expect(distanciaNutricional(a, b)).toBe(50 / 50 + 5 / 5 + 20 / 10 + 5 / 5);
    expect(distanciaNutricional(b, a)).toBe(5);
  });
});

describe('choosing a substitute', () => {
  const gluten = restriccion({ alergeno: 'gluten' });
  const lactosa = restriccion({ tipo: 'intolerancia', grado: 'tolera-poco', alergeno: 'leche' });
  const pan = comida('pan', 'Pan blanco', [250, 8, 50, 2], ['gluten']);
  const igual = (id: string, nombre: string, contiene: Alergeno[] = []) =>
    comida(id, nombre, [250, 8, 50, 2], contiene);
  const de = (alimento: Alimento, rango: number | null): Candidato => ({ alimento, rango });

  it.each<[string, Candidato[], string | null]>([
    ['a rule hit beats a type-word hit', [de(igual('tipo', 'Pan tipo'), null), de(igual('r3', 'Regla 3'), 3)], 'r3'],
    ['an earlier term beats a later one', [de(igual('r1', 'Uno'), 1), de(igual('r0', 'Cero'), 0)], 'r0'],
    [
      'equal ranks go to the nearer food',
      [de(comida('lejos', 'Lejos', [300, 8, 50, 2]), 0), de(comida('cerca', 'Cerca', [260, 8, 50, 2]), 0)],
      'cerca',
    ],
    [
      'equal scores go to the earlier candidate',
      [de(igual('primero', 'A'), 2), de(igual('segundo', 'B'), 2)],
      'primero',
    ],
    [
      'the same food, the same name and excluded foods are dropped',
      [
        de(pan, 0),
        de(igual('gemelo', 'Pan blanco'), 0),
        de(igual('trigo', 'Pan de trigo', ['gluten']), 0),
        de(igual('tipo', 'Pan tipo'), null),
      ],
      'tipo',
    ],
    [
      'a limited food can still win, 500 behind',
      [de(igual('libre', 'Libre'), 6), de(igual('poco', 'Poco', ['leche']), 0)],
      'poco',
    ],
    [
      'but loses to an allowed hit less than 5 ranks behind',
      [de(igual('libre', 'Libre'), 4), de(igual('poco', 'Poco', ['leche']), 0)],
      'libre',
    ],
    ['nothing left gives no substitute', [de(pan, 0), de(igual('trigo', 'Otro', ['gluten']), 1)], null],
  ])('%s', (_caso, candidatos, esperado) => {
    expect(elegirSustituto(pan, candidatos, [gluten, lactosa])?.id ?? null).toBe(esperado);
  });

  it('charges a change of cooking state', () => {
    const garbanzos = comida('g', 'Garbanzos cocidos');
    const candidatos = [de(comida('q', 'Quinoa cruda'), 0), de(comida('a', 'Arroz hervido'), 2)];
    expect(elegirSustituto(garbanzos, candidatos, [])?.id).toBe('a');
    // Dry against raw costs nothing.
    expect(elegirSustituto(comida('l', 'Lentejas secas'), candidatos, [])?.id).toBe('q');
  });

  it('takes a may-contain as an exclusion for an allergy', () => {
    const trazas = igual('trazas', 'Con trazas');
    trazas.alergenos.puede = ['gluten'];
    expect(elegirSustituto(pan, [de(trazas, 0), de(igual('otro', 'Otro'), null)], [gluten])?.id).toBe('otro');
  });
});

describe('name and notes of the adapted recipe', () => {
  it.each<[string, Alergeno[], Alimento[], string]>([
    ['Croquetas', ['gluten', 'leche', 'huevo'], [], 'Croquetas (sin gluten, leche, huevo)'],
    ['Crema', ['crustaceos', 'frutos_cascara'], [comida('a', 'A')], 'Crema (sin crustáceos, frutos de cáscara)'],
    ['Sopa', [], [comida('a', 'A')], 'Sopa (adaptada)'],
    // A removed allergen that a remaining ingredient still carries is not promised away.
    ['Pizza', ['gluten', 'leche'], [comida('q', 'Queso', undefined, ['leche'])], 'Pizza (sin gluten)'],
    ['Tarta', ['leche'], [comida('g', 'Galleta', undefined, [], ['leche'])], 'Tarta (adaptada)'],
  ])('%s without %j, keeping %#', (nombre, eliminados, restantes, esperado) => {
    expect(nombrePropuesto(nombre, eliminados, restantes)).toBe(esperado);
  });

  it('joins the own notes, the changes and each distinct rule note with blank lines', () => {
    expect(
      notasDeAdaptada({
        notas: 'Freír en aceite limpio.',
        nombre: 'Croquetas',
        cambios: ['Pan rallado → Harina de maíz', 'Huevo: retirado, sin alternativa segura'],
        notasDeReglas: [null, 'Para rebozar o espesar.', 'Nota dos', 'Para rebozar o espesar.'],
      }),
    ).toBe(
      'Freír en aceite limpio.\n\n' +
        'Adaptada de «Croquetas»:\n- Pan rallado → Harina de maíz\n- Huevo: retirado, sin alternativa segura\n\n' +
        'Para rebozar o espesar.\n\nNota dos',
    );
    expect(notasDeAdaptada({ notas: '  ', nombre: 'X', cambios: ['A → B'], notasDeReglas: [null] })).toBe(
      'Adaptada de «X»:\n- A → B',
    );
  });

  it('cuts the notes to 2000 characters and never splits a character', () => {
    const notas = notasDeAdaptada({ notas: 'n'.repeat(1995), nombre: 'X', cambios: ['A → B'], notasDeReglas: [] });
    expect(notas).toBe(`${'n'.repeat(1995)}\n\nAda`);
    expect(recortar('ab😀c', 3)).toBe('ab');
    expect(recortar('ab😀c', 4)).toBe('ab😀');
    expect(recortar('corto', 200)).toBe('corto');
  });
});
