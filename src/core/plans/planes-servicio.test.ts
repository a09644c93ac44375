import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { carpetaTemporal, datosDePaciente, relojFijo } from '../__pruebas__/entorno.ts';
import { componer } from '../app/composicion.ts';
import type { Contenedor } from '../app/contenedor.ts';
import { NUTRIENTES_CERO } from '../foods/nutrientes.ts';
import { descripcionDe } from './planes-servicio.ts';

let carpeta: ReturnType<typeof carpetaTemporal>;
let c: Contenedor;
const reloj = relojFijo('2026-12-30T10:00:00.000Z');
beforeEach(() => {
  carpeta = carpetaTemporal();
  c = componer({ carpetaDatos: carpeta.ruta, reloj, openFoodFacts: null });
});
afterEach(() => {
  c.cerrar();
  carpeta.borrar();
});

const alimento = (nombre: string, kcal: number, marca: string | null = null) =>
  c.alimentos.crearManual({
    nombre,
    marca,
    por100g: { ...NUTRIENTES_CERO, kcal, proteina: 10, sodioMg: 5 },
    porcionG: null,
    alergenos: { contiene: [], puede: [] },
  });

function preparar() {
  const paciente = c.pacientes.crear(datosDePaciente());
  const plan = c.planes.crear(paciente.id, '  Semana 1 ');
  return { paciente, plan };
}

