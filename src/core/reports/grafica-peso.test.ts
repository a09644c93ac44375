import { describe, expect, it } from 'vitest';
import {
  dominioVertical,
  fechaCorta,
  graficaPesoSvg,
  indicesConFecha,
  pasoDeMarcas,
  valoresDeMarcas,
  type PuntoGrafica,
} from './grafica-peso.ts';

interface Elemento {
  nombre: string;
  atributos: Record<string, string>;
  texto: string;
}

/** The drawing's elements in document order (the markup is flat: one level inside <svg>). */
function elementos(svg: string): Elemento[] {
  const cuerpo = /^<svg [^>]*>(.*)<\/svg>$/s.exec(svg)?.[1];
  if (cuerpo === undefined) throw new Error(`no es un <svg>: ${svg.slice(0, 80)}`);
  const lista: Elemento[] = [];
  const patron = /<(\w+)((?: [\w-]+="[^"]*")*)\s*(?:\/>|>([^<]*)<\/\1>)/gy;
  let coincidencia: RegExpExecArray | null;
  let fin = 0;
  while ((coincidencia = patron.exec(cuerpo))) {
    const atributos = Object.fromEntries(
      [...(coincidencia[2] ?? '').matchAll(/ ([\w-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
    );
    lista.push({ nombre: coincidencia[1] as string, atributos, texto: coincidencia[3] ?? '' });
    fin = patron.lastIndex;
  }
  // Every byte of the body belongs to some element: nothing malformed slipped through.
  expect(fin).toBe(cuerpo.length);
  return lista;
}

function atributosSvg(svg: string): Record<string, string> {
  const apertura = /^<svg([^>]*)>/.exec(svg)?.[1] ?? '';
  return Object.fromEntries([...apertura.matchAll(/ ([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
}

const grid = (e: Elemento[]) => e.filter((x) => x.nombre === 'line' && x.atributos.stroke === '#e6e5e1');
const marcas = (e: Elemento[]) =>
  e.filter((x) => x.nombre === 'text' && x.atributos['text-anchor'] === 'end' && x.atributos.x === '42.00');
const valores = (e: Elemento[]) => e.filter((x) => x.nombre === 'text' && x.atributos['font-weight'] === '600');
const fechas = (e: Elemento[]) => e.filter((x) => x.nombre === 'text' && x.atributos.y === '226.00');
const circulos = (e: Elemento[]) => e.filter((x) => x.nombre === 'circle');
const trazos = (e: Elemento[]) => e.filter((x) => x.nombre === 'path');

describe('weight chart: scales, ticks and labels', () => {
  it('draws nothing for an empty series', () => {
    expect(graficaPesoSvg([])).toBe('');
  });

  it('centres a single measurement: 72.4 kg', () => {
    const [d0, d1] = dominioVertical([72.4]);
    expect(d0).toBeCloseTo(68.78, 10);
    expect(d1).toBeCloseTo(76.02, 10);

    const e = elementos(graficaPesoSvg([{ fecha: '2025-03-10', pesoKg: 72.4 }]));
    expect(marcas(e).map((m) => m.texto)).toEqual(['70.0 kg', '72.0 kg', '74.0 kg', '76.0 kg']);
    // Each tick label sits at the height of its grid line, and heavier is higher.
    expect(grid(e).map((l) => l.atributos.y1)).toEqual(marcas(e).map((m) => m.atributos.y));
    expect(grid(e).map((l) => Number(l.atributos.y1))).toEqual(
      [70, 72, 74, 76].map((v) => Number((206 - ((v - 68.78) / 7.24) * 188).toFixed(2))),
    );
    expect(circulos(e).map((c) => [c.atributos.cx, c.atributos.cy])).toEqual([['334.00', '112.00']]);
    expect(trazos(e)).toEqual([]);
    expect(valores(e).map((v) => [v.texto, v.atributos.x, v.atributos.y, v.atributos['text-anchor']])).toEqual([
      ['72.4 kg', '334.00', '100.00', 'middle'],
    ]);
    expect(fechas(e).map((f) => [f.texto, f.atributos.x, f.atributos['text-anchor']])).toEqual([
      ['10/03/25', '334.00', 'start'],
    ]);
  });

  it('spaces three monthly measurements by elapsed time: 80, 78.5 and 77 kg', () => {
    const serie: PuntoGrafica[] = [
      { fecha: '2025-01-10', pesoKg: 80 },
      { fecha: '2025-02-10', pesoKg: 78.5 },
      { fecha: '2025-03-10', pesoKg: 77 },
    ];
    const [d0, d1] = dominioVertical(serie.map((p) => p.pesoKg));
    expect([d0, d1].map((v) => v.toFixed(10))).toEqual(['76.5500000000', '80.4500000000']);
    expect(pasoDeMarcas(d1 - d0)).toBe(1);

    const e = elementos(graficaPesoSvg(serie));
    expect(marcas(e).map((m) => m.texto)).toEqual(['77.0 kg', '78.0 kg', '79.0 kg', '80.0 kg']);
    expect(circulos(e).map((c) => [c.atributos.cx, c.atributos.cy])).toEqual([
      ['52.00', '39.69'],
      ['348.34', '112.00'],
      ['616.00', '184.31'],
    ]);
    const [area, linea] = trazos(e);
    expect(linea?.atributos.d).toBe('M52 39.69 L348.34 112 L616 184.31');
    expect(area?.atributos.d).toBe('M52 39.69 L348.34 112 L616 184.31 L616 206 L52 206 Z');
    expect(valores(e).map((v) => [v.texto, v.atributos.x, v.atributos.y, v.atributos['text-anchor']])).toEqual([
      ['80.0 kg', '52.00', '27.69', 'middle'],
      ['77.0 kg', '626.00', '184.31', 'start'],
    ]);
    expect(valores(e)[1]?.atributos['dominant-baseline']).toBe('middle');
    expect(fechas(e).map((f) => [f.texto, f.atributos.x, f.atributos['text-anchor']])).toEqual([
      ['10/01/25', '52.00', 'start'],
      ['10/02/25', '348.34', 'middle'],
      ['10/03/25', '616.00', 'end'],
    ]);
  });

  it('pads equal weights a week apart and draws a flat line at mid-height', () => {
    const serie = [
      { fecha: '2025-05-01', pesoKg: 80.2 },
      { fecha: '2025-05-08', pesoKg: 80.2 },
    ];
    const [d0, d1] = dominioVertical([80.2, 80.2]);
    expect(d0).toBeCloseTo(76.19, 10);
    expect(d1).toBeCloseTo(84.21, 10);
    expect(pasoDeMarcas(d1 - d0)).toBe(2.5);

    const e = elementos(graficaPesoSvg(serie));
    expect(marcas(e).map((m) => m.texto)).toEqual(['77.5 kg', '80.0 kg', '82.5 kg']);
    expect(trazos(e)[1]?.atributos.d).toBe('M52 112 L616 112');
    expect(circulos(e).map((c) => c.atributos.cy)).toEqual(['112.00', '112.00']);
  });

  it('keeps the labels of a narrow range apart: 80.0 and 80.1 kg tick every 0.05 kg', () => {
    const e = elementos(
      graficaPesoSvg([
        { fecha: '2025-05-01', pesoKg: 80 },
        { fecha: '2025-05-15', pesoKg: 80.1 },
      ]),
    );
    expect(marcas(e).map((m) => m.texto)).toEqual(['80.00 kg', '80.05 kg', '80.10 kg']);
    expect(valores(e).map((v) => v.texto)).toEqual(['80.0 kg', '80.1 kg']);
  });

  it.each([
    // span, step
    [7.24, 2],
    [3.9, 1],
    [8.02, 2.5],
    [0.13, 0.05],
    [1, 0.25],
    [36, 10],
    [400, 100],
    [0, 1],
    [-3, 1],
  ])('a span of %s ticks every %s', (amplitud, paso) => {
    expect(pasoDeMarcas(amplitud)).toBe(paso);
  });

  it('ticks without a zero count, and without floating-point dust', () => {
    expect(pasoDeMarcas(5, 0)).toBe(1);
    expect(valoresDeMarcas(0, 0.3, 0.1)).toEqual([0, 0.1, 0.2, 0.3]);
    expect(valoresDeMarcas(79.985, 80.115, 0.05)).toEqual([80, 80.05, 80.1]);
    expect(valoresDeMarcas(76.19, 84.21, 2.5)).toEqual([77.5, 80, 82.5]);
    expect(valoresDeMarcas(61, 139, 10)).toEqual([70, 80, 90, 100, 110, 120, 130]);
  });

  it.each([
    [1, [0]],
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 1, 3, 4, 5]],
    [7, [0, 2, 3, 5, 6]],
    [10, [0, 2, 5, 7, 9]],
    [12, [0, 3, 6, 8, 11]],
  ])('%s points label the dates of indices %j', (n, esperados) => {
    expect(indicesConFecha(n)).toEqual(esperados);
    const serie = Array.from({ length: n }, (_, i) => ({
      fecha: `2025-${String(i + 1).padStart(2, '0')}-15`,
      pesoKg: 80 - i / 2,
    }));
    const e = fechas(elementos(graficaPesoSvg(serie)));
    expect(e.map((f) => f.texto)).toEqual(esperados.map((i) => fechaCorta(serie[i]?.fecha as string)));
    expect(e.at(0)?.atributos['text-anchor']).toBe('start');
    if (n > 1) expect(e.at(-1)?.atributos['text-anchor']).toBe('end');
    expect(e.slice(1, -1).every((f) => f.atributos['text-anchor'] === 'middle')).toBe(true);
  });

  it.each([
    ['2025-03-10', '10/03/25'],
    ['1999-12-31', '31/12/99'],
    ['2025-03', '2025-03'],
    ['', ''],
  ])('writes %j as %j', (fecha, corta) => {
    expect(fechaCorta(fecha)).toBe(corta);
  });

  it('escapes date labels like every text of the report', () => {
    const svg = graficaPesoSvg([{ fecha: `<b>"Ana" & 'Luis'</b>`, pesoKg: 70 }]);
    expect(fechas(elementos(svg)).map((f) => f.texto)).toEqual([
      '&lt;b&gt;&quot;Ana&quot; &amp; &#39;Luis&#39;&lt;/b&gt;',
    ]);
    expect(svg).not.toContain('<b>');
    expect(svg).not.toContain('NaN');
  });
});

describe('weight chart: frame and drawing order', () => {
  const serie = [
    { fecha: '2025-01-10', pesoKg: 80 },
    { fecha: '2025-02-10', pesoKg: 78.5 },
    { fecha: '2025-03-10', pesoKg: 77 },
  ];
  const svg = graficaPesoSvg(serie);
  const e = elementos(svg);

  it('is a labelled image of 680 by 240 that uses the page font', () => {
    expect(atributosSvg(svg)).toEqual({
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: '0 0 680 240',
      width: '680',
      height: '240',
      role: 'img',
      'aria-label': 'Evolución del peso en kilogramos por fecha de consulta',
      'font-family': 'inherit',
    });
  });

  it('paints grid and tick labels, axis, area, line, points, value labels and dates, in that order', () => {
    const tipo = (x: Elemento): string => {
      if (x.nombre === 'line') return x.atributos.stroke === '#c9c8c3' ? 'eje' : 'rejilla';
      if (x.nombre === 'path') return x.atributos.fill === 'none' ? 'linea' : 'area';
      if (x.nombre === 'circle') return 'punto';
      if (x.atributos['font-weight'] === '600') return 'valor';
      return x.atributos.y === '226.00' ? 'fecha' : 'rejilla';
    };
    const secuencia = e.map(tipo).filter((t, i, todos) => t !== todos[i - 1]);
    expect(secuencia).toEqual(['rejilla', 'eje', 'area', 'linea', 'punto', 'valor', 'fecha']);
    // Each grid line is followed by its own label.
    expect(e.slice(0, 8).map((x) => x.nombre)).toEqual([
      'line',
      'text',
      'line',
      'text',
      'line',
      'text',
      'line',
      'text',
    ]);
  });

  it('uses the fixed colours, widths and sizes', () => {
    // The lowest tick, 77 kg, comes first.
    expect(e[0]?.atributos).toEqual({
      x1: '52',
      y1: '184.31',
      x2: '616',
      y2: '184.31',
      stroke: '#e6e5e1',
      'stroke-width': '1',
    });
    const eje = e.find((x) => x.nombre === 'line' && x.atributos.stroke === '#c9c8c3');
    expect(eje?.atributos).toEqual({
      x1: '52',
      y1: '206',
      x2: '616',
      y2: '206',
      stroke: '#c9c8c3',
      'stroke-width': '1',
    });
    const [area, linea] = trazos(e);
    expect(area?.atributos).toMatchObject({ fill: '#1f7a4c', 'fill-opacity': '0.07', stroke: 'none' });
    expect(linea?.atributos).toMatchObject({
      fill: 'none',
      stroke: '#1f7a4c',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
    for (const c of circulos(e)) {
      expect(c.atributos).toMatchObject({ r: '4', fill: '#1f7a4c', stroke: '#fcfcfb', 'stroke-width': '2' });
    }
    for (const t of marcas(e)) {
      expect(t.atributos).toMatchObject({ 'font-size': '11', fill: '#52514e', 'dominant-baseline': 'middle' });
    }
    for (const t of valores(e)) expect(t.atributos).toMatchObject({ 'font-size': '11', fill: '#0b0b0b' });
    for (const t of fechas(e)) expect(t.atributos).toMatchObject({ 'font-size': '11', fill: '#52514e' });
  });
});
