// What the client tests share: a fresh fake server per test, holding the hand-written products, and a
// client aimed at it with a short time limit.
import { afterEach, beforeEach, expect } from 'vitest';
import { alimentoSinId, ErrorDominio } from '../../../../shared/contract/index.ts';
import { crearClienteOpenFoodFacts, type ClienteOpenFoodFacts, type OpcionesOpenFoodFacts } from '../cliente.ts';
import type { AlimentoOpenFoodFacts } from '../mapeo.ts';
import { TODOS } from './productos.ts';
import { arrancarServidorFalso, type ServidorFalso } from './servidorFalso.ts';

export const CONTACTO = 'pruebas@ejemplo.org';
export const LIMITE_MS = 500;

export interface Entorno {
  servidor: ServidorFalso;
  cliente: ClienteOpenFoodFacts;
  /** A client on the same server with other settings. */
  otroCliente(opciones: Partial<OpcionesOpenFoodFacts>): ClienteOpenFoodFacts;
}

export function usarEntorno(): Entorno {
  const entorno = {} as Entorno;
  beforeEach(async () => {
    entorno.servidor = await arrancarServidorFalso();
    entorno.servidor.productos.push(...structuredClone(TODOS));
    entorno.otroCliente = (opciones) =>
      crearClienteOpenFoodFacts({
        direccionBase: entorno.servidor.direccion,
        contacto: CONTACTO,
        limiteMs: LIMITE_MS,
        ...opciones,
      });
    entorno.cliente = entorno.otroCliente({});
  });
  afterEach(async () => {
    await entorno.servidor.cerrar();
  });
  return entorno;
}

/** Every food the client answers is a food record of the contract, exactly as given. */
export function comoContrato<T extends AlimentoOpenFoodFacts | null | AlimentoOpenFoodFacts[]>(valor: T): T {
  for (const alimento of Array.isArray(valor) ? valor : valor === null ? [] : [valor]) {
    expect(alimentoSinId.parse(alimento)).toEqual(alimento);
  }
  return valor;
}

/** The message of the failure a call ends with; every failure of this client is technical. */
export async function fallo(trabajo: Promise<unknown>): Promise<string> {
  try {
    await trabajo;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ErrorDominio);
    return (error as Error).message;
  }
  throw new Error('Se esperaba un fallo.');
}
