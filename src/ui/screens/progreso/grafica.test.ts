/*
 * Checks the arithmetic behind the weight chart without drawing anything. The first groups cover
 * the building blocks: plot area, scale, weight domain, ticks and date labels. The geometry tests
 * then run a series through all of them and compare the resulting coordinates and path texts. The
 * last group covers choosing a point by pointer or arrow key.
 */
import { describe, expect, it } from 'vitest';
import type { PuntoSerie } from '../../../shared/contract/index.ts';
import {
  AREA,
  decimalesDeEtiqueta,
  dominioPeso,
  escalaLineal,
  geometriaGrafica,
  indicesEtiquetasFecha,
  marcasPeso,
  pasoMarcas,
  puntoMasCercano,
  seleccionTrasTecla,
  xEnCaja,
} from './grafica.ts';

/**
 * The BMI has a default because no expectation here reads it.
 */
const punto = (fecha: string, pesoKg: number, imc = 23.4): PuntoSerie => ({ fecha, pesoKg, imc });

/** Seven consultations, not evenly spaced. */
const siete = [
  punto('2025-01-10', 82.4),
  punto('2025-01-24', 81.9),
  punto('2025-02-07', 81.1),
  punto('2025-02-21', 80.8),
  punto('2025-03-07', 79.9),
  punto('2025-03-21', 79.6),
  punto('2025-04-04', 79.0),
];

/**
 * Rounds away floating-point residue so that the domains can be compared exactly.
 */
const cerca = (valores: readonly number[]) => valores.map((v) => Number(v.toFixed(6)));

describe('plot area', () => {
  it('leaves the margins 18, 24, 34 and 52 of the 680 × 240 box', () => {
    // The right and bottom edges are 680 − 24 = 656 and 240 − 34 = 206.
    expect(AREA).toEqual({ x0: 52, x1: 656, y0: 18, y1: 206 });
  });
});

describe('linear scale', () => {
  // The vertical range runs from 206 to 18 because y grows downwards in SVG, so the heaviest
  // weight lands on top. A domain without width puts any value in the middle: (52 + 656) / 2 =
  // 354.
  it.each([
    { dominio: [0, 10], rango: [52, 656], v: 5, esperado: 354 },
    { dominio: [66.5, 73.5], rango: [206, 18], v: 73.5, esperado: 18 },
    { dominio: [66.5, 73.5], rango: [206, 18], v: 66.5, esperado: 206 },
    { dominio: [3, 3], rango: [52, 656], v: 99, esperado: 354 },
  ] as const)('$v over $dominio onto $rango is $esperado', ({ dominio, rango, v, esperado }) => {
    expect(escalaLineal(dominio, rango)(v)).toBeCloseTo(esperado, 9);
  });
});

