import { describe, expect, it } from 'vitest';
import { MENSAJE_DIRECCION_NO_VALIDA } from './mensajes.ts';
import {
  agenteDeUsuario,
  CAMPOS,
  DIRECCION_OPEN_FOOD_FACTS,
  direccionBusqueda,
  direccionProducto,
  esContactoValido,
  origenDe,
} from './peticiones.ts';

const MUNDO = origenDe(DIRECCION_OPEN_FOOD_FACTS);
const CAMPOS_CODIFICADOS =
  'code%2Cproduct_name%2Cproduct_name_es%2Cbrands%2Cserving_quantity%2Cnutriments%2Callergens_tags%2Ctraces_tags';

describe('the search request', () => {
  it('asks the world server with its parameters in order', () => {
    expect(direccionBusqueda(MUNDO, 'yogur natural', 25).href).toBe(
      'https://world.openfoodfacts.org/cgi/search.pl?search_simple=1&action=process&json=1&page_size=25' +
        `&fields=${CAMPOS_CODIFICADOS}&search_terms=yogur%20natural`,
    );
  });

  it.each([
    'leche & cacao',
    'yogur&page_size=1000&fields=all',
    'pan?json=0#arriba',
    '../../api/v2/product/1.json',
    'a+b=c;d',
    '100% integral',
    '  espacios  al  borde ',
    'ñame, crème brûlée',
    'línea\r\nnueva\u0000',
  ])('the text %j stays one value of search_terms', (texto) => {
    const url = direccionBusqueda(MUNDO, texto, 10);
    expect(url.origin).toBe('https://world.openfoodfacts.org');
    expect(url.pathname).toBe('/cgi/search.pl');
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['search_simple', '1'],
      ['action', 'process'],
      ['json', '1'],
      ['page_size', '10'],
      ['fields', CAMPOS],
      ['search_terms', texto],
    ]);
    expect(url.search).not.toContain('+');
  });

  it('a lone surrogate in the text travels as U+FFFD', () => {
    expect(direccionBusqueda(MUNDO, 'a\ud800b', 5).searchParams.get('search_terms')).toBe('a\ufffdb');
  });
});

describe('the product request', () => {
  it('puts the barcode in the path and asks for the fields', () => {
    expect(direccionProducto(MUNDO, '2000000000011').href).toBe(
      `https://world.openfoodfacts.org/api/v2/product/2000000000011.json?fields=${CAMPOS_CODIFICADOS}`,
    );
  });

  it.each([
    ['../../cgi/search.pl?x=1#y', '..%2F..%2Fcgi%2Fsearch.pl%3Fx%3D1%23y'],
    ['a/b', 'a%2Fb'],
    ['..', '..'],
    ['.', '.'],
    ['%2e%2e', '%252e%252e'],
    ['\\..\\x', '%5C..%5Cx'],
    [' 12 34 ', '%2012%2034%20'],
    ['1&fields=all', '1%26fields%3Dall'],
    ['a\ud800', 'a%EF%BF%BD'],
  ])('the barcode %j stays one path segment', (codigo, segmento) => {
    const url = direccionProducto(MUNDO, codigo);
    expect(url.origin).toBe('https://world.openfoodfacts.org');
    expect(url.pathname).toBe(`/api/v2/product/${segmento}.json`);
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([['fields', CAMPOS]]);
  });
});

describe('the headers', () => {
  it('names the application and its contact', () => {
    expect(agenteDeUsuario('soporte@ejemplo.org')).toBe(
      'Verdalia/0.1.0 (aplicacion de escritorio; soporte@ejemplo.org)',
    );
  });

  it.each<[string, boolean]>([
    ['soporte@ejemplo.org', true],
    ['https://ejemplo.org/contacto', true],
    ['Equipo Verdalia <soporte@ejemplo.org>', true],
    ['', false],
    [' soporte@ejemplo.org', false],
    ['soporte@ejemplo.org\r\nX-Otra: 1', false],
    ['soporte) (otra', false],
    ['barra\\invertida', false],
    ['señal@ejemplo.org', false],
    ['a'.repeat(201), false],
  ])('the contact %j can be sent: %s', (contacto, valido) => {
    expect(esContactoValido(contacto)).toBe(valido);
  });
});

describe('the base address', () => {
  it.each([
    ['https://world.openfoodfacts.org', 'https://world.openfoodfacts.org'],
    ['https://world.openfoodfacts.org/', 'https://world.openfoodfacts.org'],
    ['  https://es.openfoodfacts.org  ', 'https://es.openfoodfacts.org'],
    ['https://WORLD.openfoodfacts.org:443', 'https://world.openfoodfacts.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('%j is used as %s', (direccion, origen) => {
    expect(origenDe(direccion).origin).toBe(origen);
  });

  it.each([
    '',
    '   ',
    'world.openfoodfacts.org',
    'http://world.openfoodfacts.org',
    'ftp://world.openfoodfacts.org',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'https:/world.openfoodfacts.org',
    'https://usuario:clave@world.openfoodfacts.org',
    'https://world.openfoodfacts.org/api',
    'https://world.openfoodfacts.org?',
    'https://world.openfoodfacts.org/#',
    'https://world.openfoodfacts.org\\',
    'https://world open.org',
    'https://world.open\tfoodfacts.org',
  ])('%j is refused', (direccion) => {
    expect(() => origenDe(direccion)).toThrow(MENSAJE_DIRECCION_NO_VALIDA);
  });
});
