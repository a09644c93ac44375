import { describe, expect, it } from 'vitest';
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { entornoDeBaseDeDatos } from '../db/__pruebas__/entorno.ts';
import { crearRepositorioCatalogo } from './catalogo-repositorio.ts';
import { NUTRIENTES_CERO } from './nutrientes.ts';

const entorno = entornoDeBaseDeDatos();

const alimento = (id: string, cambios: Partial<Alimento> = {}): Alimento => ({
  id,
  nombre: `Alimento ${id}`,
  marca: null,
  codigoBarras: null,
  origen: 'manual',
  por100g: { ...NUTRIENTES_CERO, kcal: 100, proteina: 10, carbohidratos: 10, grasa: 2.2 },
  porcionG: null,
  alergenos: { contiene: [], puede: [] },
  ...cambios,
});

function preparar() {
  const bd = entorno.abrir();
  const repo = crearRepositorioCatalogo(bd.consultas);
  const columna = (id: string, c: string) =>
    bd.consultas.una<Record<string, unknown>>(`SELECT ${c} AS v FROM alimentos WHERE id = ?`, [id])?.v;
  return { bd, repo, columna };
}

describe('catalogue repository', () => {
  it('stores a food as it reads back, with its search text of name and brand', () => {
    const { repo, columna } = preparar();
    const yogur = alimento('a1', {
      nombre: 'Yogur Natural',
      marca: 'Marca Ñ',
      codigoBarras: '8410000000011',
      origen: 'openfoodfacts',
      porcionG: 125,
      alergenos: { contiene: ['leche'], puede: ['frutos_cascara', 'gluten'] },
    });
    expect(repo.guardar(yogur)).toEqual({
      ...yogur,
      alergenos: { contiene: ['leche'], puede: ['gluten', 'frutos_cascara'] },
    });
    expect(columna('a1', 'nombre_busqueda')).toBe('yogur natural marca n');
    expect(columna('a1', 'alergenos_puede')).toBe('gluten,frutos_cascara');
    repo.guardar(alimento('a2', { nombre: 'Pan' }));
    expect(columna('a2', 'nombre_busqueda')).toBe('pan');
    expect(repo.obtener('a1')).toEqual(repo.porCodigoBarras('8410000000011'));
    expect(repo.obtener('nadie')).toBeNull();
  });

  it('answers the stored food unchanged when the barcode is already there', () => {
    const { repo } = preparar();
    const primero = repo.guardar(alimento('a1', { codigoBarras: '123456', nombre: 'Primero' }));
    expect(repo.guardar(alimento('a2', { codigoBarras: '123456', nombre: 'Segundo' }))).toEqual(primero);
    expect(repo.obtener('a2')).toBeNull();
  });

  it('rewrites every column on update but never the moment it was saved', () => {
    const { bd, repo, columna } = preparar();
    repo.guardar(alimento('a1', { nombre: 'Viejo' }));
    bd.consultas.ejecutar("UPDATE alimentos SET guardado_en = '2020-01-01 00:00:00'");
    const nuevo = alimento('a1', {
      nombre: 'Nuevo nombre',
      marca: 'Otra',
      alergenos: { contiene: ['huevo'], puede: [] },
    });
    expect(repo.actualizar(nuevo)).toEqual(nuevo);
    expect(columna('a1', 'nombre_busqueda')).toBe('nuevo nombre otra');
    expect(columna('a1', 'guardado_en')).toBe('2020-01-01 00:00:00');
    expect(() => repo.actualizar(alimento('nadie'))).toThrow('El alimento a actualizar no existe.');
  });

  it('searches newest first by normalised substring or exact barcode, taking % and _ literally', () => {
    const { bd, repo } = preparar();
    repo.guardar(alimento('viejo', { nombre: 'Yogur natural' }));
    repo.guardar(alimento('nuevo', { nombre: 'Yogur NATURAL de cabra' }));
    repo.guardar(alimento('natillas', { nombre: 'Natillas 50% azúcar', codigoBarras: '5000' }));
    repo.guardar(alimento('guion', { nombre: 'Sin_guion' }));
    bd.consultas.ejecutar("UPDATE alimentos SET guardado_en = '2020-01-01 00:00:00' WHERE id = 'viejo'");
    const ids = (texto: string | undefined, limite = 10) => repo.buscarGuardados(texto, limite).map((a) => a.id);

    expect(ids('  yógur natural ')).toEqual(['nuevo', 'viejo']);
    // Word order matters here: the whole text must occur.
    expect(ids('natural yogur')).toEqual([]);
    expect(ids('50%')).toEqual(['natillas']);
    expect(ids('%')).toEqual(['natillas']);
    // As wildcards these would match the yogurts.
    expect(ids('y_g')).toEqual([]);
    expect(ids('n_g')).toEqual(['guion']);
    expect(ids('5000')).toEqual(['natillas']);
    expect(ids(undefined)).toEqual(['guion', 'natillas', 'nuevo', 'viejo']);
    expect(ids('   ', 2)).toEqual(['guion', 'natillas']);
  });

  it('keeps the text index in step with every write, for short and long texts alike', () => {
    const { bd, repo } = preparar();
    repo.guardar(alimento('a1', { nombre: 'Queso "curado"', marca: 'La Vaca' }));
    repo.guardar(alimento('a2', { nombre: 'Pan' }));
    const ids = (texto: string) => repo.buscarGuardados(texto, 10).map((a) => a.id);
    expect([ids('"curado"'), ids('so "cu'), ids('la vaca'), ids('an'), ids('p')]).toEqual([
      ['a1'],
      ['a1'],
      ['a1'],
      ['a2'],
      ['a2'],
    ]);
    repo.actualizar(alimento('a1', { nombre: 'Queso tierno', marca: null }));
    expect([ids('curado'), ids('tierno')]).toEqual([[], ['a1']]);
    // Changing only the allergens leaves the text as it was, and still found.
    repo.actualizar(alimento('a1', { nombre: 'Queso tierno', alergenos: { contiene: ['leche'], puede: [] } }));
    expect(ids('queso tierno')).toEqual(['a1']);
    bd.consultas.ejecutar("DELETE FROM alimentos WHERE id = 'a2'");
    expect(bd.consultas.todas('SELECT id FROM alimentos_texto ORDER BY id')).toEqual([{ id: 'a1' }]);
  });
});
