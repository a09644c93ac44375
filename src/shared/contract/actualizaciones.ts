// The update state as the channels carry it.
import { z } from 'zod';
import { instante } from './formas.ts';

export const FASES_ACTUALIZACION = [
  'no-disponible',
  'al-dia',
  'comprobando',
  'descargando',
  'lista',
  'manual',
  'error',
] as const;

export const estadoActualizacion = z.object({
  fase: z.enum(FASES_ACTUALIZACION),
  versionInstalada: z.string(),
  versionDisponible: z.string().nullable(),
  comprobadoEn: instante.nullable(),
  mensaje: z.string().nullable(),
  urlDescarga: z.string().nullable(),
});
