// The channel table: every channel the user interface may call, with its input and output schema.
// Each later domain adds its channels here together with their handler.
import { z } from 'zod';
import { datosAdaptacion, propuestaAdaptacion } from './adaptacion.ts';
import { alimento, resultadoBusqueda } from './alimentos.ts';
import { alimentoSinId, conjuntoAlergenos, ingredienteReceta, macros, nutrientes, prescripcion } from './entradas.ts';
import { bytes, entero, identificador, nada, nulo, numero } from './formas.ts';
import { estadoActualizacion } from './actualizaciones.ts';
import { datosMedicion, medicion, progreso } from './mediciones.ts';
import { objetivoFijado, resultadoCalculo } from './objetivos.ts';
import { datosPaciente, paciente } from './pacientes.ts';
import {
  estadoCopias,
  listaDeCopias,
  peticionActivarCopias,
  peticionContrasenaCopias,
  peticionRestaurarCopia,
} from './copias.ts';
import { listadoExpediente, porPaciente } from './expediente.ts';
import { estadoIa, peticionGeneracion, resultadoGeneracion } from './ia.ts';
import { datosEntradaPlan, nombrePlan, resumenPlan, vistaPlan } from './planes.ts';
import { peticionExportacion, resultadoExportacion } from './reportes.ts';
import { datosReceta, porciones, previsualizacionReceta, receta, resumenReceta } from './recetas.ts';
import { datosRestriccion, restriccion } from './restricciones.ts';
import { cadena, cadenasDeUnAlimento, listaDeCadenas } from './supermercados.ts';

export const contrato = {
  'pacientes:listar': { entrada: nada, salida: z.array(paciente) },
  'pacientes:obtener': { entrada: z.object({ id: identificador }), salida: paciente.nullable() },
  'pacientes:crear': { entrada: datosPaciente, salida: paciente },
  'pacientes:actualizar': {
    entrada: z.object({ id: identificador, datos: datosPaciente }),
    salida: paciente,
  },
  'pacientes:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'alimentos:buscar': {
    entrada: z.object({ texto: z.string().min(2).max(120), limite: entero.min(1).max(50).optional() }),
    salida: z.array(resultadoBusqueda).max(50),
  },
  'alimentos:guardar': { entrada: z.object({ alimento: alimentoSinId }), salida: alimento },
  'alimentos:porCodigoBarras': {
    entrada: z.object({ codigo: z.string().min(4).max(32) }),
    salida: alimento.nullable(),
  },
  'alimentos:crearManual': {
    entrada: z.object({
      nombre: z.string().min(1).max(200),
      marca: z.string().max(120).nullable(),
      por100g: nutrientes,
      porcionG: numero.positive().max(10000).nullable(),
      alergenos: conjuntoAlergenos,
    }),
    salida: alimento,
  },
  'alimentos:fijarAlergenos': {
    entrada: z.object({ id: identificador, alergenos: conjuntoAlergenos }),
    salida: alimento,
  },
  'alimentos:listarGuardados': {
    entrada: z.object({ texto: z.string().max(120).optional() }),
    salida: z.array(alimento).max(100),
  },
  'objetivos:calcular': {
    entrada: z.object({ pacienteId: identificador, prescripcion: prescripcion.optional() }),
    salida: resultadoCalculo,
  },
  'objetivos:fijar': {
    entrada: z.object({ pacienteId: identificador, macros, prescripcion }),
    salida: objetivoFijado,
  },
  'objetivos:obtener': { entrada: z.object({ pacienteId: identificador }), salida: objetivoFijado.nullable() },
  'objetivos:historial': { entrada: z.object({ pacienteId: identificador }), salida: z.array(objetivoFijado) },
  'objetivos:eliminar': { entrada: z.object({ pacienteId: identificador, id: identificador }), salida: nulo },
  'mediciones:registrar': { entrada: datosMedicion, salida: medicion },
  'mediciones:listar': { entrada: z.object({ pacienteId: identificador }), salida: z.array(medicion) },
  'mediciones:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'progreso:obtener': { entrada: z.object({ pacienteId: identificador }), salida: progreso },
  'expediente:listar': { entrada: porPaciente, salida: listadoExpediente },
  'expediente:documento': {
    entrada: z.object({ pacienteId: identificador, ruta: z.string().min(1).max(600) }),
    salida: z.object({ nombre: z.string(), bytes }),
  },
  'expediente:abrirCarpeta': { entrada: porPaciente, salida: nulo },
  'expediente:generarFicha': { entrada: porPaciente, salida: z.object({ ruta: z.string() }) },
  'expediente:ponerFoto': { entrada: porPaciente, salida: z.object({ foto: z.string().nullable() }) },
  'expediente:quitarFoto': { entrada: porPaciente, salida: nulo },
  'expediente:foto': { entrada: porPaciente, salida: bytes.nullable() },
  'supermercados:listar': { entrada: nada, salida: z.array(cadena) },
  'supermercados:crear': { entrada: z.object({ nombre: z.string().min(1).max(80) }), salida: cadena },
  'supermercados:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'supermercados:porAlimento': { entrada: nada, salida: z.array(cadenasDeUnAlimento) },
  'supermercados:deAlimento': { entrada: z.object({ alimentoId: identificador }), salida: z.array(identificador) },
  'supermercados:fijarDeAlimento': {
    entrada: z.object({ alimentoId: identificador, supermercadoIds: listaDeCadenas }),
    salida: nulo,
  },
  'supermercados:dePaciente': { entrada: z.object({ pacienteId: identificador }), salida: z.array(identificador) },
  'supermercados:fijarDePaciente': {
    entrada: z.object({ pacienteId: identificador, supermercadoIds: listaDeCadenas }),
    salida: nulo,
  },
  'restricciones:listar': { entrada: z.object({ pacienteId: identificador }), salida: z.array(restriccion) },
  'restricciones:crear': { entrada: datosRestriccion, salida: restriccion },
  'restricciones:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'recetas:listar': { entrada: nada, salida: z.array(resumenReceta) },
  'recetas:obtener': { entrada: z.object({ id: identificador }), salida: receta.nullable() },
  'recetas:crear': { entrada: datosReceta, salida: receta },
  'recetas:previsualizar': {
    entrada: z.object({ porciones, ingredientes: z.array(ingredienteReceta) }),
    salida: previsualizacionReceta,
  },
  'recetas:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'recetas:proponerAdaptacion': { entrada: datosAdaptacion, salida: propuestaAdaptacion },
  'recetas:crearAdaptada': { entrada: datosAdaptacion, salida: receta },
  'planes:listar': { entrada: z.object({ pacienteId: identificador }), salida: z.array(resumenPlan) },
  'planes:obtener': { entrada: z.object({ id: identificador }), salida: vistaPlan.nullable() },
  'planes:crear': { entrada: z.object({ pacienteId: identificador, nombre: nombrePlan }), salida: vistaPlan },
  'planes:agregarEntrada': { entrada: datosEntradaPlan, salida: vistaPlan },
  'planes:eliminarEntrada': {
    entrada: z.object({ planId: identificador, entradaId: identificador }),
    salida: vistaPlan,
  },
  'planes:eliminar': { entrada: z.object({ id: identificador }), salida: nulo },
  'ia:estado': { entrada: nada, salida: estadoIa },
  'ia:guardarClave': { entrada: z.object({ clave: z.string().min(10).max(400) }), salida: estadoIa },
  'ia:borrarClave': { entrada: nada, salida: estadoIa },
  'ia:generarPlan': { entrada: peticionGeneracion, salida: resultadoGeneracion },
  'copias:estado': { entrada: nada, salida: estadoCopias },
  'copias:fijarContrasena': { entrada: peticionContrasenaCopias, salida: estadoCopias },
  'copias:activar': { entrada: peticionActivarCopias, salida: estadoCopias },
  'copias:hacerAhora': { entrada: nada, salida: estadoCopias },
  'copias:listar': { entrada: nada, salida: listaDeCopias },
  'copias:restaurar': { entrada: peticionRestaurarCopia, salida: estadoCopias },
  'copias:reiniciar': { entrada: nada, salida: nulo },
  'reportes:exportar': { entrada: peticionExportacion, salida: resultadoExportacion },
  'reportes:configuracion': { entrada: nada, salida: z.object({ carpetaBase: z.string() }) },
  'reportes:elegirCarpetaBase': { entrada: nada, salida: z.object({ carpetaBase: z.string() }).nullable() },
  'reportes:abrirCarpetaPaciente': { entrada: porPaciente, salida: nulo },
  'actualizaciones:estado': { entrada: nada, salida: estadoActualizacion },
  'actualizaciones:comprobar': { entrada: nada, salida: estadoActualizacion },
  'actualizaciones:instalar': { entrada: nada, salida: z.boolean() },
} as const satisfies Record<string, { entrada: z.ZodType; salida: z.ZodType }>;

