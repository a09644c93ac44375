// What the two documents are drawn from. The report service and the record service assemble
// these records; the renderer only reads them.
import type { Nutrientes } from '../../../shared/contract/alimentos.ts';
import type { PuntoSerie, ResumenProgreso } from '../../../shared/contract/mediciones.ts';
import type { Macros, PorcentajesEnergia, Prescripcion } from '../../../shared/contract/objetivos.ts';
import type { Paciente } from '../../../shared/contract/pacientes.ts';
import type { CategoriaImc, Comida, Dia } from '../../../shared/vocabulary/enumeraciones.ts';
import type { RangoPesoSaludable } from '../../assessment/antropometria.ts';
import type { Requerimiento } from '../../assessment/energia.ts';

export type PacienteDocumento = Pick<
  Paciente,
  | 'nombre'
  | 'email'
  | 'telefono'
  | 'fechaNacimiento'
  | 'sexo'
  | 'alturaCm'
  | 'pesoKg'
  | 'nivelActividad'
  | 'objetivo'
  | 'intensidad'
  | 'notas'
>;

export interface DatosComunes {
  /** Instant of generation, ISO 8601. */
  generadoEn: string;
  paciente: PacienteDocumento;
  edad: number;
  imc: number;
  categoriaImc: CategoriaImc;
  rangoPesoSaludable: RangoPesoSaludable;
  /** "data:image/jpeg;base64,…", or null without a photo. */
  fotoDataUri: string | null;
}

export interface ObjetivosInforme {
  requerimiento: Pick<Requerimiento, 'tmb' | 'get'>;
  macros: Macros;
  prescripcion: Prescripcion;
  porcentajes: PorcentajesEnergia;
  advertencias: readonly string[];
}

export interface ProgresoInforme {
  /** Oldest first. */
  serie: readonly PuntoSerie[];
  resumen: ResumenProgreso | null;
}

export interface EntradaInforme {
  dia: Dia;
  comida: Comida;
  descripcion: string;
  nutrientes: Nutrientes;
}

/** A plan view (its identifiers are not needed here). */
export interface PlanInforme {
  nombre: string;
  entradas: readonly EntradaInforme[];
  totalesPorDia: readonly { dia: Dia; nutrientes: Nutrientes }[];
  mediaDiaria: Nutrientes;
}

export interface DatosInforme extends DatosComunes {
  objetivos: ObjetivosInforme | null;
  progreso: ProgresoInforme | null;
  plan: PlanInforme | null;
}

export interface DatosFichaAlta extends DatosComunes {
  requerimiento: Pick<Requerimiento, 'tmb' | 'get'>;
  macros: Macros;
  /** One line per restriction, in the order the restrictions service lists them. */
  restricciones: readonly string[];
  /** Names of the chains where the patient shops. */
  supermercados: readonly string[];
}
