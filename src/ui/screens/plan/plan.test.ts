import { describe, expect, it } from 'vitest';
import type { EntradaPlan } from '../../../shared/contract/index.ts';
import type { Comida, Dia } from '../../../shared/vocabulary/enumeraciones.ts';
import {
  alternar,
  anchoBarra,
  entradaDelFormulario,
  entradasDelDia,
  etiquetaAlimento,
  etiquetaReceta,
  peticionGeneracion,
  porcentajeDelObjetivo,
  puedeGenerar,
  textoPorcentaje,
  VALORES_ENTRADA,
  VALORES_GENERACION,
  valoresConTipo,
} from './plan.ts';

describe('the generation request', () => {
  it('starts with every day and three meals, and sends the defaults for blank texts', () => {
    expect(peticionGeneracion('p1', { ...VALORES_GENERACION, nombre: '   ', indicaciones: ' \n ' })).toEqual({
      pacienteId: 'p1',
      nombrePlan: 'Plan propuesto',
      dias: [1, 2, 3, 4, 5, 6, 7],
      comidas: ['desayuno', 'almuerzo', 'cena'],
      indicaciones: null,
    });
  });

  it('trims the name and the instructions', () => {
    const peticion = peticionGeneracion('p1', {
      ...VALORES_GENERACION,
      nombre: '  Semana 2 ',
      indicaciones: '  Cena ligera. ',
    });
    expect([peticion.nombrePlan, peticion.indicaciones]).toEqual(['Semana 2', 'Cena ligera.']);
  });

  it('keeps days ascending and meals in the order of the day whatever the order of the ticks', () => {
    let comidas: readonly Comida[] = VALORES_GENERACION.comidas;
    comidas = alternar(
      ['desayuno', 'media-manana', 'almuerzo', 'merienda', 'cena', 'recena'],
      comidas,
      'merienda',
      true,
    );
    let dias: readonly Dia[] = [];
    for (const d of [5, 1, 3] as const) dias = alternar([1, 2, 3, 4, 5, 6, 7], dias, d, true);
    const peticion = peticionGeneracion('p1', { ...VALORES_GENERACION, comidas, dias });
    expect(peticion.comidas).toEqual(['desayuno', 'almuerzo', 'merienda', 'cena']);
    expect(peticion.dias).toEqual([1, 3, 5]);
  });

  it.each([
    { caso: 'every meal unticked', comidas: [] as Comida[], dias: [1] as Dia[], puede: false },
    { caso: 'every day unticked', comidas: ['cena'] as Comida[], dias: [] as Dia[], puede: false },
    { caso: 'one of each', comidas: ['cena'] as Comida[], dias: [7] as Dia[], puede: true },
  ])('with $caso it can generate: $puede', ({ comidas, dias, puede }) => {
    expect(puedeGenerar({ ...VALORES_GENERACION, comidas, dias })).toBe(puede);
  });

  it('unticks only the value asked', () => {
    expect(alternar([1, 2, 3], [1, 2, 3], 2, false)).toEqual([1, 3]);
  });
});

describe('the entry that the add form sends', () => {
  const conAlimento = { ...VALORES_ENTRADA, itemId: 'a1', dia: 3 as const, comida: 'cena' as const };

  it.each([
    { caso: 'a blank amount', valores: { ...conAlimento, cantidad: '' } },
    { caso: 'zero', valores: { ...conAlimento, cantidad: '0' } },
    { caso: 'a negative amount', valores: { ...conAlimento, cantidad: '-5' } },
    { caso: 'text', valores: { ...conAlimento, cantidad: 'mucho' } },
    { caso: 'no item chosen', valores: { ...conAlimento, itemId: '' } },
  ])('sends nothing with $caso', ({ valores }) => {
    expect(entradaDelFormulario('plan-1', valores)).toBeNull();
  });

  it('sends a food with its grams and a recipe with its portions, decimal comma accepted', () => {
    expect(entradaDelFormulario('plan-1', { ...conAlimento, cantidad: '150' })).toEqual({
      planId: 'plan-1',
      dia: 3,
      comida: 'cena',
      item: { tipo: 'alimento', alimentoId: 'a1', gramos: 150 },
    });
    const receta = { ...valoresConTipo(conAlimento, 'receta'), itemId: 'r1', cantidad: '1,5' };
    expect(entradaDelFormulario('plan-1', receta)?.item).toEqual({ tipo: 'receta', recetaId: 'r1', porciones: 1.5 });
  });

  it('changing the kind clears the choice and resets the amount for that kind', () => {
    const receta = valoresConTipo({ ...conAlimento, cantidad: '250' }, 'receta');
    expect(receta).toEqual({ ...conAlimento, tipo: 'receta', itemId: '', cantidad: '1' });
    expect(valoresConTipo({ ...receta, itemId: 'r1', cantidad: '2' }, 'alimento')).toMatchObject({
      itemId: '',
      cantidad: '100',
    });
  });
});

describe('labels of the items', () => {
  it('writes a food with its brand when it has one and a recipe with its energy per portion', () => {
    expect(etiquetaAlimento({ nombre: 'Yogur natural', marca: 'Hacendado' })).toBe('Yogur natural · Hacendado');
    expect(etiquetaAlimento({ nombre: 'Tomate', marca: null })).toBe('Tomate');
    expect(etiquetaReceta({ nombre: 'Tostada con tomate', kcalPorPorcion: 1234.6 })).toBe(
      'Tostada con tomate (1235 kcal/porción)',
    );
  });
});

describe('a day of the plan', () => {
  const cero = {
    kcal: 0,
    proteina: 0,
    carbohidratos: 0,
    grasa: 0,
    fibra: 0,
    azucares: 0,
    grasaSaturada: 0,
    sodioMg: 0,
  };
  const entrada = (id: string, dia: Dia, comida: Comida): EntradaPlan => ({
    id,
    dia,
    comida,
    descripcion: id,
    nutrientes: cero,
  });

  it('lists its entries by meal in the order of the day, same meal in the core order', () => {
    const plan = {
      entradas: [
        entrada('cena-1', 1, 'cena'),
        entrada('martes', 2, 'desayuno'),
        entrada('desayuno-1', 1, 'desayuno'),
        entrada('cena-2', 1, 'cena'),
        entrada('merienda', 1, 'merienda'),
        entrada('desayuno-2', 1, 'desayuno'),
      ],
    };
    expect(entradasDelDia(plan, 1).map((e) => e.id)).toEqual([
      'desayuno-1',
      'desayuno-2',
      'merienda',
      'cena-1',
      'cena-2',
    ]);
    expect(entradasDelDia(plan, 7)).toEqual([]);
  });

  it.each([
    { kcal: 2300, texto: '115 %', ancho: 100 },
    { kcal: 1000, texto: '50 %', ancho: 50 },
    { kcal: 1990, texto: '100 %', ancho: 99.5 },
    { kcal: 0, texto: '0 %', ancho: 0 },
  ])('against 2000 kcal, $kcal kcal is $texto with a bar $ancho % full', ({ kcal, texto, ancho }) => {
    const porcentaje = porcentajeDelObjetivo(kcal, 2000);
    expect(textoPorcentaje(porcentaje)).toBe(texto);
    expect(anchoBarra(porcentaje)).toBe(ancho);
  });
});
