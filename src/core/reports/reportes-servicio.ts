// The export of a patient's nutritional report into the record folder: the data the chosen sections need,
// the page, and the PDF under today's name, asking, replacing or numbering when today's is already there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { PeticionExportacion, ResultadoExportacion } from '../../shared/contract/reportes.ts';
import { advertenciasEnergeticas, calcularRequerimiento } from '../assessment/energia.ts';
import { porcentajesDeEnergia, prescripcionPorDefecto } from '../assessment/macros.ts';
import type { ServicioObjetivos } from '../assessment/objetivos-servicio.ts';
import type { ArchivosExpediente } from '../patients/expediente/archivos.ts';
import type { ServicioExpediente } from '../patients/expediente/expediente-servicio.ts';
import { carpetaDeAnio, carpetaDeMes, fechaLocal } from '../patients/expediente/nombres.ts';
import type { ServicioProgreso } from '../patients/progreso-servicio.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { ServicioPlanes } from '../plans/planes-servicio.ts';
import type { DatosInforme, Renderizador } from './documentos/index.ts';
import type { ImpresoraPdf } from './pdf.ts';

export const MENSAJES_REPORTES = {
  demasiados: 'Hay demasiados informes de hoy en el expediente del paciente.',
  planNoExiste: 'El plan seleccionado ya no existe.',
  planAjeno: 'Ese plan pertenece a otro paciente.',
} as const;

export const COPIAS_MAXIMAS = 99;

export interface ServicioReportes {
  exportar(peticion: PeticionExportacion): Promise<ResultadoExportacion>;
  reunirDatos(peticion: PeticionExportacion, instante: Date): Promise<DatosInforme>;
  abrirCarpetaPaciente(pacienteId: string): Promise<void>;
}

/** The first "{base} (n).pdf" free in the folder, n from 2 to 99. */
export function primerNombreLibre(
  carpeta: string,
  nombre: string,
  existe: (ruta: string) => boolean = existsSync,
): string {
  const base = nombre.replace(/\.pdf$/, '');
  for (let n = 2; n <= COPIAS_MAXIMAS; n++) {
    const candidato = `${base} (${n}).pdf`;
    if (!existe(path.join(carpeta, candidato))) return candidato;
  }
  throw new ErrorDominio(MENSAJES_REPORTES.demasiados);
}

export function crearServicioReportes(c: {
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  objetivos: Pick<ServicioObjetivos, 'obtener'>;
  progreso: Pick<ServicioProgreso, 'obtener'>;
  planes: Pick<ServicioPlanes, 'obtener'>;
  expediente: Pick<ServicioExpediente, 'carpetaDe' | 'datosComunes' | 'abrirCarpeta'>;
  archivos: Pick<ArchivosExpediente, 'asegurarCarpetaDeMes'>;
  renderizador: Pick<Renderizador, 'aHtml'>;
  impresora: ImpresoraPdf;
  ahora: () => Date;
}): ServicioReportes {
  const reunirDatos = async (p: PeticionExportacion, instante: Date): Promise<DatosInforme> => {
    const paciente = c.pacientes.exigirExistente(p.pacienteId);
    let objetivos: DatosInforme['objetivos'] = null;
    if (p.incluirObjetivos) {
      const requerimiento = calcularRequerimiento(paciente, instante);
      const vigente = c.objetivos.obtener(p.pacienteId);
      if (vigente) {
        objetivos = {
          requerimiento,
          macros: vigente.macros,
          prescripcion: vigente.prescripcion ?? prescripcionPorDefecto,
          porcentajes: porcentajesDeEnergia(vigente.macros),
          advertencias: advertenciasEnergeticas(vigente.macros.kcal, requerimiento.tmb),
        };
      }
    }
    let plan: DatosInforme['plan'] = null;
    if (p.incluirPlan && p.planId !== null) {
      const vista = c.planes.obtener(p.planId);
      if (!vista) throw new ErrorDominio(MENSAJES_REPORTES.planNoExiste);
      if (vista.pacienteId !== paciente.id) throw new ErrorDominio(MENSAJES_REPORTES.planAjeno);
      plan = vista;
    }
    const progreso = p.incluirProgreso ? c.progreso.obtener(p.pacienteId) : null;
    return {
      ...(await c.expediente.datosComunes(paciente, instante)),
      objetivos,
      progreso,
      plan,
    };
  };

  return {
    reunirDatos,
    abrirCarpetaPaciente: (id) => c.expediente.abrirCarpeta(id),
    async exportar(p) {
      const paciente = c.pacientes.exigirExistente(p.pacienteId);
      const instante = c.ahora();
      const carpeta = await c.archivos.asegurarCarpetaDeMes(c.expediente.carpetaDe(paciente), instante);
      const deHoy = `Informe ${fechaLocal(instante)}.pdf`;
      const existe = existsSync(path.join(carpeta, deHoy));
      if (existe && p.cuandoExiste === 'preguntar') return { tipo: 'ya-existe', nombreArchivo: deHoy };
      const nombre = existe && p.cuandoExiste === 'duplicar' ? primerNombreLibre(carpeta, deHoy) : deHoy;
      // Gathering fails before anything is written.
      const html = c.renderizador.aHtml(await reunirDatos(p, instante));
      await c.impresora.generar(html, path.join(carpeta, nombre));
      return {
        tipo: 'creado',
        nombreArchivo: nombre,
        rutaRelativa: [carpetaDeAnio(instante), carpetaDeMes(instante), nombre].join('/'),
        carpeta,
      };
    },
  };
}
