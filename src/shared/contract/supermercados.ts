// Supermarket chains and their links, as the contract carries them.
import { z } from 'zod';
import { entero, identificador } from './formas.ts';

export const cadena = z.object({ id: identificador, nombre: z.string().min(1).max(80), orden: entero });

export const cadenasDeUnAlimento = z.object({ alimentoId: identificador, supermercadoIds: z.array(identificador) });

export const listaDeCadenas = z.array(identificador).max(50);

export type Cadena = z.output<typeof cadena>;
export type CadenasDeUnAlimento = z.output<typeof cadenasDeUnAlimento>;
