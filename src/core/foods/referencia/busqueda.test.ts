import { describe, expect, it } from 'vitest';
import { entornoDeBaseDeDatos } from '../../db/__pruebas__/entorno.ts';
import { crearBusquedaReferencia, tokensDeBusqueda } from './busqueda.ts';
import { conjuntoCompilado, type FilaReferencia } from './conjunto.ts';
import { importarReferencia } from './importar.ts';

const entorno = entornoDeBaseDeDatos();

const fila = (codigo: string, nombre: string, contiene = '', puede = ''): FilaReferencia => [
  codigo,
  nombre,
  'Varios',
  100,
  1,
  2,
  3,
  4,
  5,
  6,
  7,
  contiene,
  puede,
];

function buscadorCon(filas: readonly FilaReferencia[]) {
  const bd = entorno.abrir({ importarReferencia: importarReferencia({ version: 'prueba', filas: () => filas }) });
  return crearBusquedaReferencia(bd.consultas);
}

describe('tokensDeBusqueda', () => {
  it.each([
    ['Arroz  INTEGRAL, cocido', ['arroz', 'integral', 'cocido']],
    ['a y o % _', []],
    ['Piña 100%', ['pina', '100']],
  ])('%s', (texto, esperado) => expect(tokensDeBusqueda(texto)).toEqual(esperado));
});

describe('reference search', () => {
  const filas = [
    fila('1', 'Yogur natural, entero', 'leche', 'gluten'),
    fila('2', 'Bebida de soja con yogur natural'),
    fila('3', 'Yogur natural'),
    fila('4', 'Yogur griego natural'),
    fila('5', 'Zumo natural de naranja'),
    fila('6', 'Yogur natural, desnatado'),
    fila('7', 'Naturalmente cremoso, postre de yogur y frutas del bosque'),
  ];

  it('needs every token anywhere; rows beginning with the first token lead, then shorter names, then byte order', () => {
    const buscar = buscadorCon(filas);
    expect(buscar.buscar('natural yogur', 10).map((a) => a.nombre)).toEqual([
      'Naturalmente cremoso, postre de yogur y frutas del bosque',
      'Yogur natural',
      'Yogur griego natural',
      'Yogur natural, entero',
      'Yogur natural, desnatado',
      'Bebida de soja con yogur natural',
    ]);
    expect(buscar.buscar('YOGUR natural', 3).map((a) => a.nombre)).toEqual([
      'Yogur natural',
      'Yogur griego natural',
      'Yogur natural, entero',
    ]);
  });

  it('answers food records of origin "ciqual" with no brand, barcode or portion, and the stored allergens', () => {
    const [primero] = buscadorCon(filas).buscar('entero', 5);
    expect(primero).toEqual({
      id: 'ciqual-1',
      nombre: 'Yogur natural, entero',
      marca: null,
      codigoBarras: null,
      origen: 'ciqual',
      por100g: {
        kcal: 100,
        proteina: 1,
        carbohidratos: 2,
        grasa: 3,
        fibra: 4,
        azucares: 5,
        grasaSaturada: 6,
        sodioMg: 7,
      },
      porcionG: null,
      alergenos: { contiene: ['leche'], puede: ['gluten'] },
    });
  });

  it('finds nothing without a token of two characters or with no room, and never by barcode', () => {
    const buscar = buscadorCon(filas);
    expect(buscar.buscar('y % n', 10)).toEqual([]);
    expect(buscar.buscar('yogur', 0)).toEqual([]);
    expect(buscar.buscar('yogur', -1)).toEqual([]);
    expect(buscar.porCodigoBarras('8410000000000')).toBeNull();
  });

  it('gives sensible Spanish hits over the shipped table', () => {
    const bd = entorno.abrir({ importarReferencia: importarReferencia(conjuntoCompilado()) });
    const buscar = crearBusquedaReferencia(bd.consultas);
    const nombres = (texto: string) => buscar.buscar(texto, 10).map((a) => a.nombre);

    const arroz = nombres('arroz integral cocido');
    expect(arroz.length).toBeGreaterThan(0);
    expect(arroz[0]).toMatch(/^Arroz integral/);
    for (const n of arroz) expect(n.toLowerCase()).toMatch(/arroz.*integral.*cocid|integral.*arroz|cocid.*arroz/);

    const yogur = nombres('natural yogur');
    expect(yogur[0]).toMatch(/^Yogur/);
    expect(yogur.every((n) => /yogur/i.test(n) && /natural/i.test(n))).toBe(true);

    const merluza = nombres('merluza');
    expect(merluza[0]).toMatch(/^Merluza/);
    expect(merluza.every((n) => /merluza/i.test(n))).toBe(true);
    // Within the rows that begin with the word, shorter names come first.
    const delante = merluza.filter((n) => /^merluza/i.test(n));
    expect(delante.map((n) => n.length)).toEqual([...delante.map((n) => n.length)].sort((a, b) => a - b));
  });
});
