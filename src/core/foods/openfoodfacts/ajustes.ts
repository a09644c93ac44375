// The client's settings from the environment: the server's base address (a local stand-in in tests and in
// the headless core) and the maker's contact address for the User-Agent.
import type { OpcionesOpenFoodFacts } from './cliente.ts';

export function opcionesOpenFoodFactsDelEntorno(entorno: NodeJS.ProcessEnv = process.env): OpcionesOpenFoodFacts {
  const direccionBase = entorno.VERDALIA_OFF_URL?.trim();
  const contacto = entorno.VERDALIA_OFF_CONTACTO?.trim();
  return { ...(direccionBase ? { direccionBase } : {}), ...(contacto ? { contacto } : {}) };
}
