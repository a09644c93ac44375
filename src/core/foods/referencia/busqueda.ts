// Search over the reference table: every token anywhere in the stored search text.
import type { Consultas } from '../../db/index.ts';
import { conjuntoDesdeColumnas } from '../../../shared/vocabulary/alergenos.ts';
import { normalizarTexto, tokens } from '../../../shared/vocabulary/texto.ts';
import type { Alimento } from '../../../shared/contract/alimentos.ts';

export const LONGITUD_MINIMA_TOKEN = 2;

export interface BusquedaReferencia {
  buscar(texto: string, limite: number): Alimento[];
  /** Reference foods carry no barcode. */
  porCodigoBarras(codigo: string): Alimento | null;
}

type Fila = [string, string, number, number, number, number, number, number, number, number, string, string];

const COLUMNAS = `id, nombre, kcal, proteina, carbohidratos, grasa, fibra, azucares, grasa_saturada, sodio_mg,
  alergenos_contiene, alergenos_puede`;

/** Tokens of two characters or more, in order. They hold only a-z, 0-9 and ñ, so no LIKE wildcard. */
export function tokensDeBusqueda(texto: string): string[] {
  return tokens(normalizarTexto(texto)).filter((t) => t.length >= LONGITUD_MINIMA_TOKEN);
}

function sqlPara(numeroTokens: number): string {
  const condiciones = Array.from({ length: numeroTokens }, () => 'nombre_busqueda LIKE ?').join(' AND ');
  return `SELECT ${COLUMNAS} FROM referencia_alimentos WHERE ${condiciones}
    ORDER BY (nombre_busqueda LIKE ?) DESC, length(nombre), CAST(nombre AS BLOB) LIMIT ?`;
}

export function crearBusquedaReferencia(consultas: Consultas): BusquedaReferencia {
  return {
    buscar(texto, limite) {
      const lista = tokensDeBusqueda(texto);
      if (lista.length === 0 || limite <= 0) return [];
      const filas = consultas.filas<Fila>(sqlPara(lista.length), [
        ...lista.map((t) => `%${t}%`),
        `${lista[0]}%`,
        Math.floor(limite),
      ]);
      return filas.map(
        ([id, nombre, kcal, proteina, carbohidratos, grasa, fibra, azucares, grasaSaturada, sodioMg, c, p]) => ({
          id,
          nombre,
          marca: null,
          codigoBarras: null,
          origen: 'ciqual',
          por100g: { kcal, proteina, carbohidratos, grasa, fibra, azucares, grasaSaturada, sodioMg },
          porcionG: null,
          alergenos: conjuntoDesdeColumnas(c, p),
        }),
      );
    },
    porCodigoBarras: () => null,
  };
}
