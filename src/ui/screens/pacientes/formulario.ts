// The patient form's values (one text per field) and the patient data built from them.
import { datosPaciente, textoDeIncidencia, type DatosPaciente, type Paciente } from '../../../shared/contract/index.ts';
import type { Intensidad, MargenIa, NivelActividad, Objetivo, Sexo } from '../../../shared/vocabulary/enumeraciones.ts';
import { leerNumero } from '../../../shared/vocabulary/formato.ts';

export interface ValoresFormulario {
  nombre: string;
  fechaNacimiento: string;
  sexo: Sexo;
  alturaCm: string;
  pesoKg: string;
  nivelActividad: NivelActividad;
  objetivo: Objetivo;
  intensidad: Intensidad;
  margenIa: MargenIa;
  email: string;
  telefono: string;
  notas: string;
}

export const VALORES_NUEVO_PACIENTE: Readonly<ValoresFormulario> = Object.freeze({
  nombre: '',
  fechaNacimiento: '',
  sexo: 'femenino',
  alturaCm: '',
  pesoKg: '',
  nivelActividad: 'moderado',
  objetivo: 'mantener',
  intensidad: 'moderada',
  margenIa: 'normal',
  email: '',
  telefono: '',
  notas: '',
});

/** Every field of the record; height and weight as plain numbers with a point. */
export function valoresDePaciente(paciente: Paciente): ValoresFormulario {
  return {
    nombre: paciente.nombre,
    fechaNacimiento: paciente.fechaNacimiento,
    sexo: paciente.sexo,
    alturaCm: String(paciente.alturaCm),
    pesoKg: String(paciente.pesoKg),
    nivelActividad: paciente.nivelActividad,
    objetivo: paciente.objetivo,
    intensidad: paciente.intensidad,
    margenIa: paciente.margenIa,
    email: paciente.email ?? '',
    telefono: paciente.telefono ?? '',
    notas: paciente.notas ?? '',
  };
}

function textoOpcional(texto: string): string | null {
  const limpio = texto.trim();
  return limpio === '' ? null : limpio;
}

/** The data as the form holds it, before validation: an unreadable number stays NaN. */
export function datosDeValores(valores: ValoresFormulario): DatosPaciente {
  return {
    nombre: valores.nombre.trim(),
    sexo: valores.sexo,
    fechaNacimiento: valores.fechaNacimiento,
    alturaCm: leerNumero(valores.alturaCm),
    pesoKg: leerNumero(valores.pesoKg),
    nivelActividad: valores.nivelActividad,
    objetivo: valores.objetivo,
    intensidad: valores.intensidad,
    margenIa: valores.margenIa,
    email: textoOpcional(valores.email),
    telefono: textoOpcional(valores.telefono),
    notas: textoOpcional(valores.notas),
  };
}

export type ResultadoFormulario = { ok: true; datos: DatosPaciente } | { ok: false; incidencias: string[] };

/** One issue as "ruta: mensaje"; the form as a whole is "formulario". */
export function textoIncidenciaFormulario(incidencia: Parameters<typeof textoDeIncidencia>[0]): string {
  return textoDeIncidencia(incidencia, 'formulario');
}

/** Checks the data against the contract's patient schema. */
export function validarFormulario(valores: ValoresFormulario): ResultadoFormulario {
  const resultado = datosPaciente.safeParse(datosDeValores(valores));
  if (resultado.success) return { ok: true, datos: resultado.data };
  return { ok: false, incidencias: resultado.error.issues.map(textoIncidenciaFormulario) };
}
