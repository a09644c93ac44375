// Assisted plan generation: the system picks what may be used, the model proposes, the system checks every
// line against the candidates, computes the figures itself and stores the result as an ordinary plan.
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { VistaPlan } from '../../shared/contract/planes.ts';
import type { Receta } from '../../shared/contract/recetas.ts';
import { calcularEdad } from '../../shared/calculos/edad.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import {
  DIAS,
  ETIQUETAS_DIA,
  TOLERANCIAS_MARGEN_IA,
  type Comida,
  type Dia,
} from '../../shared/vocabulary/enumeraciones.ts';
import type { ServicioObjetivos } from '../assessment/objetivos-servicio.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { RepositorioCatalogo } from '../foods/catalogo-repositorio.ts';
import {
  CAMPOS_NUTRIENTES,
  escalarNutrientes,
  nutrientesDeCantidad,
  redondearNutrientes,
} from '../foods/nutrientes.ts';
import type { ServicioSupermercados } from '../foods/supermercados-servicio.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { ServicioRecetas } from '../recipes/recetas-servicio.ts';
import type { ServicioRestricciones } from '../recipes/restricciones-servicio.ts';
import { motivoDeRestriccion, veredictoDeAlimento } from '../recipes/veredicto.ts';
import type { GeneradorIa } from './generador-ia.ts';
import { avisosDeMargen, desviacionesDelObjetivo, totalDelDia } from './planes.ts';
import type { NuevaEntrada, RepositorioPlanes } from './planes-repositorio.ts';
import { descripcionDe, MAXIMO_NUTRIENTE, type ServicioPlanes } from './planes-servicio.ts';
import type { AlimentoCandidato, RecetaCandidata } from './propuesta-ia.ts';

export const ALIMENTOS_CONSIDERADOS = 250;
export const MINIMO_CANDIDATOS = 8;
export const GRAMOS_MAXIMOS_LINEA = 2000;
export const PORCIONES_MAXIMAS_LINEA = 10;
export const NOMBRE_POR_DEFECTO = 'Plan generado';

export const MENSAJES_GENERACION = {
  sinEstructura: 'Elige al menos un día y una comida para generar el plan.',
  pocosAlimentos:
    'Quedan muy pocos alimentos disponibles para este paciente: revisa sus supermercados y sus restricciones, o amplía el catálogo.',
  nadaVerificado:
    'Ninguna de las comidas propuestas se pudo verificar contra el catálogo. No se ha creado ningún plan.',
} as const;

export const avisoDescartadas = (n: number): string =>
  `Se descartaron ${n} comidas propuestas porque referenciaban alimentos o recetas que no están en la lista de candidatos.`;

export interface PeticionGeneracion {
  pacienteId: string;
  nombrePlan: string;
  dias: Dia[];
  comidas: Comida[];
  indicaciones: string | null;
}

export interface ResultadoGeneracion {
  plan: VistaPlan;
  justificacion: string;
  avisos: string[];
  lineasDescartadas: number;
}

export interface ServicioPlanIa {
  configurada(): Promise<boolean>;
  generar(peticion: PeticionGeneracion): Promise<ResultadoGeneracion>;
}

const descripcionDeAlimento = (a: Alimento, gramos: number) =>
  descripcionDe(a.marca ? `${a.nombre} · ${a.marca}` : a.nombre, `${redondear(gramos, 0)} g`);
const descripcionDeReceta = (r: Receta, porciones: number) =>
  descripcionDe(r.nombre, `${String(porciones)} ${porciones === 1 ? 'porción' : 'porciones'}`);

