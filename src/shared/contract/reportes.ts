// The export of a patient's nutritional report, as the contract carries it.
import { z } from 'zod';
import { identificador } from './formas.ts';

export const cuandoExiste = z.enum(['preguntar', 'sobrescribir', 'duplicar']);

export const peticionExportacion = z.object({
  pacienteId: identificador,
  planId: identificador.nullable(),
  incluirObjetivos: z.boolean(),
  incluirProgreso: z.boolean(),
  incluirPlan: z.boolean(),
  cuandoExiste: cuandoExiste.default('preguntar'),
});

export const resultadoExportacion = z.discriminatedUnion('tipo', [
  z.object({ tipo: z.literal('creado'), nombreArchivo: z.string(), rutaRelativa: z.string(), carpeta: z.string() }),
  z.object({ tipo: z.literal('ya-existe'), nombreArchivo: z.string() }),
]);

export type PeticionExportacion = z.output<typeof peticionExportacion>;
export type ResultadoExportacion = z.output<typeof resultadoExportacion>;
