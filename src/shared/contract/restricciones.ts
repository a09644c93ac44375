// Dietary restrictions as the contract carries them.
import { z } from 'zod';
import { GRADOS_RESTRICCION, TIPOS_RESTRICCION } from '../vocabulary/enumeraciones.ts';
import { alergeno, identificador, instante } from './formas.ts';

export const tipoRestriccion = z.enum(TIPOS_RESTRICCION);
export const gradoRestriccion = z.enum(GRADOS_RESTRICCION);

/** What `restricciones:crear` takes: the four optional fields are always present, null when absent. */
export const datosRestriccion = z.object({
  pacienteId: identificador,
  tipo: tipoRestriccion,
  grado: gradoRestriccion,
  alimentoId: identificador.nullable(),
  alergeno: alergeno.nullable(),
  descripcion: z.string().max(200).nullable(),
  notas: z.string().max(1000).nullable(),
});

export const restriccion = z.object({
  id: identificador,
  pacienteId: identificador,
  tipo: tipoRestriccion,
  grado: gradoRestriccion,
  alimentoId: identificador.nullable(),
  alergeno: alergeno.nullable(),
  /** Stored trimmed, never empty. */
  descripcion: z.string().min(1).max(200).nullable(),
  notas: z.string().max(1000).nullable(),
  creadoEn: instante,
});

export type DatosRestriccion = z.output<typeof datosRestriccion>;
export type Restriccion = z.output<typeof restriccion>;
