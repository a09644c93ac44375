/*
 * Checks the three pure functions behind the patient list with tables of cases: which patients a
 * search finds, which slice a page request gives, and how the count reads. No DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { filtrarPacientes, paginar, PACIENTES_POR_PAGINA, textoRecuento } from './busqueda.ts';

/**
 * Covers a missing e-mail, a missing telephone, accents, capitals, and telephones with and without
 * spaces.
 */
const lista = [
  { nombre: 'Álvaro Pérez', email: null, telefono: '612 345 678' },
  { nombre: 'Lucía Núñez', email: 'lucia@correo.es', telefono: null },
  { nombre: 'Zoe Martín', email: 'ZOE.M@Ejemplo.com', telefono: '699000111' },
];
const nombres = (xs: readonly { nombre: string }[]) => xs.map((x) => x.nombre);

describe('filtrarPacientes', () => {
  // Missing contact data counts as empty text, so 'null' finds nobody. 'martin 699' fails because
  // the e-mail stands between name and telephone, while the doubled blank in 'nunez  lucia@' is
  // evened out by the normalising.
  it.each([
    { busqueda: '', esperado: ['Álvaro Pérez', 'Lucía Núñez', 'Zoe Martín'] },
    { busqueda: '   ', esperado: ['Álvaro Pérez', 'Lucía Núñez', 'Zoe Martín'] },
    { busqueda: 'nunez', esperado: ['Lucía Núñez'] },
    { busqueda: '  NÚÑEZ ', esperado: ['Lucía Núñez'] },
    { busqueda: 'lucia@', esperado: ['Lucía Núñez'] },
    { busqueda: '345 6', esperado: ['Álvaro Pérez'] },
    { busqueda: 'zoe.m@ejemplo', esperado: ['Zoe Martín'] },
    { busqueda: 'ar', esperado: ['Álvaro Pérez', 'Zoe Martín'] },
    // name, e-mail and telephone are one text joined by spaces
    { busqueda: 'com 699', esperado: ['Zoe Martín'] },
    { busqueda: 'martin 699', esperado: [] },
    { busqueda: 'nunez  lucia@', esperado: ['Lucía Núñez'] },
    { busqueda: 'null', esperado: [] },
    { busqueda: 'xyz', esperado: [] },
  ])('«$busqueda» finds $esperado', ({ busqueda, esperado }) => {
    expect(nombres(filtrarPacientes(lista, busqueda))).toEqual(esperado);
  });
});

describe('paginar', () => {
  // Each item equals its position, so the first item of a page reveals where the slice began.
  const numeros = (n: number) => Array.from({ length: n }, (_, i) => i);
  // For 49 items and page 7, ceil(49 / 24) gives 3 pages, the index is limited to 2, and the slice
  // from 48 holds one item. No items still make one empty page.
  it.each([
    { cuantos: 0, pedida: 0, indice: 0, total: 1, primero: undefined, largo: 0 },
    { cuantos: 24, pedida: 0, indice: 0, total: 1, primero: 0, largo: 24 },
    { cuantos: 25, pedida: 0, indice: 0, total: 2, primero: 0, largo: 24 },
    { cuantos: 25, pedida: 1, indice: 1, total: 2, primero: 24, largo: 1 },
    // one deleted while on the second page: the last page is shown
    { cuantos: 24, pedida: 1, indice: 0, total: 1, primero: 0, largo: 24 },
    { cuantos: 49, pedida: 7, indice: 2, total: 3, primero: 48, largo: 1 },
  ])(
    '$cuantos items, page $pedida requested → page $indice of $total',
    ({ cuantos, pedida, indice, total, primero, largo }) => {
      const pagina = paginar(numeros(cuantos), pedida);
      expect(pagina).toMatchObject({ indice, total });
      expect(pagina.elementos[0]).toBe(primero);
      expect(pagina.elementos).toHaveLength(largo);
    },
  );

  it('pages hold 24 cards', () => {
    expect(PACIENTES_POR_PAGINA).toBe(24);
  });
});

describe('textoRecuento', () => {
  // A search of blanks counts as none and gives the plain total. Thousands are grouped with a
  // point, as in 12.345.
  it.each([
    { busqueda: '', coincidencias: 1, total: 1, texto: '1 pacientes' },
    { busqueda: '  ', coincidencias: 25, total: 25, texto: '25 pacientes' },
    { busqueda: '', coincidencias: 12345, total: 12345, texto: '12.345 pacientes' },
    { busqueda: 'nu', coincidencias: 3, total: 25, texto: '3 de 25' },
    { busqueda: 'zzz', coincidencias: 0, total: 25, texto: '0 de 25' },
  ])('«$busqueda» with $coincidencias of $total reads «$texto»', ({ busqueda, coincidencias, total, texto }) => {
    expect(textoRecuento(busqueda, coincidencias, total)).toBe(texto);
  });
});