describe('weekly plans', () => {
  it('creates an empty plan with seven zero days and a zero average', () => {
    const { paciente, plan } = preparar();
    expect(plan).toMatchObject({ nombre: 'Semana 1', entradas: [], mediaDiaria: NUTRIENTES_CERO });
    expect(plan.totalesPorDia.map((t) => t.dia)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(plan.totalesPorDia.every((t) => t.nutrientes.kcal === 0)).toBe(true);
    expect(c.planes.listar(paciente.id)).toEqual([
      {
        id: plan.id,
        pacienteId: paciente.id,
        nombre: 'Semana 1',
        numeroEntradas: 0,
        kcalMediaDiaria: 0,
        creadoEn: reloj.ahora(),
      },
    ]);
    expect(() => c.planes.crear(paciente.id, '   ')).toThrow(new ErrorDominio('El plan necesita un nombre.'));
    expect(() => c.planes.crear('nadie', 'Semana')).toThrow(ErrorDominio);
  });

  it('snapshots food entries with their description and rounded nutrients', () => {
    const { plan } = preparar();
    const yogur = alimento('Yogur natural', 100, 'Marca X');
    const pan = alimento('Pan', 250);
    c.planes.agregarEntrada({
      planId: plan.id,
      dia: 2,
      comida: 'desayuno',
      item: { tipo: 'alimento', alimentoId: yogur.id, gramos: 33.3 },
    });
    c.planes.agregarEntrada({
      planId: plan.id,
      dia: 1,
      comida: 'cena',
      item: { tipo: 'alimento', alimentoId: pan.id, gramos: 2.5 },
    });
    const vista = c.planes.agregarEntrada({
      planId: plan.id,
      dia: 1,
      comida: 'desayuno',
      item: { tipo: 'alimento', alimentoId: pan.id, gramos: 100 },
    });
    expect(vista.entradas.map((e) => [e.dia, e.comida, e.descripcion, e.nutrientes.kcal])).toEqual([
      [1, 'cena', 'Pan — 3 g', 6.3],
      [1, 'desayuno', 'Pan — 100 g', 250],
      [2, 'desayuno', 'Yogur natural · Marca X — 33 g', 33.3],
    ]);
    expect(vista.totalesPorDia[0]?.nutrientes.kcal).toBe(256.3);
    expect(vista.mediaDiaria.kcal).toBe(144.8);
    // The entry keeps its own copy: changing the food afterwards changes nothing in the plan.
    c.alimentos.fijarAlergenos(yogur.id, { contiene: ['leche'], puede: [] });
    expect(c.planes.obtener(plan.id)).toEqual(vista);
  });

  it('writes the portions of a recipe entry and keeps it when the recipe is deleted', () => {
    const { plan } = preparar();
    const arroz = alimento('Arroz', 130);
    const receta = c.recetas.crear({
      nombre: 'Arroz blanco',
      porciones: 2,
      notas: null,
      ingredientes: [{ alimentoId: arroz.id, gramos: 200 }],
    });
    for (const porciones of [1, 0.5, 2, 1.333]) {
      c.planes.agregarEntrada({
        planId: plan.id,
        dia: 3,
        comida: 'almuerzo',
        item: { tipo: 'receta', recetaId: receta.id, porciones },
      });
    }
    const antes = c.planes.obtener(plan.id)!;
    expect(antes.entradas.map((e) => [e.descripcion, e.nutrientes.kcal])).toEqual([
      ['Arroz blanco — 1 porción', 130],
      ['Arroz blanco — 0.5 porciones', 65],
      ['Arroz blanco — 2 porciones', 260],
      ['Arroz blanco — 1.33 porciones', 173.3],
    ]);
    c.recetas.eliminar(receta.id);
    expect(c.planes.obtener(plan.id)).toEqual(antes);
    expect(() =>
      c.planes.agregarEntrada({
        planId: plan.id,
        dia: 3,
        comida: 'cena',
        item: { tipo: 'receta', recetaId: receta.id, porciones: 1 },
      }),
    ).toThrow(new ErrorDominio('Esa receta ya no existe.'));
  });

  it('refuses a missing plan or food, and an entry of another plan', () => {
    const { paciente, plan } = preparar();
    const otro = c.planes.crear(paciente.id, 'Semana 2');
    const pan = alimento('Pan', 250);
    const conEntrada = c.planes.agregarEntrada({
      planId: otro.id,
      dia: 1,
      comida: 'cena',
      item: { tipo: 'alimento', alimentoId: pan.id, gramos: 50 },
    });
    const entradaId = conEntrada.entradas[0]!.id;
    expect(() => c.planes.eliminarEntrada(plan.id, entradaId)).toThrow(
      new ErrorDominio('Esa línea ya no está en el plan.'),
    );
    expect(c.planes.eliminarEntrada(otro.id, entradaId).entradas).toEqual([]);
    expect(() =>
      c.planes.agregarEntrada({
        planId: plan.id,
        dia: 1,
        comida: 'cena',
        item: { tipo: 'alimento', alimentoId: 'nadie', gramos: 1 },
      }),
    ).toThrow(new ErrorDominio('Ese alimento ya no está en el catálogo.'));
    c.planes.eliminar(plan.id);
    expect(c.planes.obtener(plan.id)).toBeNull();
    for (const intento of [
      () => c.planes.eliminar(plan.id),
      () => c.planes.eliminarEntrada(plan.id, entradaId),
      () =>
        c.planes.agregarEntrada({
          planId: plan.id,
          dia: 1,
          comida: 'cena',
          item: { tipo: 'alimento', alimentoId: pan.id, gramos: 1 },
        }),
    ]) {
      expect(intento).toThrow(new ErrorDominio('Ese plan ya no existe.'));
    }
  });

  it('lists newest first, and refuses an entry that would take a day past the record bounds', () => {
    const { paciente, plan } = preparar();
    reloj.fijar('2026-12-31T10:00:00.000Z');
    const nuevo = c.planes.crear(paciente.id, 'Semana 2');
    expect(c.planes.listar(paciente.id).map((p) => p.id)).toEqual([nuevo.id, plan.id]);
    const aceite = alimento('Aceite', 900);
    const item = { tipo: 'alimento' as const, alimentoId: aceite.id, gramos: 10000 };
    c.planes.agregarEntrada({ planId: plan.id, dia: 1, comida: 'cena', item });
    expect(() => c.planes.agregarEntrada({ planId: plan.id, dia: 1, comida: 'cena', item })).toThrow(
      new ErrorDominio('Esa cantidad supera lo que admite un día del plan: revisa los gramos o las porciones.'),
    );
    expect(c.planes.obtener(plan.id)?.entradas).toHaveLength(1);
  });

  it('shortens a long name so the description keeps its amount within 300 characters', () => {
    const larga = descripcionDe('x'.repeat(400), '125 g');
    expect(larga).toHaveLength(300);
    expect(larga.endsWith('… — 125 g')).toBe(true);
    expect(descripcionDe('Pan', '30 g')).toBe('Pan — 30 g');
  });
});
