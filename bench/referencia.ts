// Benchmarks of the reference table: its first import into an empty database (parsing the compiled data
// set included) and a three-word search over it.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { abrirBaseDeDatos } from '../src/core/db/abrir.ts';
import { relojDelSistema } from '../src/core/db/reloj.ts';
import { crearBusquedaReferencia } from '../src/core/foods/referencia/busqueda.ts';
import { conjuntoCompilado } from '../src/core/foods/referencia/conjunto.ts';
import { importarReferencia } from '../src/core/foods/referencia/importar.ts';
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import { linea, mediana } from './medidas.ts';

const carpeta = carpetaTemporal('verdalia-bench-ref-');
try {
  const importaciones: number[] = [];
  for (let i = 0; i < 7; i++) {
    const bd = abrirBaseDeDatos(join(carpeta.ruta, `ref-${i}.db`), { reloj: relojDelSistema });
    const t0 = performance.now();
    importarReferencia(conjuntoCompilado())(bd);
    importaciones.push(performance.now() - t0);
    bd.cerrar();
  }
  linea('Primera importación de la tabla de referencia', mediana(importaciones), 400);

  const bd = abrirBaseDeDatos(join(carpeta.ruta, 'ref-0.db'), { reloj: relojDelSistema });
  const busqueda = crearBusquedaReferencia(bd.consultas);
  const textos = ['arroz integral cocido', 'yogur natural desnatado', 'pechuga pollo plancha', 'merluza al vapor'];
  const tiempos: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    busqueda.buscar(textos[i % textos.length] ?? '', 15);
    tiempos.push(performance.now() - t0);
  }
  linea('Búsqueda de referencia de tres palabras', mediana(tiempos), 2);
  bd.cerrar();
} finally {
  carpeta.borrar();
}
