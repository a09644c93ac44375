// The objectives service: the calculation of a proposal and the history of fixed objectives.
import { exigir } from '../../shared/contract/errores.ts';
import type { Macros, ObjetivoFijado, Prescripcion, ResultadoCalculo } from '../../shared/contract/objetivos.ts';
import { calcularEdad } from '../../shared/calculos/edad.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { ServicioProgreso } from '../patients/progreso-servicio.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import { advertenciasEnergeticas, calcularRequerimiento } from './energia.ts';
import { calcularMacros, mismoObjetivo, porcentajesDeEnergia } from './macros.ts';
import type { RepositorioObjetivos } from './objetivos-repositorio.ts';
import { analizarValoracion } from './valoracion.ts';

export const MENSAJE_OBJETIVO_FUERA_DEL_HISTORIAL = 'Ese objetivo no está en el historial del paciente.';

export interface DatosFijarObjetivo {
  pacienteId: string;
  macros: Macros;
  prescripcion: Prescripcion;
}

export interface ServicioObjetivos {
  /** Stores nothing; without a prescription the default one is used. */
  calcular(pacienteId: string, prescripcion?: Prescripcion | null): ResultadoCalculo;
  fijar(datos: DatosFijarObjetivo): ObjetivoFijado;
  obtener(pacienteId: string): ObjetivoFijado | null;
  historial(pacienteId: string): ObjetivoFijado[];
  eliminarDelHistorial(pacienteId: string, id: string): void;
  /** The current objective's macros, or those of the default prescription when there is none. */
  vigenteOPropuesto(pacienteId: string): Macros;
}

export function crearServicioObjetivos({
  repo,
  pacientes,
  progreso,
  reloj,
  ids,
}: {
  repo: RepositorioObjetivos;
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  progreso: Pick<ServicioProgreso, 'listar' | 'obtener'>;
  reloj: Pick<Reloj, 'ahora'>;
  ids: Ids;
}): ServicioObjetivos {
  const calcular: ServicioObjetivos['calcular'] = (pacienteId, prescripcion) => {
    const paciente = pacientes.exigirExistente(pacienteId);
    // One instant for the requirement and the age of the analysis.
    const ahora = reloj.ahora();
    const requerimiento = calcularRequerimiento(paciente, ahora);
    const macros = calcularMacros(requerimiento.kcalObjetivo, paciente.pesoKg, prescripcion);
    const ultima = progreso.listar(pacienteId).at(-1);
    const resumen = progreso.obtener(pacienteId).resumen;
    return {
      requerimiento,
      macros,
      porcentajes: porcentajesDeEnergia(macros),
      advertencias: advertenciasEnergeticas(requerimiento.kcalObjetivo, requerimiento.tmb),
      analisis: analizarValoracion({
        sexo: paciente.sexo,
        edad: calcularEdad(paciente.fechaNacimiento, ahora),
        alturaCm: paciente.alturaCm,
        pesoKg: paciente.pesoKg,
        objetivo: paciente.objetivo,
        cinturaCm: ultima?.cinturaCm ?? null,
        grasaPorcentaje: ultima?.grasaPorcentaje ?? null,
        macros,
        tmb: requerimiento.tmb,
        kgPorSemana: resumen?.kgPorSemana ?? null,
      }),
    };
  };

  return {
    calcular,
    fijar({ pacienteId, macros, prescripcion }) {
      const paciente = pacientes.exigirExistente(pacienteId);
      const vigente = repo.vigente(pacienteId);
      if (vigente && mismoObjetivo(vigente, { macros, prescripcion })) return vigente;
      // Stored as sent: the core does not recompute a proposal the practitioner may have edited.
      return repo.guardar({
        id: ids.nuevo(),
        pacienteId,
        macros: { ...macros },
        prescripcion: { ...prescripcion },
        pesoKg: paciente.pesoKg,
        fijadoEn: reloj.ahora(),
      });
    },
    obtener: (pacienteId) => repo.vigente(pacienteId),
    historial: (pacienteId) => repo.historial(pacienteId),
    eliminarDelHistorial(pacienteId, id) {
      // Looked up in this patient's history, so a wrong patient id cannot delete another's point.
      exigir(
        repo.historial(pacienteId).some((o) => o.id === id),
        MENSAJE_OBJETIVO_FUERA_DEL_HISTORIAL,
      );
      repo.eliminar(id);
    },
    vigenteOPropuesto: (pacienteId) => repo.vigente(pacienteId)?.macros ?? calcular(pacienteId).macros,
  };
}
