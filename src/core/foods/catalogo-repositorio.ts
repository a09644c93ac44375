// The practice's own food catalogue: the `alimentos` table.
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { columnaAlergenos, conjuntoDesdeColumnas } from '../../shared/vocabulary/alergenos.ts';
import { normalizarTexto } from '../../shared/vocabulary/texto.ts';
import type { Consultas } from '../db/consultas.ts';

export interface RepositorioCatalogo {
  /** The newest saved first: all of them without text, else those whose search text holds it or whose barcode is it. */
  buscarGuardados(texto: string | undefined, limite: number): Alimento[];
  porCodigoBarras(codigo: string): Alimento | null;
  obtener(id: string): Alimento | null;
  /** Stores the food, unless its barcode is already stored: then the stored food is answered unchanged. */
  guardar(alimento: Alimento): Alimento;
  /** Rewrites every column but the moment it was saved. */
  actualizar(alimento: Alimento): Alimento;
}

type Fila = [
  string,
  string,
  string | null,
  string | null,
  Alimento['origen'],
  number | null,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

const COLUMNAS = `id, nombre, marca, codigo_barras, origen, porcion_g, alergenos_contiene, alergenos_puede,
  kcal, proteina, carbohidratos, grasa, fibra, azucares, grasa_saturada, sodio_mg`;

// rowid breaks ties between foods saved within the same second.
const ORDEN = 'ORDER BY guardado_en DESC, rowid DESC';

function aAlimento(f: Fila): Alimento {
  const [id, nombre, marca, codigoBarras, origen, porcionG, contiene, puede, ...n] = f;
  const [kcal, proteina, carbohidratos, grasa, fibra, azucares, grasaSaturada, sodioMg] = n as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return {
    id,
    nombre,
    marca,
    codigoBarras,
    origen,
    por100g: { kcal, proteina, carbohidratos, grasa, fibra, azucares, grasaSaturada, sodioMg },
    porcionG,
    alergenos: conjuntoDesdeColumnas(contiene, puede),
  };
}

/** The search text of a food: its normalised name, a space and its brand. */
export const textoDeBusqueda = (a: Pick<Alimento, 'nombre' | 'marca'>): string =>
  normalizarTexto(`${a.nombre} ${a.marca ?? ''}`);

/** The user's text as a LIKE pattern in which %, _ and the escape character stand for themselves. */
export const patronContiene = (texto: string): string => `%${texto.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// The trigram index answers a substring of three characters or more; a shorter one reads the index of the
// search column instead (less to read than the rows).
const LONGITUD_MINIMA_TRIGRAMA = 3;
const usaTrigramas = (texto: string) => [...texto].length >= LONGITUD_MINIMA_TRIGRAMA;

function condicionDeTexto(texto: string): string {
  return usaTrigramas(texto)
    ? 'id IN (SELECT id FROM alimentos_texto WHERE alimentos_texto MATCH ?)'
    : "rowid IN (SELECT rowid FROM alimentos WHERE nombre_busqueda LIKE ? ESCAPE '\\')";
}

/** The whole text as one phrase of the full-text query (quotes doubled), or the LIKE pattern. */
const textoDeCondicion = (texto: string): string =>
  usaTrigramas(texto) ? `"${texto.replace(/"/g, '""')}"` : patronContiene(texto);

function valoresDe(a: Alimento): (string | number | null)[] {
  const n = a.por100g;
  return [
    a.nombre,
    a.marca,
    textoDeBusqueda(a),
    a.codigoBarras,
    a.origen,
    a.porcionG,
    columnaAlergenos(a.alergenos.contiene),
    columnaAlergenos(a.alergenos.puede),
    n.kcal,
    n.proteina,
    n.carbohidratos,
    n.grasa,
    n.fibra,
    n.azucares,
    n.grasaSaturada,
    n.sodioMg,
  ];
}

export function crearRepositorioCatalogo(bd: Consultas): RepositorioCatalogo {
  const una = (sql: string, parametros: (string | number | null)[]) => {
    const [fila] = bd.filas<Fila>(sql, parametros);
    return fila ? aAlimento(fila) : null;
  };
  const porCodigoBarras = (codigo: string) =>
    una(`SELECT ${COLUMNAS} FROM alimentos WHERE codigo_barras = ?`, [codigo]);

  return {
    buscarGuardados(texto, limite) {
      const recortado = (texto ?? '').trim();
      if (recortado === '') {
        return bd.filas<Fila>(`SELECT ${COLUMNAS} FROM alimentos ${ORDEN} LIMIT ?`, [limite]).map(aAlimento);
      }
      const buscado = normalizarTexto(recortado);
      return bd
        .filas<Fila>(
          `SELECT ${COLUMNAS} FROM alimentos WHERE ${condicionDeTexto(buscado)} OR codigo_barras = ? ${ORDEN} LIMIT ?`,
          [textoDeCondicion(buscado), recortado, limite],
        )
        .map(aAlimento);
    },
    porCodigoBarras,
    obtener: (id) => una(`SELECT ${COLUMNAS} FROM alimentos WHERE id = ?`, [id]),
    guardar(a) {
      if (a.codigoBarras !== null) {
        const existente = porCodigoBarras(a.codigoBarras);
        if (existente) return existente;
      }
      const guardado = una(
        `INSERT INTO alimentos (id, nombre, marca, nombre_busqueda, codigo_barras, origen, porcion_g,
           alergenos_contiene, alergenos_puede, kcal, proteina, carbohidratos, grasa, fibra, azucares,
           grasa_saturada, sodio_mg)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${COLUMNAS}`,
        [a.id, ...valoresDe(a)],
      );
      if (!guardado) throw new Error('La inserción del alimento no devolvió ninguna fila.');
      return guardado;
    },
    actualizar(a) {
      const actualizado = una(
        `UPDATE alimentos SET nombre = ?, marca = ?, nombre_busqueda = ?, codigo_barras = ?, origen = ?,
           porcion_g = ?, alergenos_contiene = ?, alergenos_puede = ?, kcal = ?, proteina = ?,
           carbohidratos = ?, grasa = ?, fibra = ?, azucares = ?, grasa_saturada = ?, sodio_mg = ?
         WHERE id = ? RETURNING ${COLUMNAS}`,
        [...valoresDe(a), a.id],
      );
      if (!actualizado) throw new Error('El alimento a actualizar no existe.');
      return actualizado;
    },
  };
}
