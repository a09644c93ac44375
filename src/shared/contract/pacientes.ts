// Patient records as the contract carries them.
import { z } from 'zod';
import { INTENSIDADES, MARGENES_IA, NIVELES_ACTIVIDAD, OBJETIVOS, SEXOS } from '../vocabulary/enumeraciones.ts';
import { correo, fechaCalendario, identificador, instante, numero } from './formas.ts';

export const MENSAJE_NOMBRE_OBLIGATORIO = 'El nombre es obligatorio';

export const sexo = z.enum(SEXOS);
export const nivelActividad = z.enum(NIVELES_ACTIVIDAD);
export const objetivo = z.enum(OBJETIVOS);
export const intensidad = z.enum(INTENSIDADES);
export const margenIa = z.enum(MARGENES_IA);

const camposDatos = {
  nombre: z.string().min(1, MENSAJE_NOMBRE_OBLIGATORIO).max(160),
  sexo,
  fechaNacimiento: fechaCalendario,
  alturaCm: numero.min(50).max(260),
  pesoKg: numero.min(2).max(400),
  nivelActividad,
  objetivo,
  intensidad: intensidad.default('moderada'),
  margenIa: margenIa.default('normal'),
  email: correo.max(200).nullable(),
  telefono: z.string().max(40).nullable(),
  notas: z.string().max(4000).nullable(),
};

export const datosPaciente = z.object(camposDatos);

export const paciente = z.object({
  id: identificador,
  nombre: camposDatos.nombre,
  sexo,
  fechaNacimiento: fechaCalendario,
  alturaCm: camposDatos.alturaCm,
  pesoKg: camposDatos.pesoKg,
  nivelActividad,
  objetivo,
  intensidad,
  margenIa,
  email: camposDatos.email,
  telefono: camposDatos.telefono,
  notas: camposDatos.notas,
  foto: z.string().max(120).nullable(),
  creadoEn: instante,
  actualizadoEn: instante,
});

/** What the user enters: the input of creation and update. */
export type DatosPaciente = z.output<typeof datosPaciente>;
/** What a caller may send: intensity and margin may be left out. */
export type DatosPacienteEntrada = z.input<typeof datosPaciente>;
export type Paciente = z.output<typeof paciente>;
export type Sexo = z.output<typeof sexo>;
export type NivelActividad = z.output<typeof nivelActividad>;
export type Objetivo = z.output<typeof objetivo>;
export type Intensidad = z.output<typeof intensidad>;
export type MargenIa = z.output<typeof margenIa>;
