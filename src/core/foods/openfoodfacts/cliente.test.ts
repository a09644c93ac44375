import { describe, expect, it } from 'vitest';
import { GALLETAS, SIN_CODIGO, SIN_ENERGIA, YOGUR } from './__pruebas__/productos.ts';
import { comoContrato, CONTACTO, fallo, LIMITE_MS, usarEntorno } from './__pruebas__/entorno.ts';
import type { Accion, Operacion } from './__pruebas__/servidorFalso.ts';
import { crearClienteOpenFoodFacts } from './cliente.ts';
import {
  MENSAJE_CORTADA,
  MENSAJE_DEMASIADO_GRANDE,
  MENSAJE_DIRECCION_NO_VALIDA,
  MENSAJE_FORMA_INESPERADA,
  MENSAJE_NO_JSON,
  MENSAJE_SIN_CONEXION,
  MENSAJE_TIEMPO_AGOTADO,
} from './mensajes.ts';
import { CAMPOS } from './peticiones.ts';

const entorno = usarEntorno();

/** A product as the server would list it, with a number of its own. */
const numerado = (i: number) => ({
  code: `3000000000${String(i).padStart(3, '0')}`,
  product_name: `Barrita ${i}`,
  nutriments: { 'energy-kcal_100g': 400 + i },
});

describe('searching', () => {
  it('sends one GET with its parameters in order, the User-Agent and Accept', async () => {
    await entorno.cliente.buscar('yogur natural', 25);
    const [peticion, ...otras] = entorno.servidor.peticiones;
    expect(otras).toEqual([]);
    expect(peticion).toMatchObject({ operacion: 'buscar', metodo: 'GET', ruta: '/cgi/search.pl' });
    expect(peticion!.parametros).toEqual([
      ['search_simple', '1'],
      ['action', 'process'],
      ['json', '1'],
      ['page_size', '25'],
      ['fields', CAMPOS],
      ['search_terms', 'yogur natural'],
    ]);
    expect(peticion!.url).toContain('&search_terms=yogur%20natural');
    expect(peticion!.cabeceras['user-agent']).toBe(`Verdalia/0.1.0 (aplicacion de escritorio; ${CONTACTO})`);
    expect(peticion!.cabeceras.accept).toBe('application/json');
  });

  it('answers the usable products as foods, in the server’s order', async () => {
    const alimentos = comoContrato(await entorno.cliente.buscar('yogur', 10));
    expect(alimentos.map((a) => a.nombre)).toEqual(['Yogur natural', 'Yogur de granja']);
    expect(alimentos[0]).toMatchObject({ codigoBarras: YOGUR.code, marca: 'Lácteos del Prado', porcionG: 125 });
    expect(alimentos[1]).toMatchObject({ codigoBarras: null, origen: 'openfoodfacts' });
  });

  it('leaves out the products that yield no food', async () => {
    const alimentos = comoContrato(await entorno.cliente.buscar('', 50));
    expect(alimentos.map((a) => a.codigoBarras)).toEqual([YOGUR.code, GALLETAS.code, null]);
    expect(entorno.servidor.peticiones[0]!.parametros).toContainEqual(['search_terms', '']);
  });

  it('asks for as many as wanted and answers no more, even when the server sends more', async () => {
    entorno.servidor.programar('buscar', {
      tipo: 'responder',
      estado: 200,
      cuerpo: { products: [1, 2, 3, 4].map(numerado) },
    });
    const alimentos = await entorno.cliente.buscar('barrita', 3);
    expect(entorno.servidor.peticiones[0]!.parametros).toContainEqual(['page_size', '3']);
    expect(alimentos.map((a) => a.nombre)).toEqual(['Barrita 1', 'Barrita 2', 'Barrita 3']);
  });

  it('never asks for more than 50 nor answers more', async () => {
    entorno.servidor.productos.splice(0, Infinity, ...Array.from({ length: 60 }, (_, i) => numerado(i + 1)));
    entorno.servidor.programar('buscar', {
      tipo: 'responder',
      estado: 200,
      cuerpo: { products: entorno.servidor.productos },
    });
    const alimentos = comoContrato(await entorno.cliente.buscar('barrita', 80));
    expect(entorno.servidor.peticiones[0]!.parametros).toContainEqual(['page_size', '50']);
    expect(alimentos).toHaveLength(50);
    expect(alimentos.at(-1)!.nombre).toBe('Barrita 50');
  });

  it('rounds a fractional maximum down', async () => {
    await entorno.cliente.buscar('yogur', 2.9);
    expect(entorno.servidor.peticiones[0]!.parametros).toContainEqual(['page_size', '2']);
  });

  it.each([0, -3, 0.5, Number.NaN])('a maximum of %s answers nothing without asking', async (maximo) => {
    expect(await entorno.cliente.buscar('yogur', maximo)).toEqual([]);
    expect(entorno.servidor.peticiones).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['without a list', { count: 0, page: 1, page_size: 24, skip: 0 }],
    ['with an empty list', { count: 0, products: [] }],
  ])('an answer %s has no foods', async (_caso, cuerpo) => {
    entorno.servidor.programar('buscar', { tipo: 'responder', estado: 200, cuerpo });
    expect(await entorno.cliente.buscar('nada', 10)).toEqual([]);
  });

  it('a text that looks like parameters stays the search text', async () => {
    const texto = 'pan & vino&page_size=1000&fields=all#x?y=+1 100%';
    await entorno.cliente.buscar(texto, 5);
    const [peticion] = entorno.servidor.peticiones;
    expect(peticion!.ruta).toBe('/cgi/search.pl');
    expect(peticion!.parametros.map(([nombre]) => nombre)).toEqual([
      'search_simple',
      'action',
      'json',
      'page_size',
      'fields',
      'search_terms',
    ]);
    expect(peticion!.parametros.at(-1)).toEqual(['search_terms', texto]);
  });

  it('a number too large for a double reads as 0 instead of spoiling the answer', async () => {
    entorno.servidor.programar('buscar', {
      tipo: 'responder',
      estado: 200,
      cuerpo: '{"products":[{"product_name":"Aceite","nutriments":{"energy-kcal_100g":884,"fat_100g":1e999}}]}',
    });
    const [aceite] = comoContrato(await entorno.cliente.buscar('aceite', 5));
    expect(aceite!.por100g).toMatchObject({ kcal: 884, grasa: 0 });
  });
});

