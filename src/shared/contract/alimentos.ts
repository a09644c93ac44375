// Foods as the contract carries them: the food record, whatever its origin, and a search hit.
import { z } from 'zod';
import { alimentoSinId } from './entradas.ts';
import { identificador } from './formas.ts';

export const alimento = alimentoSinId.extend({ id: identificador });

export const resultadoBusqueda = z.object({ alimento, guardado: z.boolean() });

export type Alimento = z.output<typeof alimento>;
export type AlimentoSinId = z.output<typeof alimentoSinId>;
export type Nutrientes = Alimento['por100g'];
export type ResultadoBusqueda = z.output<typeof resultadoBusqueda>;
