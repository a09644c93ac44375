// The patient's record folder, as the contract carries it.
import { z } from 'zod';
import { entero, identificador } from './formas.ts';

export const tipoDocumento = z.enum(['ficha', 'informe', 'otro']);

export const documento = z.object({
  nombre: z.string().min(1).max(300),
  ruta: z.string().min(1).max(600),
  bytes: entero.min(0),
  modificadoEn: z.string(),
  tipo: tipoDocumento,
});

export const listadoExpediente = z.object({
  carpeta: z.string(),
  anios: z.array(
    z.object({
      anio: entero,
      meses: z.array(z.object({ mes: entero.min(1).max(12), nombre: z.string(), documentos: z.array(documento) })),
    }),
  ),
  sueltos: z.array(documento),
});

export const porPaciente = z.object({ pacienteId: identificador });

export type Documento = z.output<typeof documento>;
export type ListadoExpediente = z.output<typeof listadoExpediente>;
