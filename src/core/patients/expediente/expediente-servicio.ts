// The patient's record: its documents, its photo, its folder in the file manager, and the admission sheet.
import path from 'node:path';
import type { Paciente } from '../../../shared/contract/pacientes.ts';
import { calcularEdad } from '../../../shared/calculos/edad.ts';
import { calcularImc, clasificarImc } from '../../../shared/calculos/imc.ts';
import { calcularRangoPesoSaludable } from '../../assessment/antropometria.ts';
import type { ServicioObjetivos } from '../../assessment/objetivos-servicio.ts';
import type { ServicioSupermercados } from '../../foods/supermercados-servicio.ts';
import type { DatosComunes, DatosFichaAlta } from '../../reports/documentos/index.ts';
import type { ImpresoraPdf } from '../../reports/pdf.ts';
import type { ServicioRestricciones } from '../../recipes/restricciones-servicio.ts';
import { motivoDeRestriccion } from '../../recipes/veredicto.ts';
import type { ServicioPacientes } from '../servicio.ts';
import type { ArchivosExpediente, ListadoExpediente } from './archivos.ts';
import { fechaLocal, nombreCarpetaPaciente } from './nombres.ts';

export interface ServicioExpediente {
  listar(pacienteId: string): Promise<ListadoExpediente>;
  documento(pacienteId: string, ruta: string): Promise<{ nombre: string; bytes: Uint8Array<ArrayBuffer> }>;
  abrirCarpeta(pacienteId: string): Promise<void>;
  generarFichaDeAlta(pacienteId: string): Promise<string>;
  ponerFoto(pacienteId: string): Promise<string | null>;
  quitarFoto(pacienteId: string): Promise<void>;
  foto(pacienteId: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** What every document says of the patient at that instant: age, BMI, healthy range and photo. */
  datosComunes(paciente: Paciente, instante: Date): Promise<DatosComunes>;
  /** The patient's folder name, from the current name. */
  carpetaDe(paciente: Paciente): string;
}

export function crearServicioExpediente(c: {
  archivos: ArchivosExpediente;
  pacientes: Pick<ServicioPacientes, 'exigirExistente' | 'fijarFoto'>;
  objetivos: Pick<ServicioObjetivos, 'calcular'>;
  restricciones: Pick<ServicioRestricciones, 'listar'>;
  supermercados: Pick<ServicioSupermercados, 'listar' | 'cadenasDePaciente'>;
  fichaAHtml: (datos: DatosFichaAlta) => string;
  impresora: ImpresoraPdf;
  ahora: () => Date;
}): ServicioExpediente {
  const carpetaDe = (p: Paciente) => nombreCarpetaPaciente(p.nombre, p.id);
  const leerFoto = async (p: Paciente) => (p.foto === null ? null : c.archivos.leerFoto(carpetaDe(p), p.foto));
  const fotoDataUri = async (p: Paciente) => {
    const bytes = await leerFoto(p);
    return bytes ? `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}` : null;
  };
  const datosComunes = async (paciente: Paciente, instante: Date): Promise<DatosComunes> => {
    const imc = calcularImc(paciente.pesoKg, paciente.alturaCm);
    return {
      generadoEn: instante.toISOString(),
      paciente,
      edad: calcularEdad(paciente.fechaNacimiento, instante),
      imc,
      categoriaImc: clasificarImc(imc),
      rangoPesoSaludable: calcularRangoPesoSaludable(paciente.alturaCm),
      fotoDataUri: await fotoDataUri(paciente),
    };
  };

  return {
    carpetaDe,
    datosComunes,
    listar: async (id) => c.archivos.listarExpediente(carpetaDe(c.pacientes.exigirExistente(id))),
    async documento(id, ruta) {
      const bytes = await c.archivos.leerDocumento(carpetaDe(c.pacientes.exigirExistente(id)), ruta);
      return { nombre: ruta.split('/').at(-1) ?? ruta, bytes };
    },
    async abrirCarpeta(id) {
      const carpeta = await c.archivos.asegurarCarpetaPaciente(carpetaDe(c.pacientes.exigirExistente(id)));
      await c.archivos.revelarCarpeta(carpeta);
    },
    async generarFichaDeAlta(id) {
      const paciente = c.pacientes.exigirExistente(id);
      const instante = c.ahora();
      // The starting proposal, with the default prescription: the objective in force is not the sheet's.
      const { requerimiento, macros } = c.objetivos.calcular(id);
      const nombres = new Map(c.supermercados.listar().map((cadena) => [cadena.id, cadena.nombre]));
      const datos: DatosFichaAlta = {
        ...(await datosComunes(paciente, instante)),
        requerimiento,
        macros,
        restricciones: c.restricciones.listar(id).map(motivoDeRestriccion),
        supermercados: c.supermercados.cadenasDePaciente(id).flatMap((cadena) => nombres.get(cadena) ?? []),
      };
      const carpeta = await c.archivos.asegurarCarpetaDeMes(carpetaDe(paciente), instante);
      const ruta = path.join(carpeta, `Ficha de alta ${fechaLocal(instante)}.pdf`);
      await c.impresora.generar(c.fichaAHtml(datos), ruta);
      return ruta;
    },
    async ponerFoto(id) {
      const paciente = c.pacientes.exigirExistente(id);
      const foto = await c.archivos.elegirFoto(carpetaDe(paciente));
      if (foto === null) return null;
      c.pacientes.fijarFoto(id, foto);
      return foto;
    },
    async quitarFoto(id) {
      const paciente = c.pacientes.exigirExistente(id);
      if (paciente.foto === null) return;
      await c.archivos.borrarFoto(carpetaDe(paciente), paciente.foto);
      c.pacientes.fijarFoto(id, null);
    },
    foto: async (id) => leerFoto(c.pacientes.exigirExistente(id)),
  };
}