describe('looking up a barcode', () => {
  it('asks for the product with the fields and answers its food', async () => {
    const alimento = comoContrato(await entorno.cliente.porCodigoBarras(GALLETAS.code));
    expect(alimento).toMatchObject({ nombre: 'Galletas María', codigoBarras: GALLETAS.code });
    expect(alimento!.por100g).toMatchObject({ kcal: 250, sodioMg: 480 });
    const [peticion, ...otras] = entorno.servidor.peticiones;
    expect(otras).toEqual([]);
    expect(peticion).toMatchObject({
      operacion: 'producto',
      metodo: 'GET',
      ruta: `/api/v2/product/${GALLETAS.code}.json`,
    });
    expect(peticion!.parametros).toEqual([['fields', CAMPOS]]);
    expect(peticion!.cabeceras['user-agent']).toBe(`Verdalia/0.1.0 (aplicacion de escritorio; ${CONTACTO})`);
    expect(peticion!.cabeceras.accept).toBe('application/json');
  });

  it('a barcode the server does not know (404 with status 0) answers null', async () => {
    expect(await entorno.cliente.porCodigoBarras('2999999999999')).toBeNull();
    expect(entorno.servidor.peticiones).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['status 0 without product', { code: '2999999999999', status: 0, status_verbose: 'product not found' }],
    ['no status and no product', {}],
  ])('a success answer with %s answers null', async (_caso, cuerpo) => {
    entorno.servidor.programar('producto', { tipo: 'responder', estado: 200, cuerpo });
    expect(await entorno.cliente.porCodigoBarras('2999999999999')).toBeNull();
  });

  it('a product that yields no food answers null', async () => {
    expect(await entorno.cliente.porCodigoBarras(SIN_ENERGIA.code)).toBeNull();
  });

  it('a product without barcode keeps none', async () => {
    entorno.servidor.programar('producto', {
      tipo: 'responder',
      estado: 200,
      cuerpo: { status: 1, product: SIN_CODIGO },
    });
    expect(comoContrato(await entorno.cliente.porCodigoBarras('2000000000066'))).toMatchObject({ codigoBarras: null });
  });

  it('a barcode with path and query characters stays one path segment', async () => {
    expect(await entorno.cliente.porCodigoBarras('../../cgi/search.pl?json=1&x=2#y')).toBeNull();
    const [peticion] = entorno.servidor.peticiones;
    expect(peticion).toMatchObject({ operacion: 'producto' });
    expect(peticion!.url).toBe(
      `/api/v2/product/..%2F..%2Fcgi%2Fsearch.pl%3Fjson%3D1%26x%3D2%23y.json?fields=${encodeURIComponent(CAMPOS)}`,
    );
  });
});