export function crearServicioPlanIa(c: {
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  objetivos: Pick<ServicioObjetivos, 'vigenteOPropuesto'>;
  restricciones: Pick<ServicioRestricciones, 'listar'>;
  supermercados: Pick<ServicioSupermercados, 'cadenasDePaciente' | 'alimentosDisponiblesEn'>;
  catalogo: Pick<RepositorioCatalogo, 'buscarGuardados'>;
  recetas: Pick<ServicioRecetas, 'listar' | 'obtener'>;
  repoPlanes: RepositorioPlanes;
  planes: Pick<ServicioPlanes, 'calcular'>;
  generador: GeneradorIa;
  ids: Ids;
  reloj: Pick<Reloj, 'ahora'>;
}): ServicioPlanIa {
  return {
    configurada: () => c.generador.configurada(),

    async generar({ pacienteId, nombrePlan, dias, comidas, indicaciones }) {
      if (dias.length === 0 || comidas.length === 0) throw new ErrorDominio(MENSAJES_GENERACION.sinEstructura);
      const paciente = c.pacientes.exigirExistente(pacienteId);
      const objetivo = c.objetivos.vigenteOPropuesto(pacienteId);
      const restricciones = c.restricciones.listar(pacienteId);
      const disponibles = c.supermercados.alimentosDisponiblesEn(c.supermercados.cadenasDePaciente(pacienteId));

      // Only foods the patient can buy and may eat reach the model; limited ones go with a mark.
      const alimentos = new Map<string, Alimento>();
      const candidatos: AlimentoCandidato[] = [];
      for (const alimento of c.catalogo.buscarGuardados(undefined, ALIMENTOS_CONSIDERADOS)) {
        if (disponibles && !disponibles.has(alimento.id)) continue;
        const veredicto = veredictoDeAlimento(alimento, restricciones);
        if (veredicto.excluido) continue;
        alimentos.set(alimento.id, alimento);
        const { id, nombre, marca, por100g, porcionG } = alimento;
        candidatos.push({ id, nombre, marca, por100g, porcionG, limitado: veredicto.limitado });
      }
      if (candidatos.length < MINIMO_CANDIDATOS) throw new ErrorDominio(MENSAJES_GENERACION.pocosAlimentos);

      const recetas = new Map<string, Receta>();
      const recetasCandidatas: RecetaCandidata[] = [];
      for (const { id } of c.recetas.listar()) {
        const receta = c.recetas.obtener(id);
        if (!receta || !receta.ingredientes.every((i) => alimentos.has(i.alimento.id))) continue;
        recetas.set(id, receta);
        recetasCandidatas.push({ id, nombre: receta.nombre, porPorcion: receta.nutrientesPorPorcion });
      }

      const instante = c.reloj.ahora();
      const texto = indicaciones?.trim() ?? '';
      const propuesta = await c.generador.proponer({
        perfil: {
          sexo: paciente.sexo,
          edad: calcularEdad(paciente.fechaNacimiento, instante),
          alturaCm: paciente.alturaCm,
          pesoKg: paciente.pesoKg,
          nivelActividad: paciente.nivelActividad,
          objetivo: paciente.objetivo,
          intensidad: paciente.intensidad,
        },
        objetivoMacros: objetivo,
        toleranciaFraccion: TOLERANCIAS_MARGEN_IA[paciente.margenIa],
        restricciones: restricciones.map(motivoDeRestriccion),
        dias,
        comidas,
        alimentos: candidatos,
        recetas: recetasCandidatas,
        indicaciones: texto === '' ? null : texto,
      });

      // Every line is checked against the candidates of its own kind; the figures come from the catalogue.
      const planId = c.ids.nuevo();
      const entradas: NuevaEntrada[] = [];
      let descartadas = 0;
      for (const linea of propuesta.lineas) {
        const dia = linea.dia as Dia;
        let entrada: NuevaEntrada | null = null;
        const alimento = linea.tipo === 'alimento' ? alimentos.get(linea.referenciaId) : undefined;
        const receta = linea.tipo === 'receta' ? recetas.get(linea.referenciaId) : undefined;
        if (alimento) {
          const gramos = Math.min(linea.cantidad, GRAMOS_MAXIMOS_LINEA);
          entrada = {
            id: c.ids.nuevo(),
            dia,
            comida: linea.comida,
            descripcion: descripcionDeAlimento(alimento, gramos),
            nutrientes: redondearNutrientes(nutrientesDeCantidad(alimento, gramos)),
          };
        } else if (receta) {
          const porciones = Math.min(linea.cantidad, PORCIONES_MAXIMAS_LINEA);
          entrada = {
            id: c.ids.nuevo(),
            dia,
            comida: linea.comida,
            descripcion: descripcionDeReceta(receta, porciones),
            nutrientes: redondearNutrientes(escalarNutrientes(receta.nutrientesPorPorcion, porciones)),
          };
        }
        // A line that would take its day past what a plan can hold is treated like one that cannot be verified.
        const total = entrada && totalDelDia([...entradas, entrada], dia);
        if (!entrada || !total || CAMPOS_NUTRIENTES.some((campo) => total[campo] > MAXIMO_NUTRIENTE[campo])) {
          descartadas++;
          continue;
        }
        entradas.push(entrada);
      }
      if (entradas.length === 0) throw new ErrorDominio(MENSAJES_GENERACION.nadaVerificado);

      const avisos = descartadas > 0 ? [avisoDescartadas(descartadas)] : [];
      const nombre = nombrePlan.trim() || NOMBRE_POR_DEFECTO;
      // The plan row first, then all its entries in one transaction.
      c.repoPlanes.crear({ id: planId, pacienteId, nombre, creadoEn: instante });
      const plan = c.planes.calcular(c.repoPlanes.agregarEntradas(planId, entradas));

      for (const dia of DIAS) {
        if (!dias.includes(dia)) continue;
        const total = plan.totalesPorDia[dia - 1]?.nutrientes;
        if (!total) continue;
        for (const aviso of avisosDeMargen(desviacionesDelObjetivo(total, objetivo), paciente.margenIa)) {
          avisos.push(`${ETIQUETAS_DIA[dia]} — ${aviso}`);
        }
      }
      return { plan, justificacion: propuesta.justificacion, avisos, lineasDescartadas: descartadas };
    },
  };
}