describe('weight domain and ticks', () => {
  // Equal weights are padded by 5 % each way, 70 ± 3.5, but by at least 1 kg, as with 3.2.
  // Differing weights get 15 % of their span: 3 kg gives 0.45, hence 76.55 to 80.45. Ticks are the
  // multiples of the step that fall inside the domain.
  it.each([
    { caso: 'all weights 70 kg', pesos: [70, 70, 70], dominio: [66.5, 73.5], paso: 2, marcas: [68, 70, 72] },
    { caso: 'one weight of 72.4 kg', pesos: [72.4], dominio: [68.78, 76.02], paso: 2, marcas: [70, 72, 74, 76] },
    { caso: '80, 78.5 and 77 kg', pesos: [80, 78.5, 77], dominio: [76.55, 80.45], paso: 1, marcas: [77, 78, 79, 80] },
    { caso: 'twice 80.2 kg', pesos: [80.2, 80.2], dominio: [76.19, 84.21], paso: 2.5, marcas: [77.5, 80, 82.5] },
    { caso: 'a light weight, padded by 1 kg', pesos: [3.2], dominio: [2.2, 4.2], paso: 0.5, marcas: [2.5, 3, 3.5, 4] },
    {
      caso: 'a tenth apart',
      pesos: [72, 72.1],
      dominio: [71.985, 72.115],
      paso: 0.05,
      marcas: [72, 72.05, 72.1],
    },
  ])('$caso: domain $dominio, step $paso', ({ pesos, dominio, paso, marcas }) => {
    const obtenido = dominioPeso(pesos);
    expect(cerca(obtenido)).toEqual(dominio);
    expect(pasoMarcas(obtenido[1] - obtenido[0])).toBeCloseTo(paso, 12);
    expect(marcasPeso(obtenido)).toEqual(marcas);
  });

  // The expected steps fit a quarter of the span rounded up to a round number: 10 / 4 = 2.5 stays,
  // 30 / 4 = 7.5 becomes 10 and 41 / 4 = 10.25 becomes 20. A zero or negative span yields 1.
  it.each([
    { amplitud: 0, paso: 1 },
    { amplitud: -3, paso: 1 },
    { amplitud: 4, paso: 1 },
    { amplitud: 10, paso: 2.5 },
    { amplitud: 30, paso: 10 },
    { amplitud: 41, paso: 20 },
  ])('a span of $amplitud steps by $paso', ({ amplitud, paso }) => {
    expect(pasoMarcas(amplitud)).toBeCloseTo(paso, 12);
  });

  // One decimal is the minimum, even for whole steps; a second appears when the step needs it.
  it.each([
    { paso: 0.05, decimales: 2 },
    { paso: 0.25, decimales: 2 },
    { paso: 0.5, decimales: 1 },
    { paso: 2.5, decimales: 1 },
    { paso: 10, decimales: 1 },
  ])('labels of a step of $paso keep $decimales decimals', ({ paso, decimales }) => {
    expect(decimalesDeEtiqueta(paso)).toBe(decimales);
  });
});

describe('date labels', () => {
  // At most five labels, spread evenly and including both ends. For 7 points the positions 0, 1.5,
  // 3, 4.5 and 6 round to 0, 2, 3, 5 and 6.
  it.each([
    { n: 1, indices: [0] },
    { n: 5, indices: [0, 1, 2, 3, 4] },
    { n: 6, indices: [0, 1, 3, 4, 5] },
    { n: 7, indices: [0, 2, 3, 5, 6] },
    { n: 10, indices: [0, 2, 5, 7, 9] },
    { n: 12, indices: [0, 3, 6, 8, 11] },
  ])('$n points label the indices $indices', ({ n, indices }) => {
    expect(indicesEtiquetasFecha(n)).toEqual(indices);
  });

  it('with 7 measurements writes the day and month of points 1, 3, 4, 6 and 7, the ends flush', () => {
    // Anchoring the first text at its start and the last at its end keeps both from reaching past
    // the plot's edges.
    expect(geometriaGrafica(siete).etiquetasFecha.map(({ texto, ancla }) => [texto, ancla])).toEqual([
      ['10/01', 'start'],
      ['07/02', 'middle'],
      ['21/02', 'middle'],
      ['21/03', 'middle'],
      ['04/04', 'end'],
    ]);
  });
});

