// The shared recipe book: `recetas` and their ingredient lines.
import type { LineaReceta } from '../../shared/contract/recetas.ts';
import type { Consultas } from '../db/consultas.ts';

export interface RecetaGuardada {
  id: string;
  nombre: string;
  porciones: number;
  notas: string | null;
  creadoEn: string;
  lineas: LineaReceta[];
}

export interface RepositorioRecetas {
  obtener(id: string): RecetaGuardada | null;
  /** Newest first. */
  listar(): RecetaGuardada[];
  crear(receta: RecetaGuardada): RecetaGuardada;
  eliminar(id: string): void;
}

type FilaReceta = [string, string, number, string | null, string];

const COLUMNAS = 'id, nombre, porciones, notas, creado_en';

export function crearRepositorioRecetas(bd: Consultas): RepositorioRecetas {
  const deFila = ([id, nombre, porciones, notas, creadoEn]: FilaReceta, lineas: LineaReceta[]): RecetaGuardada => ({
    id,
    nombre,
    porciones,
    notas,
    creadoEn,
    lineas,
  });
  const lineasDe = (recetaId: string) =>
    bd
      .filas<[string, number]>(
        'SELECT alimento_id, gramos FROM receta_ingredientes WHERE receta_id = ? ORDER BY orden',
        [recetaId],
      )
      .map(([alimentoId, gramos]) => ({ alimentoId, gramos }));
  const obtener = (id: string) => {
    const [fila] = bd.filas<FilaReceta>(`SELECT ${COLUMNAS} FROM recetas WHERE id = ?`, [id]);
    return fila ? deFila(fila, lineasDe(id)) : null;
  };

  return {
    obtener,
    listar() {
      const porReceta = new Map<string, LineaReceta[]>();
      for (const [recetaId, alimentoId, gramos] of bd.filas<[string, string, number]>(
        'SELECT receta_id, alimento_id, gramos FROM receta_ingredientes ORDER BY receta_id, orden',
      )) {
        const lista = porReceta.get(recetaId) ?? [];
        lista.push({ alimentoId, gramos });
        porReceta.set(recetaId, lista);
      }
      // rowid keeps recipes created within the same instant in their order of creation.
      return bd
        .filas<FilaReceta>(`SELECT ${COLUMNAS} FROM recetas ORDER BY creado_en DESC, rowid DESC`)
        .map((fila) => deFila(fila, porReceta.get(fila[0]) ?? []));
    },
    crear(r) {
      bd.transaccion(() => {
        bd.ejecutar(`INSERT INTO recetas (${COLUMNAS}) VALUES (?, ?, ?, ?, ?)`, [
          r.id,
          r.nombre,
          r.porciones,
          r.notas,
          r.creadoEn,
        ]);
        r.lineas.forEach((linea, orden) => {
          bd.ejecutar(
            'INSERT INTO receta_ingredientes (id, receta_id, alimento_id, gramos, orden) VALUES (?, ?, ?, ?, ?)',
            [`${r.id}-${orden}`, r.id, linea.alimentoId, linea.gramos, orden],
          );
        });
      });
      const guardada = obtener(r.id);
      if (!guardada) throw new Error('La receta no se encontró tras crearla.');
      return guardada;
    },
    eliminar(id) {
      bd.ejecutar('DELETE FROM recetas WHERE id = ?', [id]);
    },
  };
}
