import { describe, expect, it } from 'vitest';
import { CADENAS_SEMBRADAS } from './semillas.ts';
import { entornoDeBaseDeDatos } from './__pruebas__/entorno.ts';

const entorno = entornoDeBaseDeDatos();

describe('seeded chains', () => {
  it('number sixteen, ordered by position, with unique ids and names', () => {
    expect(CADENAS_SEMBRADAS).toHaveLength(16);
    expect(CADENAS_SEMBRADAS.map((c) => c.orden)).toEqual([...Array(16).keys()]);
    expect(new Set(CADENAS_SEMBRADAS.map((c) => c.id)).size).toBe(16);
    expect(new Set(CADENAS_SEMBRADAS.map((c) => c.nombre)).size).toBe(16);
    expect(CADENAS_SEMBRADAS[14]).toEqual({ orden: 14, id: 'gran-superficie', nombre: 'Herbolario o dietética' });
  });

  it('come back when deleted, and stay out when their id or their name is taken', () => {
    const primera = entorno.abrir();
    primera.consultas.ejecutar("DELETE FROM supermercados WHERE id = 'lidl'");
    primera.consultas.ejecutar("UPDATE supermercados SET nombre = 'Mercadona Centro' WHERE id = 'mercadona'");
    primera.consultas.ejecutar("DELETE FROM supermercados WHERE id = 'dia'");
    primera.consultas.ejecutar("INSERT INTO supermercados (id, nombre, orden) VALUES ('mi-dia', 'Dia', 40)");
    primera.cerrar();

    const { consultas } = entorno.abrir();
    const esperadas = CADENAS_SEMBRADAS.map((c) =>
      c.id === 'mercadona'
        ? { ...c, nombre: 'Mercadona Centro' }
        : c.id === 'dia'
          ? { id: 'mi-dia', nombre: 'Dia', orden: 40 }
          : c,
    );
    expect(consultas.todas('SELECT id, nombre, orden FROM supermercados ORDER BY orden, id')).toEqual(
      [...esperadas].sort((a, b) => a.orden - b.orden),
    );
  });
});