describe('chart geometry', () => {
  it('puts a single measurement in the middle, with one dot, no line and no area', () => {
    const g = geometriaGrafica([punto('2025-03-10', 72.4)]);
    // With no time span x falls in the middle, and the evenly padded domain centres the weight:
    // (18 + 206) / 2 = 112.
    expect(g.puntos.map(({ x, y }) => [x, y])).toEqual([[354, 112]]);
    expect(g.linea).toBeNull();
    expect(g.area).toBeNull();
    expect(g.etiquetasFecha).toEqual([{ indice: 0, x: 354, texto: '10/03', ancla: 'start' }]);
    expect(g.marcas.map((m) => m.etiqueta)).toEqual(['70,0 kg', '72,0 kg', '74,0 kg', '76,0 kg']);
  });

  it('spaces points by elapsed time and draws the line and the area closed on the base line', () => {
    // January has 31 days and February 28: the middle point stands at 31/59 of the width.
    const g = geometriaGrafica([punto('2025-03-10', 77), punto('2025-01-10', 80), punto('2025-02-10', 78.5)]);
    // The input is out of order on purpose; the geometry sorts by date.
    expect(g.puntos.map((p) => p.fecha)).toEqual(['2025-01-10', '2025-02-10', '2025-03-10']);
    // The middle x is 52 + 604 × 31 / 59 = 369.36. The first y is 18 + 188 × (80.45 − 80) / 3.9 =
    // 39.69.
    expect(g.puntos.map((p) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))])).toEqual([
      [52, 39.69],
      [369.36, 112],
      [656, 184.31],
    ]);
    expect(g.linea).toBe('M 52 39.69 L 369.36 112 L 656 184.31');
    // The area repeats the line, drops to the base at y 206, runs back to x 52 and closes.
    expect(g.area).toBe('M 52 39.69 L 369.36 112 L 656 184.31 L 656 206 L 52 206 Z');
    expect(g.marcas.map((m) => [m.valor, Number(m.y.toFixed(2))])).toEqual([
      [77, 184.31],
      [78, 136.1],
      [79, 87.9],
      [80, 39.69],
    ]);
  });

  it.each([
    { serie: siete, texto: 'Evolución del peso: 7 mediciones, de 82,4 kg a 79,0 kg' },
    { serie: [punto('2025-03-10', 72.45)], texto: 'Evolución del peso: 1 mediciones, de 72,5 kg a 72,5 kg' },
  ])('describes itself as «$texto»', ({ serie, texto }) => {
    expect(geometriaGrafica(serie).descripcion).toBe(texto);
  });
});

describe('selection', () => {
  // 76 is equally far from 52 and 100, and the earlier point wins; the same holds for 150 between
  // 100 and 200.
  it.each([
    { x: 0, indice: 0 },
    { x: 76, indice: 0 },
    { x: 77, indice: 1 },
    { x: 150, indice: 1 },
    { x: 151, indice: 2 },
    { x: 999, indice: 2 },
  ])('the pointer at x $x selects point $indice (the first of equals)', ({ x, indice }) => {
    expect(puntoMasCercano([52, 100, 200], x)).toBe(indice);
  });

  it('selects nothing without points', () => {
    expect(puntoMasCercano([], 300)).toBeNull();
  });

  // With nothing selected, right starts at the first point and left at the last; at the ends the
  // selection stays put. `undefined` marks a key that is not handled, distinct from null for no
  // selection.
  it.each([
    { actual: null, tecla: 'ArrowRight', despues: 0 },
    { actual: 0, tecla: 'ArrowRight', despues: 1 },
    { actual: 6, tecla: 'ArrowRight', despues: 6 },
    { actual: null, tecla: 'ArrowLeft', despues: 6 },
    { actual: 3, tecla: 'ArrowLeft', despues: 2 },
    { actual: 0, tecla: 'ArrowLeft', despues: 0 },
    { actual: 3, tecla: 'ArrowUp', despues: undefined },
    { actual: null, tecla: 'Enter', despues: undefined },
  ])('of 7 points, $tecla from $actual gives $despues', ({ actual, tecla, despues }) => {
    expect(seleccionTrasTecla(actual, tecla, 7)).toBe(despues);
  });

  // Screen pixels are scaled to the 680-wide box: 708 × 680 / 1360 = 354. A drawing without width
  // has no position, hence NaN.
  it.each([
    { desplazamiento: 0, ancho: 1360, x: 0 },
    { desplazamiento: 708, ancho: 1360, x: 354 },
    { desplazamiento: 170, ancho: 340, x: 340 },
    { desplazamiento: 10, ancho: 0, x: Number.NaN },
  ])('a pointer $desplazamiento px into a $ancho px drawing is at x $x', ({ desplazamiento, ancho, x }) => {
    // `toBe` compares with `Object.is`, so the NaN case can match.
    expect(xEnCaja(desplazamiento, ancho)).toBe(x);
  });
});
