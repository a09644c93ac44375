// Weekly plans of a patient: entries as snapshots of a food or a recipe, and the plan's figures.
import type { Nutrientes } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import type { ItemPlan, ResumenPlan, VistaPlan } from '../../shared/contract/planes.ts';
import type { Comida, Dia } from '../../shared/vocabulary/enumeraciones.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { ServicioAlimentos } from '../foods/alimentos-servicio.ts';
import {
  CAMPOS_NUTRIENTES,
  escalarNutrientes,
  nutrientesDeCantidad,
  redondearNutrientes,
} from '../foods/nutrientes.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { ServicioRecetas } from '../recipes/recetas-servicio.ts';
import { MENSAJES_RECETA } from '../recipes/recetas.ts';
import { mediaDiaria, totalDelDia, totalesPorDia } from './planes.ts';
import type { NuevaEntrada, PlanGuardado, RepositorioPlanes } from './planes-repositorio.ts';

export const MENSAJES_PLAN = {
  sinNombre: 'El plan necesita un nombre.',
  noExiste: 'Ese plan ya no existe.',
  lineaNoEsta: 'Esa línea ya no está en el plan.',
  demasiado: 'Esa cantidad supera lo que admite un día del plan: revisa los gramos o las porciones.',
} as const;

export const LONGITUD_MAXIMA_DESCRIPCION = 300;
// The contract's bounds of a nutrients record; every entry, day total and average must stay within them.
export const MAXIMO_NUTRIENTE: Record<keyof Nutrientes, number> = Object.fromEntries(
  CAMPOS_NUTRIENTES.map((c) => [c, c === 'sodioMg' ? 1_000_000 : 100_000]),
) as Record<keyof Nutrientes, number>;

export interface DatosEntrada {
  planId: string;
  dia: Dia;
  comida: Comida;
  item: ItemPlan;
}

export interface ServicioPlanes {
  listar(pacienteId: string): ResumenPlan[];
  obtener(id: string): VistaPlan | null;
  crear(pacienteId: string, nombre: string): VistaPlan;
  agregarEntrada(datos: DatosEntrada): VistaPlan;
  eliminarEntrada(planId: string, entradaId: string): VistaPlan;
  eliminar(id: string): void;
  calcular(plan: PlanGuardado): VistaPlan;
}

/** "{name} — {amount}", the name shortened with "…" when the whole would pass the stored bound. */
export function descripcionDe(nombre: string, cantidad: string): string {
  const cola = ` — ${cantidad}`;
  const espacio = LONGITUD_MAXIMA_DESCRIPCION - cola.length;
  const cabeza = nombre.length <= espacio ? nombre : `${nombre.slice(0, espacio - 1).trimEnd()}…`;
  return cabeza + cola;
}

const textoPorciones = (porciones: number): string =>
  `${redondear(porciones, 2)} ${porciones === 1 ? 'porción' : 'porciones'}`;

export function crearServicioPlanes({
  repo,
  pacientes,
  alimentos,
  recetas,
  ids,
  reloj,
}: {
  repo: RepositorioPlanes;
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  alimentos: Pick<ServicioAlimentos, 'exigirGuardado'>;
  recetas: Pick<ServicioRecetas, 'obtener'>;
  ids: Ids;
  reloj: Pick<Reloj, 'ahora'>;
}): ServicioPlanes {
  const calcular = (plan: PlanGuardado): VistaPlan => ({
    id: plan.id,
    pacienteId: plan.pacienteId,
    nombre: plan.nombre,
    entradas: plan.entradas,
    totalesPorDia: totalesPorDia(plan.entradas),
    mediaDiaria: mediaDiaria(plan.entradas),
  });
  const exigirPlan = (id: string) => {
    const plan = repo.obtener(id);
    if (!plan) throw new ErrorDominio(MENSAJES_PLAN.noExiste);
    return plan;
  };

  const entradaDe = (item: ItemPlan): Pick<NuevaEntrada, 'descripcion' | 'nutrientes'> => {
    if (item.tipo === 'alimento') {
      const alimento = alimentos.exigirGuardado(item.alimentoId);
      const nombre = alimento.marca ? `${alimento.nombre} · ${alimento.marca}` : alimento.nombre;
      return {
        descripcion: descripcionDe(nombre, `${redondear(item.gramos, 0)} g`),
        nutrientes: redondearNutrientes(nutrientesDeCantidad(alimento, item.gramos)),
      };
    }
    const receta = recetas.obtener(item.recetaId);
    if (!receta) throw new ErrorDominio(MENSAJES_RECETA.noExiste);
    return {
      descripcion: descripcionDe(receta.nombre, textoPorciones(item.porciones)),
      nutrientes: redondearNutrientes(escalarNutrientes(receta.nutrientesPorPorcion, item.porciones)),
    };
  };

  return {
    listar(pacienteId) {
      pacientes.exigirExistente(pacienteId);
      return repo.listarDePaciente(pacienteId).map((plan) => ({
        id: plan.id,
        pacienteId: plan.pacienteId,
        nombre: plan.nombre,
        numeroEntradas: plan.entradas.length,
        kcalMediaDiaria: mediaDiaria(plan.entradas).kcal,
        creadoEn: plan.creadoEn,
      }));
    },
    obtener(id) {
      const plan = repo.obtener(id);
      return plan ? calcular(plan) : null;
    },
    crear(pacienteId, nombre) {
      pacientes.exigirExistente(pacienteId);
      const recortado = nombre.trim();
      if (recortado === '') throw new ErrorDominio(MENSAJES_PLAN.sinNombre);
      return calcular(repo.crear({ id: ids.nuevo(), pacienteId, nombre: recortado, creadoEn: reloj.ahora() }));
    },
    agregarEntrada({ planId, dia, comida, item }) {
      const plan = exigirPlan(planId);
      const entrada: NuevaEntrada = { id: ids.nuevo(), dia, comida, ...entradaDe(item) };
      // A plan must stay readable: its day totals travel under the same bounds as any nutrients record.
      const total = totalDelDia([...plan.entradas, entrada], dia);
      if (CAMPOS_NUTRIENTES.some((c) => total[c] > MAXIMO_NUTRIENTE[c]))
        throw new ErrorDominio(MENSAJES_PLAN.demasiado);
      return calcular(repo.agregarEntrada(planId, entrada));
    },
    eliminarEntrada(planId, entradaId) {
      exigirPlan(planId);
      if (!repo.eliminarEntrada(planId, entradaId)) throw new ErrorDominio(MENSAJES_PLAN.lineaNoEsta);
      return calcular(exigirPlan(planId));
    },
    eliminar(id) {
      exigirPlan(id);
      repo.eliminar(id);
    },
    calcular,
  };
}
