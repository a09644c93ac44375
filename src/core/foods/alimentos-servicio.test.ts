import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { entornoDeBaseDeDatos } from '../db/__pruebas__/entorno.ts';
import type { Ids } from '../db/ids.ts';
import { crearServicioAlimentos } from './alimentos-servicio.ts';
import { crearCatalogoExterno, type CatalogoExterno } from './catalogo-externo.ts';
import { crearRepositorioCatalogo } from './catalogo-repositorio.ts';
import { NUTRIENTES_CERO } from './nutrientes.ts';
import { crearClienteOpenFoodFacts } from './openfoodfacts/cliente.ts';
import { GALLETAS, YOGUR } from './openfoodfacts/__pruebas__/productos.ts';
import { arrancarServidorFalso, type ServidorFalso } from './openfoodfacts/__pruebas__/servidorFalso.ts';
import { crearBusquedaReferencia } from './referencia/busqueda.ts';
import type { FilaReferencia } from './referencia/conjunto.ts';
import { importarReferencia } from './referencia/importar.ts';

const entorno = entornoDeBaseDeDatos();
let servidor: ServidorFalso;
beforeEach(async () => {
  servidor = await arrancarServidorFalso();
  servidor.productos.push(structuredClone(YOGUR), structuredClone(GALLETAS));
});
afterEach(() => servidor.cerrar());

const referencia = (codigo: string, nombre: string): FilaReferencia => [
  codigo,
  nombre,
  'Lácteos',
  61,
  3.5,
  4.7,
  3.2,
  0,
  4.7,
  2.1,
  46,
  'leche',
  '',
];
const REFERENCIA = [
  referencia('1', 'Yogur natural, entero'),
  referencia('2', 'Yogur natural, desnatado'),
  referencia('3', 'Yogur natural con frutas'),
  referencia('4', 'Galleta maría'),
];

