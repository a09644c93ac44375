// Chains and their links to foods and patients.
import type { Cadena, CadenasDeUnAlimento } from '../../shared/contract/supermercados.ts';
import type { Consultas } from '../db/consultas.ts';

export interface RepositorioSupermercados {
  listar(): Cadena[];
  contar(): number;
  crear(cadena: Cadena): Cadena;
  eliminar(id: string): void;
  cadenasPorAlimento(): CadenasDeUnAlimento[];
  cadenasDeAlimento(alimentoId: string): string[];
  fijarCadenasDeAlimento(alimentoId: string, supermercadoIds: readonly string[]): void;
  cadenasDePaciente(pacienteId: string): string[];
  fijarCadenasDePaciente(pacienteId: string, supermercadoIds: readonly string[]): void;
  /** Catalogue foods with no chain link, or a link to one of `supermercadoIds`. */
  alimentosDisponiblesEn(supermercadoIds: readonly string[]): Set<string>;
}

export function crearRepositorioSupermercados(bd: Consultas): RepositorioSupermercados {
  const ids = (sql: string, parametro: string) => bd.filas<[string]>(sql, [parametro]).map(([id]) => id);
  // The whole set is replaced in one transaction: a reader sees the old links or the new ones.
  const fijar =
    (tabla: 'alimento_supermercado' | 'paciente_supermercado', columna: string) =>
    (propietario: string, supermercadoIds: readonly string[]) =>
      bd.transaccion(() => {
        bd.ejecutar(`DELETE FROM ${tabla} WHERE ${columna} = ?`, [propietario]);
        for (const supermercadoId of supermercadoIds) {
          bd.ejecutar(`INSERT INTO ${tabla} (${columna}, supermercado_id) VALUES (?, ?)`, [
            propietario,
            supermercadoId,
          ]);
        }
      });

  return {
    listar: () => bd.todas<Cadena>('SELECT id, nombre, orden FROM supermercados ORDER BY orden, nombre'),
    contar: () => bd.una<{ n: number }>('SELECT count(*) AS n FROM supermercados')?.n ?? 0,
    crear(c) {
      const fila = bd.una<Cadena>(
        'INSERT INTO supermercados (id, nombre, orden) VALUES (?, ?, ?) RETURNING id, nombre, orden',
        [c.id, c.nombre, c.orden],
      );
      if (!fila) throw new Error('La inserción del supermercado no devolvió fila.');
      return fila;
    },
    eliminar(id) {
      bd.ejecutar('DELETE FROM supermercados WHERE id = ?', [id]);
    },
    cadenasPorAlimento() {
      const porAlimento = new Map<string, string[]>();
      for (const [alimentoId, supermercadoId] of bd.filas<[string, string]>(
        'SELECT alimento_id, supermercado_id FROM alimento_supermercado ORDER BY alimento_id, supermercado_id',
      )) {
        const lista = porAlimento.get(alimentoId) ?? [];
        lista.push(supermercadoId);
        porAlimento.set(alimentoId, lista);
      }
      return [...porAlimento].map(([alimentoId, supermercadoIds]) => ({ alimentoId, supermercadoIds }));
    },
    cadenasDeAlimento: (alimentoId) =>
      ids('SELECT supermercado_id FROM alimento_supermercado WHERE alimento_id = ?', alimentoId),
    fijarCadenasDeAlimento: fijar('alimento_supermercado', 'alimento_id'),
    cadenasDePaciente: (pacienteId) =>
      ids('SELECT supermercado_id FROM paciente_supermercado WHERE paciente_id = ?', pacienteId),
    fijarCadenasDePaciente: fijar('paciente_supermercado', 'paciente_id'),
    alimentosDisponiblesEn(supermercadoIds) {
      const marcadores = supermercadoIds.map(() => '?').join(', ');
      const filas = bd.filas<[string]>(
        `SELECT a.id FROM alimentos a
         WHERE NOT EXISTS (SELECT 1 FROM alimento_supermercado l WHERE l.alimento_id = a.id)
            OR EXISTS (SELECT 1 FROM alimento_supermercado l
                       WHERE l.alimento_id = a.id AND l.supermercado_id IN (${marcadores}))`,
        [...supermercadoIds],
      );
      return new Set(filas.map(([id]) => id));
    },
  };
}
