import { describe, expect, it } from 'vitest';
import { entornoDeBaseDeDatos } from '../../db/__pruebas__/entorno.ts';
import type { Consultas } from '../../db/index.ts';
import { conjuntoCompilado, type ConjuntoReferencia, type FilaReferencia } from './conjunto.ts';
import { importarReferencia } from './importar.ts';
import { VERSION_REFERENCIA } from './version.ts';

const entorno = entornoDeBaseDeDatos();

// Made-up values: only their travel into the table matters here.
const fila = (codigo: string, nombre: string, contiene = '', puede = ''): FilaReferencia => [
  codigo,
  nombre,
  'Lácteos > Yogures',
  61.5,
  3.5,
  4.7,
  3.25,
  0,
  4.7,
  2.1,
  46,
  contiene,
  puede,
];

function conjunto(version: string, filas: readonly FilaReferencia[]) {
  let lecturas = 0;
  const c: ConjuntoReferencia & { lecturas: () => number } = {
    version,
    filas: () => {
      lecturas++;
      return filas;
    },
    lecturas: () => lecturas,
  };
  return c;
}

const leerTabla = (consultas: Consultas) =>
  consultas.todas<Record<string, unknown>>('SELECT * FROM referencia_alimentos ORDER BY id');
const versionGuardada = (consultas: Consultas) =>
  consultas.una<{ valor: string }>("SELECT valor FROM configuracion WHERE clave = 'referencia.ciqual.version'")?.valor;

describe('importarReferencia', () => {
  it('fills an empty database, then a second opening of the same version reads one value and writes nothing', () => {
    const v1 = conjunto('ciqual-prueba+es1', [
      fila('1000', 'Yogur natural', 'leche', 'gluten'),
      fila('2000', 'Ñame, crudo'),
    ]);
    const bd = entorno.abrir({ importarReferencia: importarReferencia(v1) });
    expect(leerTabla(bd.consultas)).toEqual([
      {
        id: 'ciqual-1000',
        fuente: 'ciqual',
        nombre: 'Yogur natural',
        nombre_busqueda: 'yogur natural',
        grupo: 'Lácteos > Yogures',
        alergenos_contiene: 'leche',
        alergenos_puede: 'gluten',
        kcal: 61.5,
        proteina: 3.5,
        carbohidratos: 4.7,
        grasa: 3.25,
        fibra: 0,
        azucares: 4.7,
        grasa_saturada: 2.1,
        sodio_mg: 46,
      },
      expect.objectContaining({ id: 'ciqual-2000', nombre_busqueda: 'name, crudo', alergenos_contiene: '' }),
    ]);
    expect(versionGuardada(bd.consultas)).toBe('ciqual-prueba+es1');
    bd.cerrar();

    const otra = entorno.abrir({ importarReferencia: importarReferencia(v1) });
    const antes = otra.cliente.prepare('SELECT total_changes() AS n').get();
    expect(importarReferencia(v1)(otra)).toBe(false);
    expect(otra.cliente.prepare('SELECT total_changes() AS n').get()).toEqual(antes);
    expect(v1.lecturas()).toBe(1);
  });

  it('replaces the whole table when the stored version is any other text', () => {
    const bd = entorno.abrir({
      importarReferencia: importarReferencia(
        conjunto('vieja', [fila('1000', 'Viejo'), fila('3000', 'Solo en la vieja')]),
      ),
    });
    // A catalogue food copied from the table is the user's own: a re-import never touches it.
    bd.consultas.ejecutar(
      `INSERT INTO alimentos (id, nombre, nombre_busqueda, origen, kcal, proteina, carbohidratos, grasa)
       VALUES ('copia', 'Viejo', 'viejo', 'ciqual', 1, 1, 1, 1)`,
    );
    expect(importarReferencia(conjunto('nueva', [fila('1000', 'Nuevo'), fila('2000', 'Otro')]))(bd)).toBe(true);
    expect(leerTabla(bd.consultas).map((r) => [r.id, r.nombre])).toEqual([
      ['ciqual-1000', 'Nuevo'],
      ['ciqual-2000', 'Otro'],
    ]);
    expect(versionGuardada(bd.consultas)).toBe('nueva');
    expect(bd.consultas.una('SELECT nombre FROM alimentos')).toEqual({ nombre: 'Viejo' });
  });

  it('leaves the previous rows and version when the batch fails half-way', () => {
    const bd = entorno.abrir({ importarReferencia: importarReferencia(conjunto('vieja', [fila('1000', 'Viejo')])) });
    const rota = [fila('1000', 'Nuevo'), fila('1000', 'El mismo código dos veces')];
    expect(() => importarReferencia(conjunto('nueva', rota))(bd)).toThrow(/UNIQUE/);
    expect(leerTabla(bd.consultas).map((r) => r.nombre)).toEqual(['Viejo']);
    expect(versionGuardada(bd.consultas)).toBe('vieja');
  });

  it('fails the opening when the import fails, so start-up can report it', () => {
    const rota = conjunto('nueva', [fila('1000', 'A'), fila('1000', 'B')]);
    expect(() => entorno.abrir({ importarReferencia: importarReferencia(rota) })).toThrow(/UNIQUE/);
  });

  it('imports every row of the compiled data set under its version', () => {
    const compilado = conjuntoCompilado();
    const bd = entorno.abrir({ importarReferencia: importarReferencia(compilado) });
    expect(compilado.version).toBe(VERSION_REFERENCIA);
    expect(bd.consultas.una('SELECT count(*) AS n FROM referencia_alimentos')).toEqual({ n: compilado.filas().length });
    expect(versionGuardada(bd.consultas)).toBe(VERSION_REFERENCIA);
  });
});
