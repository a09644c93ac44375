// The model key's status, as the contract carries it. The key itself never travels.
import { z } from 'zod';

export const estadoIa = z.object({ configurada: z.boolean(), cifradoDisponible: z.boolean() });

export type EstadoIaContrato = z.output<typeof estadoIa>;