describe('failures', () => {
  const html = '<html><body>Service temporairement indisponible</body></html>';
  const casos: [string, Accion, string][] = [
    ['a server error', { tipo: 'responder', estado: 500, cuerpo: { error: 'x' } }, 'Open Food Facts respondió 500.'],
    ['an unavailable page', { tipo: 'responder', estado: 503, cuerpo: html }, 'Open Food Facts respondió 503.'],
    ['too many requests', { tipo: 'responder', estado: 429, cuerpo: html }, 'Open Food Facts respondió 429.'],
    [
      'a redirect, not followed',
      { tipo: 'responder', estado: 302, cuerpo: '', cabeceras: { Location: '/cgi/search.pl?json=1' } },
      'Open Food Facts respondió 302.',
    ],
    ['a body that is not JSON', { tipo: 'responder', estado: 200, cuerpo: html }, MENSAJE_NO_JSON],
    ['a truncated JSON body', { tipo: 'responder', estado: 200, cuerpo: '{"products":[' }, MENSAJE_NO_JSON],
    ['an empty body', { tipo: 'responder', estado: 200, cuerpo: '' }, MENSAJE_NO_JSON],
    ['a JSON list', { tipo: 'responder', estado: 200, cuerpo: [] }, MENSAJE_FORMA_INESPERADA],
    ['JSON null', { tipo: 'responder', estado: 200, cuerpo: null }, MENSAJE_FORMA_INESPERADA],
    [
      'a body past the bound, declared',
      { tipo: 'enorme', bytes: 5 * 1024 * 1024, declarada: true },
      MENSAJE_DEMASIADO_GRANDE,
    ],
    [
      'a body past the bound, undeclared',
      { tipo: 'enorme', bytes: 5 * 1024 * 1024, declarada: false },
      MENSAJE_DEMASIADO_GRANDE,
    ],
    ['a late answer', { tipo: 'retrasar', ms: LIMITE_MS * 3 }, MENSAJE_TIEMPO_AGOTADO],
    ['no answer at all', { tipo: 'colgar' }, MENSAJE_TIEMPO_AGOTADO],
    [
      'a body that trickles past the limit',
      { tipo: 'gotear', partes: 6, pausaMs: LIMITE_MS / 3 },
      MENSAJE_TIEMPO_AGOTADO,
    ],
    ['a connection closed without answer', { tipo: 'cortar' }, MENSAJE_SIN_CONEXION],
    ['a connection closed in the middle of the body', { tipo: 'cortarTras', bytes: 10 }, MENSAJE_CORTADA],
  ];
  const operaciones: [Operacion, () => Promise<unknown>][] = [
    ['buscar', () => entorno.cliente.buscar('yogur', 10)],
    ['producto', () => entorno.cliente.porCodigoBarras(YOGUR.code)],
  ];

  for (const [operacion, llamar] of operaciones) {
    it.each(casos)(`${operacion}: %s`, async (_caso, accion, mensaje) => {
      entorno.servidor.programar(operacion, accion);
      expect(await fallo(llamar())).toBe(mensaje);
      expect(entorno.servidor.peticiones).toHaveLength(1);
    });
  }

  it.each<[string, unknown]>([
    ['a list of products that is not a list', { products: { 0: YOGUR } }],
    ['a product that is not an object', { products: ['yogur'] }],
    ['a name that is not a text', { products: [{ ...YOGUR, product_name: 42 }] }],
    ['brands that are not a text', { products: [{ ...YOGUR, brands: ['Marca A'] }] }],
    ['a nutriment that is neither number, text nor null', { products: [{ ...YOGUR, nutriments: { fat_100g: true } }] }],
    ['nutriments that are not an object', { products: [{ ...YOGUR, nutriments: 'ninguno' }] }],
    ['tags that are not texts', { products: [{ ...YOGUR, allergens_tags: [1] }] }],
    ['a serving that is an object', { products: [{ ...YOGUR, serving_quantity: { g: 30 } }] }],
  ])('a search answer with %s is a failure', async (_caso, cuerpo) => {
    entorno.servidor.programar('buscar', { tipo: 'responder', estado: 200, cuerpo });
    expect(await fallo(entorno.cliente.buscar('yogur', 10))).toBe(MENSAJE_FORMA_INESPERADA);
  });

  it.each<[string, unknown]>([
    ['a product that is not an object', { status: 1, product: 'yogur' }],
    ['a product of the wrong shape', { status: 1, product: { ...YOGUR, code: 2000000000011 } }],
    ['a status that is not a number', { status: 'found', product: YOGUR }],
  ])('a product answer with %s is a failure', async (_caso, cuerpo) => {
    entorno.servidor.programar('producto', { tipo: 'responder', estado: 200, cuerpo });
    expect(await fallo(entorno.cliente.porCodigoBarras(YOGUR.code))).toBe(MENSAJE_FORMA_INESPERADA);
  });

  it.each<[string, unknown]>([
    ['a page that is not JSON', '<html>Not Found</html>'],
    ['JSON that is no product answer', { error: 'not found', status: 'failure' }],
    ['an answer that holds a product', { status: 1, product: YOGUR }],
  ])('a 404 with %s is a failure', async (_caso, cuerpo) => {
    entorno.servidor.programar('producto', { tipo: 'responder', estado: 404, cuerpo });
    expect(await fallo(entorno.cliente.porCodigoBarras(YOGUR.code))).toBe('Open Food Facts respondió 404.');
  });

  it('a search answered 404 is a failure even with JSON', async () => {
    entorno.servidor.programar('buscar', { tipo: 'responder', estado: 404, cuerpo: { status: 0 } });
    expect(await fallo(entorno.cliente.buscar('yogur', 10))).toBe('Open Food Facts respondió 404.');
  });

  it.each<[string, Buffer]>([
    ['a body that is not UTF-8', Buffer.from('{"products":[{"product_name":"Caf\xe9"}]}', 'latin1')],
    ['a body in UTF-16', Buffer.from('\ufeff{"products":[]}', 'utf16le')],
  ])('%s is not JSON', async (_caso, cuerpo) => {
    entorno.servidor.programar('buscar', { tipo: 'responder', estado: 200, cuerpo });
    expect(await fallo(entorno.cliente.buscar('yogur', 10))).toBe(MENSAJE_NO_JSON);
  });

  it('a UTF-8 body with a byte-order mark is read', async () => {
    entorno.servidor.programar('buscar', {
      tipo: 'responder',
      estado: 200,
      cuerpo: Buffer.from(`\ufeff${JSON.stringify({ products: [YOGUR] })}`, 'utf8'),
    });
    expect(await entorno.cliente.buscar('yogur', 10)).toHaveLength(1);
  });

  it('a server that is not there', async () => {
    await entorno.servidor.cerrar();
    expect(await fallo(entorno.cliente.buscar('yogur', 10))).toBe(MENSAJE_SIN_CONEXION);
    expect(await fallo(entorno.cliente.porCodigoBarras(YOGUR.code))).toBe(MENSAJE_SIN_CONEXION);
  });
});

