// Value shapes shared by every channel of the contract.
import { z } from 'zod';
import './mensajes.ts';
import { ALERGENOS } from '../vocabulary/alergenos.ts';
import { COMIDAS } from '../vocabulary/enumeraciones.ts';

export const MENSAJE_FECHA = 'La fecha debe tener formato YYYY-MM-DD';
export const MENSAJE_BYTES = 'Se esperaban bytes.';

export const identificador = z.string().min(1).max(64);

/** Only the form is checked; whether the day exists is each domain's concern. */
export const fechaCalendario = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, MENSAJE_FECHA);

/** Finite number (zod numbers already refuse NaN and ±Infinity). */
export const numero = z.number();

export const entero = z.number().int();

export const correo = z.email();

export const instante = z.string().min(1);

export const diaSemana = z.union(
  [1, 2, 3, 4, 5, 6, 7].map((d) => z.literal(d)) as [
    z.ZodLiteral<1>,
    z.ZodLiteral<2>,
    z.ZodLiteral<3>,
    z.ZodLiteral<4>,
    z.ZodLiteral<5>,
    z.ZodLiteral<6>,
    z.ZodLiteral<7>,
  ],
);

export const comida = z.enum(COMIDAS);

export const alergeno = z.enum(ALERGENOS);

/** Node's Buffer is a Uint8Array too, so both layers pass. */
export const bytes = z.instanceof(Uint8Array, { message: MENSAJE_BYTES });

/** A call that carries no value. */
export const nada = z.undefined();

export const nulo = z.null();
