// Weekly plans: `planes` and their entries in `plan_entradas`.
import type { Nutrientes } from '../../shared/contract/alimentos.ts';
import type { EntradaPlan } from '../../shared/contract/planes.ts';
import type { Comida, Dia } from '../../shared/vocabulary/enumeraciones.ts';
import type { Consultas } from '../db/consultas.ts';

export interface PlanGuardado {
  id: string;
  pacienteId: string;
  nombre: string;
  creadoEn: string;
  /** By day; within a day, in the order they were added. */
  entradas: EntradaPlan[];
}

export interface NuevaEntrada {
  id: string;
  dia: Dia;
  comida: Comida;
  descripcion: string;
  nutrientes: Nutrientes;
}

export interface RepositorioPlanes {
  obtener(id: string): PlanGuardado | null;
  listarDePaciente(pacienteId: string): PlanGuardado[];
  crear(plan: Omit<PlanGuardado, 'entradas'>): PlanGuardado;
  agregarEntrada(planId: string, entrada: NuevaEntrada): PlanGuardado;
  agregarEntradas(planId: string, entradas: readonly NuevaEntrada[]): PlanGuardado;
  /** Deletes the entry only when it belongs to that plan; answers whether it did. */
  eliminarEntrada(planId: string, entradaId: string): boolean;
  eliminar(id: string): void;
}

type FilaPlan = [string, string, string, string];
type FilaEntrada = [
  string,
  string,
  number,
  Comida,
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

const COLUMNAS_ENTRADA = `plan_id, id, dia, comida, descripcion, kcal, proteina, carbohidratos, grasa, fibra, azucares,
  grasa_saturada, sodio_mg`;
const COLUMNAS_ENTRADA_UNIDAS = COLUMNAS_ENTRADA.split(',')
  .map((c) => `e.${c.trim()}`)
  .join(', ');
// rowid is the order of insertion, which orders the entries of one day.
const ORDEN_ENTRADAS = 'ORDER BY dia, rowid';

function aEntrada(f: FilaEntrada): EntradaPlan {
  const [
    ,
    id,
    dia,
    comida,
    descripcion,
    kcal,
    proteina,
    carbohidratos,
    grasa,
    fibra,
    azucares,
    grasaSaturada,
    sodioMg,
  ] = f;
  if (!Number.isInteger(dia) || dia < 1 || dia > 7) {
    throw new Error(`El plan tiene una entrada con un día fuera de rango: ${dia}.`);
  }
  return {
    id,
    dia: dia as Dia,
    comida,
    descripcion,
    nutrientes: { kcal, proteina, carbohidratos, grasa, fibra, azucares, grasaSaturada, sodioMg },
  };
}

export function crearRepositorioPlanes(bd: Consultas): RepositorioPlanes {
  const plan = ([id, pacienteId, nombre, creadoEn]: FilaPlan, entradas: EntradaPlan[]): PlanGuardado => ({
    id,
    pacienteId,
    nombre,
    creadoEn,
    entradas,
  });
  const obtener = (id: string) => {
    const [fila] = bd.filas<FilaPlan>('SELECT id, paciente_id, nombre, creado_en FROM planes WHERE id = ?', [id]);
    if (!fila) return null;
    const entradas = bd
      .filas<FilaEntrada>(`SELECT ${COLUMNAS_ENTRADA} FROM plan_entradas WHERE plan_id = ? ${ORDEN_ENTRADAS}`, [id])
      .map(aEntrada);
    return plan(fila, entradas);
  };
  const releer = (id: string) => {
    const leido = obtener(id);
    if (!leido) throw new Error('El plan no se encontró tras modificarlo.');
    return leido;
  };
  const insertar = (planId: string, e: NuevaEntrada) => {
    const n = e.nutrientes;
    bd.ejecutar(`INSERT INTO plan_entradas (${COLUMNAS_ENTRADA}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, [
      planId,
      e.id,
      e.dia,
      e.comida,
      e.descripcion,
      n.kcal,
      n.proteina,
      n.carbohidratos,
      n.grasa,
      n.fibra,
      n.azucares,
      n.grasaSaturada,
      n.sodioMg,
    ]);
  };

  return {
    obtener,
    listarDePaciente(pacienteId) {
      const porPlan = new Map<string, EntradaPlan[]>();
      for (const fila of bd.filas<FilaEntrada>(
        `SELECT ${COLUMNAS_ENTRADA_UNIDAS} FROM plan_entradas e JOIN planes p ON p.id = e.plan_id
         WHERE p.paciente_id = ? ORDER BY e.plan_id, e.dia, e.rowid`,
        [pacienteId],
      )) {
        const lista = porPlan.get(fila[0]) ?? [];
        lista.push(aEntrada(fila));
        porPlan.set(fila[0], lista);
      }
      return bd
        .filas<FilaPlan>(
          'SELECT id, paciente_id, nombre, creado_en FROM planes WHERE paciente_id = ? ORDER BY creado_en DESC, rowid DESC',
          [pacienteId],
        )
        .map((fila) => plan(fila, porPlan.get(fila[0]) ?? []));
    },
    crear(p) {
      bd.ejecutar('INSERT INTO planes (id, paciente_id, nombre, creado_en) VALUES (?, ?, ?, ?)', [
        p.id,
        p.pacienteId,
        p.nombre,
        p.creadoEn,
      ]);
      return releer(p.id);
    },
    agregarEntrada(planId, entrada) {
      insertar(planId, entrada);
      return releer(planId);
    },
    agregarEntradas(planId, entradas) {
      bd.transaccion(() => {
        for (const e of entradas) insertar(planId, e);
      });
      return releer(planId);
    },
    eliminarEntrada: (planId, entradaId) =>
      bd.ejecutar('DELETE FROM plan_entradas WHERE id = ? AND plan_id = ?', [entradaId, planId]).cambios > 0,
    eliminar(id) {
      bd.ejecutar('DELETE FROM planes WHERE id = ?', [id]);
    },
  };
}