describe('settings', () => {
  it('the time limit is the caller’s', async () => {
    entorno.servidor.programar(
      'buscar',
      { tipo: 'retrasar', ms: LIMITE_MS * 2 },
      { tipo: 'retrasar', ms: LIMITE_MS * 2 },
    );
    expect(await fallo(entorno.cliente.buscar('yogur', 10))).toBe(MENSAJE_TIEMPO_AGOTADO);
    const paciente = entorno.otroCliente({ limiteMs: LIMITE_MS * 10 });
    expect(await paciente.buscar('yogur', 10)).toHaveLength(2);
  });

  it('the bounds of the answers are the caller’s', async () => {
    const estrecho = entorno.otroCliente({ maximoBytesBusqueda: 100, maximoBytesProducto: 100 });
    expect(await fallo(estrecho.buscar('yogur', 10))).toBe(MENSAJE_DEMASIADO_GRANDE);
    expect(await fallo(estrecho.porCodigoBarras(YOGUR.code))).toBe(MENSAJE_DEMASIADO_GRANDE);
  });

  it('by default it asks the world server, through the fetch it is given', async () => {
    const pedidas: { url: string; init: RequestInit | undefined }[] = [];
    const fetchFalso: typeof fetch = async (entrada, init) => {
      pedidas.push({ url: String(entrada), init });
      return new Response(JSON.stringify({ products: [YOGUR] }), { status: 200 });
    };
    const cliente = crearClienteOpenFoodFacts({ fetch: fetchFalso });
    expect(await cliente.buscar('yogur', 5)).toHaveLength(1);
    expect(pedidas).toHaveLength(1);
    expect(pedidas[0]!.url).toMatch(/^https:\/\/world\.openfoodfacts\.org\/cgi\/search\.pl\?search_simple=1&/);
    expect(pedidas[0]!.init).toMatchObject({ method: 'GET', redirect: 'manual' });
    expect((pedidas[0]!.init!.headers as Record<string, string>)['User-Agent']).toMatch(
      /^Verdalia\/0\.1\.0 \(aplicacion de escritorio; [^()]+\)$/,
    );
  });

  it('a fetch that fails is a failure to connect', async () => {
    const cliente = crearClienteOpenFoodFacts({
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
    });
    expect(await fallo(cliente.porCodigoBarras(YOGUR.code))).toBe(MENSAJE_SIN_CONEXION);
  });

  it.each<[string, Parameters<typeof crearClienteOpenFoodFacts>[0], string]>([
    ['an address that is not https', { direccionBase: 'http://world.openfoodfacts.org' }, MENSAJE_DIRECCION_NO_VALIDA],
    ['an address with a path', { direccionBase: 'https://world.openfoodfacts.org/api' }, MENSAJE_DIRECCION_NO_VALIDA],
    ['a time limit of 0', { limiteMs: 0 }, 'Ajuste no válido: limiteMs.'],
    ['a time limit that is not whole', { limiteMs: 1.5 }, 'Ajuste no válido: limiteMs.'],
    ['a bound of 0', { maximoBytesBusqueda: 0 }, 'Ajuste no válido: maximoBytesBusqueda.'],
    ['a negative bound', { maximoBytesProducto: -1 }, 'Ajuste no válido: maximoBytesProducto.'],
    ['a contact that would break the header', { contacto: 'a@b.org\r\nX-Otra: 1' }, 'Ajuste no válido: contacto.'],
  ])('refuses %s', (_caso, opciones, mensaje) => {
    expect(() => crearClienteOpenFoodFacts(opciones)).toThrow(mensaje);
  });
});
