// Benchmark of the unified food search with 10,000 catalogue foods and the reference table loaded (outside
// source switched off): its p95 for a few typical texts, against the same two queries run bare.
import { performance } from 'node:perf_hooks';
import { componer } from '../src/core/app/composicion.ts';
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import { conjuntoCompilado } from '../src/core/foods/referencia/conjunto.ts';
import { normalizarTexto } from '../src/shared/vocabulary/texto.ts';
import { tokensDeBusqueda } from '../src/core/foods/referencia/busqueda.ts';
import { linea } from './medidas.ts';
import Database from 'better-sqlite3';
import { join } from 'node:path';

const percentil95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
const MARCAS = ['Hacendado', 'Carrefour', 'Eroski', 'Dia', 'Auchan', 'Lidl', 'Consum', 'El Corte Inglés'];
const TEXTOS = [
  'yogur natural',
  'pechuga de pollo',
  'arroz integral',
  'manzana',
  'leche semidesnatada',
  'pan de molde',
];

const carpeta = carpetaTemporal('verdalia-bench-alimentos-');
try {
  const contenedor = componer({ carpetaDatos: carpeta.ruta, openFoodFacts: null });
  const nombres = conjuntoCompilado()
    .filas()
    .map((f) => f[1]);
  for (let i = 0; i < 10_000; i++) {
    contenedor.alimentos.crearManual({
      nombre: `${nombres[i % nombres.length]} ${Math.floor(i / nombres.length) + 1}`,
      marca: MARCAS[i % MARCAS.length] ?? null,
      por100g: {
        kcal: 100,
        proteina: 5,
        carbohidratos: 10,
        grasa: 4,
        fibra: 1,
        azucares: 2,
        grasaSaturada: 1,
        sodioMg: 50,
      },
      porcionG: null,
      alergenos: { contiene: [], puede: [] },
    });
  }

  const buscar: number[] = [];
  for (let vuelta = 0; vuelta < 40; vuelta++) {
    for (const texto of TEXTOS) {
      const t0 = performance.now();
      await contenedor.alimentos.buscar(texto, 25);
      buscar.push(performance.now() - t0);
    }
  }

  // The same two statements, bare: the catalogue's text index (every typical text has three characters or
  // more) and the reference table's tokens.
  const bd = new Database(join(carpeta.ruta, 'verdalia.db'), { readonly: true });
  const catalogo = bd.prepare(
    'SELECT * FROM alimentos WHERE id IN (SELECT id FROM alimentos_texto WHERE alimentos_texto MATCH ?) OR codigo_barras = ? ORDER BY guardado_en DESC, rowid DESC LIMIT ?',
  );
  const preparadas = new Map<number, Database.Statement>();
  const referencia = (n: number) => {
    const hecha = preparadas.get(n);
    if (hecha) return hecha;
    const sentencia = bd.prepare(
      `SELECT * FROM referencia_alimentos WHERE ${Array.from({ length: n }, () => 'nombre_busqueda LIKE ?').join(' AND ')}
       ORDER BY (nombre_busqueda LIKE ?) DESC, length(nombre), CAST(nombre AS BLOB) LIMIT ?`,
    );
    preparadas.set(n, sentencia);
    return sentencia;
  };
  const desnudo: number[] = [];
  for (let vuelta = 0; vuelta < 40; vuelta++) {
    for (const texto of TEXTOS) {
      const t0 = performance.now();
      const propios = catalogo.all(`"${normalizarTexto(texto)}"`, texto, 25);
      const tokens = tokensDeBusqueda(texto);
      if (propios.length < 25) {
        referencia(tokens.length).all(
          ...tokens.map((t) => `%${t}%`),
          `${tokens[0]}%`,
          Math.ceil(0.6 * (25 - propios.length)),
        );
      }
      desnudo.push(performance.now() - t0);
    }
  }
  bd.close();

  const p95 = percentil95(buscar);
  const p95Desnudo = percentil95(desnudo);
  linea('alimentos:buscar p95, 10 000 alimentos + tabla', p95, 3);
  linea('Las mismas consultas sin servicio, p95', p95Desnudo, 3);
  console.log(`Relación servicio / consultas: ${(p95 / p95Desnudo).toFixed(2)} (objetivo ≤ 3)`);
  contenedor.cerrar();
} finally {
  carpeta.borrar();
}
