import { describe, expect, it } from 'vitest';
import type { Alimento, Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { relojFijo } from '../__pruebas__/entorno.ts';
import { entornoDeBaseDeDatos } from '../db/__pruebas__/entorno.ts';
import { crearServicioAlimentos } from '../foods/alimentos-servicio.ts';
import { crearRepositorioCatalogo } from '../foods/catalogo-repositorio.ts';
import { NUTRIENTES_CERO } from '../foods/nutrientes.ts';
import { crearRepositorioRecetas } from './recetas-repositorio.ts';
import { crearServicioRecetas } from './recetas-servicio.ts';
import { calcularNutrientesPorPorcion, calcularNutrientesTotal, calcularPesoTotal, validarReceta } from './recetas.ts';

const entorno = entornoDeBaseDeDatos();

const n = (c: Partial<Nutrientes>): Nutrientes => ({ ...NUTRIENTES_CERO, ...c });
const alimento = (id: string, por100g: Partial<Nutrientes>): Alimento => ({
  id,
  nombre: `Alimento ${id}`,
  marca: null,
  codigoBarras: null,
  origen: 'manual',
  por100g: n(por100g),
  porcionG: null,
  alergenos: { contiene: [], puede: [] },
});
const pollo = alimento('pollo', { kcal: 120, proteina: 10, grasa: 5, carbohidratos: 8 });
const aceite = alimento('aceite', { kcal: 884, grasa: 100 });

describe('recipe figures', () => {
  it('computes the total and the portion of the worked example', () => {
    const ingredientes = [
      { alimento: pollo, gramos: 200 },
      { alimento: aceite, gramos: 50 },
    ];
    expect(calcularNutrientesTotal(ingredientes)).toEqual(n({ kcal: 682, proteina: 20, grasa: 60, carbohidratos: 16 }));
    expect(calcularNutrientesPorPorcion(ingredientes, 2)).toEqual(
      n({ kcal: 341, proteina: 10, grasa: 30, carbohidratos: 8 }),
    );
    expect(calcularPesoTotal(ingredientes)).toBe(250);
  });

  it('takes the portion from the rounded total, and keeps sodium in whole milligrams', () => {
    // 0.29 g of fibre rounds to 0.3 in the total; half of that, 0.15, rounds up to 0.2.
    const fibra = [{ alimento: alimento('f', { fibra: 2.9, sodioMg: 333 }), gramos: 10 }];
    expect(calcularNutrientesTotal(fibra)).toMatchObject({ fibra: 0.3, sodioMg: 33 });
    expect(calcularNutrientesPorPorcion(fibra, 2)).toMatchObject({ fibra: 0.2, sodioMg: 17 });
    expect(calcularNutrientesTotal([])).toEqual(NUTRIENTES_CERO);
    expect(() => calcularNutrientesPorPorcion(fibra, 0)).toThrow('La receta debe rendir al menos una porcion.');
  });

  it.each([
    ['  ', 0, [], 'La receta necesita un nombre.'],
    ['Guiso', 0, [], 'La receta debe rendir al menos una porcion.'],
    ['Guiso', 2, [], 'La receta necesita al menos un ingrediente.'],
    ['Guiso', 2, [{ alimento: pollo, gramos: 0 }], 'Cada ingrediente debe tener una cantidad mayor que cero.'],
  ])('refuses %j with %i portions and %j: %s', (nombre, porciones, ingredientes, mensaje) => {
    expect(() => validarReceta(nombre, porciones, ingredientes)).toThrow(new ErrorDominio(mensaje));
  });
});

function preparar() {
  const bd = entorno.abrir();
  const catalogo = crearRepositorioCatalogo(bd.consultas);
  for (const a of [pollo, aceite, alimento('arroz', { kcal: 130, carbohidratos: 28 })]) catalogo.guardar(a);
  let n = 0;
  const reloj = relojFijo('2026-12-30T10:00:00.000Z');
  const alimentos = crearServicioAlimentos({
    repo: catalogo,
    externo: { buscar: async () => [], porCodigoBarras: async () => null },
    ids: { nuevo: () => `a-${++n}` },
  });
  const servicio = crearServicioRecetas({
    repo: crearRepositorioRecetas(bd.consultas),
    alimentos,
    ids: { nuevo: () => `r-${++n}` },
    reloj,
  });
  const contar = (tabla: string) => bd.consultas.una<{ n: number }>(`SELECT count(*) AS n FROM ${tabla}`)?.n;
  return { servicio, reloj, contar };
}

describe('recipe book', () => {
  it('stores a recipe with its lines in the order entered and reads it back resolved', () => {
    const { servicio, contar } = preparar();
    const receta = servicio.crear({
      nombre: '  Pollo con arroz ',
      porciones: 2,
      notas: null,
      ingredientes: [
        { alimentoId: 'arroz', gramos: 100 },
        { alimentoId: 'pollo', gramos: 200 },
        { alimentoId: 'aceite', gramos: 50 },
        { alimentoId: 'arroz', gramos: 20 },
      ],
    });
    expect(receta.nombre).toBe('Pollo con arroz');
    expect(receta.ingredientes.map((i) => [i.alimento.id, i.gramos])).toEqual([
      ['arroz', 100],
      ['pollo', 200],
      ['aceite', 50],
      ['arroz', 20],
    ]);
    expect(receta.nutrientesTotal.kcal).toBe(838);
    expect(servicio.obtener(receta.id)).toEqual(receta);
    expect(contar('receta_ingredientes')).toBe(4);
    expect(servicio.obtener('nadie')).toBeNull();
  });

  it('reports a food gone from the catalogue before any other check, and stores nothing on failure', () => {
    const { servicio, contar } = preparar();
    const datos = { nombre: '', porciones: 1, notas: null, ingredientes: [{ alimentoId: 'nadie', gramos: 0 }] };
    expect(() => servicio.crear(datos)).toThrow(new ErrorDominio('Ese alimento ya no está en el catálogo.'));
    expect(() => servicio.crear({ ...datos, ingredientes: [{ alimentoId: 'pollo', gramos: 10 }] })).toThrow(
      'La receta necesita un nombre.',
    );
    expect([contar('recetas'), contar('receta_ingredientes')]).toEqual([0, 0]);
  });

  it('lists newest first with the portion energy and the line count, and deletes with the lines', () => {
    const { servicio, reloj, contar } = preparar();
    const primera = servicio.crear({
      nombre: 'Primera',
      porciones: 2,
      notas: 'Al horno',
      ingredientes: [
        { alimentoId: 'pollo', gramos: 200 },
        { alimentoId: 'aceite', gramos: 50 },
      ],
    });
    reloj.fijar('2026-12-31T10:00:00.000Z');
    const segunda = servicio.crear({
      nombre: 'Segunda',
      porciones: 1,
      notas: null,
      ingredientes: [{ alimentoId: 'arroz', gramos: 100 }],
    });
    expect(servicio.listar()).toEqual([
      { id: segunda.id, nombre: 'Segunda', porciones: 1, kcalPorPorcion: 130, numeroIngredientes: 1 },
      { id: primera.id, nombre: 'Primera', porciones: 2, kcalPorPorcion: 341, numeroIngredientes: 2 },
    ]);
    servicio.eliminar(primera.id);
    expect(contar('receta_ingredientes')).toBe(1);
    expect(() => servicio.eliminar(primera.id)).toThrow(new ErrorDominio('Esa receta ya no existe.'));
  });

  it('previews without storing; no ingredient gives zeros and no weight', () => {
    const { servicio, contar } = preparar();
    expect(servicio.previsualizar(3, [])).toEqual({
      nutrientesTotal: NUTRIENTES_CERO,
      nutrientesPorPorcion: NUTRIENTES_CERO,
      pesoTotalG: 0,
    });
    expect(
      servicio.previsualizar(2, [
        { alimentoId: 'pollo', gramos: 200 },
        { alimentoId: 'aceite', gramos: 50 },
      ]),
    ).toMatchObject({
      pesoTotalG: 250,
      nutrientesPorPorcion: { kcal: 341 },
    });
    expect(contar('recetas')).toBe(0);
  });
});