const contador = (): Ids => {
  let n = 0;
  return { nuevo: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
};

const manual = (nombre: string, cambios: Partial<Alimento> = {}) => ({
  nombre,
  marca: null,
  por100g: { ...NUTRIENTES_CERO, kcal: 61, proteina: 3.5, carbohidratos: 4.7, grasa: 3.2 },
  porcionG: null,
  alergenos: { contiene: [], puede: [] },
  ...cambios,
});

/** The service over a real database, the reference rows above and the fake Open Food Facts server. */
function preparar(opciones: { externo?: CatalogoExterno; limiteMs?: number } = {}) {
  const bd = entorno.abrir({ importarReferencia: importarReferencia({ version: 'prueba', filas: () => REFERENCIA }) });
  const repo = crearRepositorioCatalogo(bd.consultas);
  const busquedaReferencia = crearBusquedaReferencia(bd.consultas);
  let lecturasReferencia = 0;
  const externo =
    opciones.externo ??
    crearCatalogoExterno({
      referencia: {
        buscar: (t, m) => {
          lecturasReferencia++;
          return busquedaReferencia.buscar(t, m);
        },
        porCodigoBarras: (c) => busquedaReferencia.porCodigoBarras(c),
      },
      openFoodFacts: crearClienteOpenFoodFacts({
        direccionBase: servidor.direccion,
        contacto: 'pruebas@ejemplo.org',
        limiteMs: opciones.limiteMs ?? 500,
      }),
    });
  const servicio = crearServicioAlimentos({ repo, externo, ids: contador() });
  return { servicio, repo, lecturasReferencia: () => lecturasReferencia };
}

const resumen = (hits: { alimento: Alimento; guardado: boolean }[]) =>
  hits.map(({ alimento, guardado }) => `${guardado ? 'G' : '-'} ${alimento.origen} ${alimento.nombre}`);

describe('unified search', () => {
  it('answers saved foods first, then the reference table (at most ⌈0.6·m⌉), then Open Food Facts', async () => {
    const { servicio } = preparar();
    servicio.crearManual(manual('Yogur de la casa'));
    expect(resumen(await servicio.buscar('yogur', 5))).toEqual([
      'G manual Yogur de la casa',
      '- ciqual Yogur natural, entero',
      '- ciqual Yogur natural con frutas',
      '- ciqual Yogur natural, desnatado',
      '- openfoodfacts Yogur natural',
    ]);
    const [, ref, , , off] = await servicio.buscar('yogur', 5);
    expect(ref?.alimento.id).toBe('ciqual-1');
    expect(off?.alimento.id).toBe('off:2000000000011');
    // Four places outside the catalogue: ⌈2.4⌉ = 3 from the table, one from Open Food Facts; with two places,
    // ⌈1.2⌉ = 2 from the table fill them and Open Food Facts is not asked.
    const pedidas = servidor.peticiones.length;
    expect(resumen(await servicio.buscar('yogur', 3))).toEqual([
      'G manual Yogur de la casa',
      '- ciqual Yogur natural, entero',
      '- ciqual Yogur natural con frutas',
    ]);
    expect(servidor.peticiones).toHaveLength(pedidas);
  });

  it('asks nobody outside the catalogue when it already holds n or more hits', async () => {
    const { servicio, lecturasReferencia } = preparar();
    for (const nombre of ['Yogur uno', 'Yogur dos', 'Yogur tres']) servicio.crearManual(manual(nombre));
    expect(resumen(await servicio.buscar('yogur', 3))).toEqual([
      'G manual Yogur tres',
      'G manual Yogur dos',
      'G manual Yogur uno',
    ]);
    expect(servidor.peticiones).toEqual([]);
    expect(lecturasReferencia()).toBe(0);
  });

  it('drops an outside hit whose barcode is saved, and keeps the saved one', async () => {
    const { servicio } = preparar();
    const guardado = await servicio.porCodigoBarras(YOGUR.code);
    const hits = await servicio.buscar('yogur natural', 10);
    expect(hits.filter((h) => h.alimento.codigoBarras === YOGUR.code)).toEqual([
      { alimento: guardado, guardado: true },
    ]);
  });

  it('keeps outside hits within a quarter of their 4-4-9 energy, and shows saved foods whatever they say', async () => {
    const fuera = (nombre: string, kcal: number, proteina: number): Alimento => ({
      ...manual(nombre),
      id: `off:${nombre}`,
      codigoBarras: null,
      origen: 'openfoodfacts',
      por100g: { ...NUTRIENTES_CERO, kcal, proteina },
    });
    const externo: CatalogoExterno = {
      buscar: async () => [
        fuera('agua', 0, 0),
        fuera('sin energía', 0, 1),
        fuera('un cuarto', 100, 31.25),
        fuera('algo más', 100, 31.5),
        fuera('licor', 231, 0),
      ],
      porCodigoBarras: async () => null,
    };
    const { servicio } = preparar({ externo });
    servicio.crearManual(manual('Licor casero', { por100g: { ...NUTRIENTES_CERO, kcal: 231 } }));
    expect((await servicio.buscar('li', 10)).map((h) => h.alimento.nombre)).toEqual([
      'Licor casero',
      'agua',
      'un cuarto',
    ]);
  });

  it.each([
    ['answers 500', () => servidor.programar('buscar', { tipo: 'responder', estado: 500, cuerpo: 'error' })],
    [
      'answers text that is not JSON',
      () => servidor.programar('buscar', { tipo: 'responder', estado: 200, cuerpo: '<html>' }),
    ],
    ['does not answer in time', () => servidor.programar('buscar', { tipo: 'colgar' })],
    ['is down', () => servidor.cerrar()],
  ])('gives the saved hits and no error when the outside source %s', async (_caso, averiar) => {
    const { servicio } = preparar({ limiteMs: 200 });
    servicio.crearManual(manual('Kéfir de la casa'));
    await averiar();
    // No reference row matches "kefir": the failure reaches the unified search, which swallows it.
    expect(resumen(await servicio.buscar('kefir', 10))).toEqual(['G manual Kéfir de la casa']);
  });

  it('keeps the reference hits when Open Food Facts fails but the table found something', async () => {
    servidor.programar('buscar', { tipo: 'responder', estado: 503 });
    const { servicio } = preparar();
    expect(resumen(await servicio.buscar('galleta', 10))).toEqual(['- ciqual Galleta maría']);
  });
});

describe('barcodes and the catalogue', () => {
  it('stores a looked-up product once, then answers it from the catalogue without network', async () => {
    const { servicio } = preparar();
    const primero = await servicio.porCodigoBarras(GALLETAS.code);
    expect(primero).toMatchObject({
      id: '00000000-0000-4000-8000-000000000001',
      nombre: 'Galletas María',
      origen: 'openfoodfacts',
    });
    expect(servidor.peticiones).toHaveLength(1);
    expect(await servicio.porCodigoBarras(GALLETAS.code)).toEqual(primero);
    expect(servidor.peticiones).toHaveLength(1);
    expect(await servicio.porCodigoBarras('2000000009999')).toBeNull();
    expect(servicio.listarGuardados()).toEqual([primero]);
  });

  it('lets a barcode failure reach the caller', async () => {
    servidor.programar('producto', { tipo: 'responder', estado: 500 });
    const { servicio } = preparar();
    await expect(servicio.porCodigoBarras('2000000000011')).rejects.toThrow(Error);
    expect(servicio.listarGuardados()).toEqual([]);
  });

  it('saves a hit under a new identifier; a reference food twice is two foods, a known barcode the stored one', async () => {
    const { servicio } = preparar();
    const [hit] = await servicio.buscar('yogur natural entero', 1);
    const { id: _provisional, ...sinId } = hit!.alimento;
    const a = servicio.guardar(sinId);
    const b = servicio.guardar(sinId);
    expect([a.id, b.id, a.origen]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
      'ciqual',
    ]);
    const conCodigo = servicio.guardar({ ...sinId, codigoBarras: '777777', origen: 'openfoodfacts' });
    expect(servicio.guardar({ ...sinId, nombre: 'Otro', codigoBarras: '777777', origen: 'openfoodfacts' })).toEqual(
      conCodigo,
    );
  });

  it('creates by hand with a trimmed name and refuses a blank one', () => {
    const { servicio } = preparar();
    expect(
      servicio.crearManual(
        manual('  Pan de espelta  ', { alergenos: { contiene: ['gluten', 'gluten'], puede: ['gluten', 'sesamo'] } }),
      ),
    ).toMatchObject({
      nombre: 'Pan de espelta',
      origen: 'manual',
      codigoBarras: null,
      alergenos: { contiene: ['gluten'], puede: ['sesamo'] },
    });
    expect(() => servicio.crearManual(manual('   '))).toThrow(new ErrorDominio('El alimento necesita un nombre.'));
  });

  it('sets allergens in canonical form for a food of any origin, and refuses a food not in the catalogue', async () => {
    const { servicio } = preparar();
    const [hit] = await servicio.buscar('galleta', 1);
    const { id: _p, ...sinId } = hit!.alimento;
    const guardado = servicio.guardar(sinId);
    const cambiado = servicio.fijarAlergenos(guardado.id, { contiene: ['leche'], puede: ['leche', 'soja'] });
    expect(cambiado).toEqual({ ...guardado, alergenos: { contiene: ['leche'], puede: ['soja'] } });
    expect(() => servicio.fijarAlergenos('nadie', { contiene: [], puede: [] })).toThrow(
      new ErrorDominio('Ese alimento ya no está en el catálogo.'),
    );
    expect(() => servicio.exigirGuardado('nadie')).toThrow('Ese alimento ya no está en el catálogo.');
    expect(servicio.exigirGuardado(guardado.id)).toEqual(cambiado);
  });
});
