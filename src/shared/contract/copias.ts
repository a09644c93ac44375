// The encrypted backups as the contract carries them: the status record, the server's list, and the
// password, switch and restore requests. Neither the password nor the key ever comes back.
import { z } from 'zod';
import { entero } from './formas.ts';

export const contrasenaCopias = z.string().min(1).max(200);

export const idCopiaServidor = z.string().min(1).max(80);

export const estadoCopias = z.object({
  activadas: z.boolean(),
  tieneContrasena: z.boolean(),
  claveProtegida: z.boolean(),
  ultimaCopia: z.string().nullable(),
  ultimoError: z.string().nullable(),
  enCurso: z.enum(['copia', 'restauracion']).nullable(),
  progreso: z.number().min(0).max(1).nullable(),
  restauracionPreparada: z.string().nullable(),
});

export const copiaGuardada = z.object({
  id: idCopiaServidor,
  dispositivoId: z.string(),
  bytes: entero.min(0),
  version: z.string().nullable(),
  creadaEn: z.string(),
});

export const listaDeCopias = z.object({
  copias: z.array(copiaGuardada),
  usados: entero.min(0),
  cuota: entero.min(0),
});

export const peticionContrasenaCopias = z.object({ contrasena: contrasenaCopias });

export const peticionActivarCopias = z.object({ activar: z.boolean() });

export const peticionRestaurarCopia = z.object({ id: idCopiaServidor, contrasena: contrasenaCopias });

export type EstadoCopiasContrato = z.output<typeof estadoCopias>;
export type ListaDeCopias = z.output<typeof listaDeCopias>;