export type Contrato = typeof contrato;
export type Canal = keyof Contrato;
/** What a caller sends on a channel (before defaults). */
export type EntradaEnviada<C extends Canal> = z.input<Contrato[C]['entrada']>;
/** What the operation receives (validated, defaults applied). */
export type Entrada<C extends Canal> = z.output<Contrato[C]['entrada']>;
/** What an operation may return before the output check. */
export type SalidaOperacion<C extends Canal> = z.input<Contrato[C]['salida']>;
/** What the user interface receives. */
export type Salida<C extends Canal> = z.output<Contrato[C]['salida']>;

export const CANALES = Object.keys(contrato) as Canal[];

/** The bridge's groups, in their fixed order. */
export const GRUPOS_PUENTE = [
  'pacientes',
  'alimentos',
  'objetivos',
  'mediciones',
  'progreso',
  'recetas',
  'planes',
  'expediente',
  'supermercados',
  'restricciones',
  'ia',
  'actualizaciones',
  'copias',
  'reportes',
] as const;
export type GrupoPuente = (typeof GRUPOS_PUENTE)[number];

type GrupoDe<C extends string> = C extends `${infer G}:${string}` ? G : never;
type OperacionDe<C extends string> = C extends `${string}:${infer O}` ? O : never;

/** The `verdalia` object: one group per domain, one method per channel, each answering the envelope. */
export type Puente = {
  readonly [G in GrupoDe<Canal>]: {
    readonly [C in Canal as GrupoDe<C> extends G ? OperacionDe<C> : never]: EntradaEnviada<C> extends undefined
      ? () => Promise<import('./sobre.ts').Sobre<Salida<C>>>
      : (entrada: EntradaEnviada<C>) => Promise<import('./sobre.ts').Sobre<Salida<C>>>;
  };
};

/** Channel names per bridge group, groups in bridge order and channels in table order. */
export function metodosDelPuente(canales: readonly string[] = CANALES): [string, string[]][] {
  return GRUPOS_PUENTE.map((g): [string, string[]] => [
    g,
    canales.filter((c) => c.startsWith(`${g}:`)).map((c) => c.slice(g.length + 1)),
  ]).filter(([, ops]) => ops.length > 0);
}
