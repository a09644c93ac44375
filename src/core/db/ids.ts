// The identifier generator: random version-4 UUIDs.
import { randomUUID } from 'node:crypto';

export interface Ids {
  nuevo(): string;
}

export const idsAleatorios: Ids = { nuevo: () => randomUUID() };
