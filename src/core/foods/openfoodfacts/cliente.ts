// The Open Food Facts client: products by search text and by barcode, as food records without identifier.
// It keeps no state and no cache; every call is one request.
import type { z } from 'zod';
import { esExito, leerJson, pedir, type AjustesPeticion } from './http.ts';
import { productoAAlimento, type AlimentoOpenFoodFacts } from './mapeo.ts';
import { MENSAJE_FORMA_INESPERADA, mensajeEstado } from './mensajes.ts';
import {
  cabeceras,
  DIRECCION_OPEN_FOOD_FACTS,
  direccionBusqueda,
  direccionProducto,
  esContactoValido,
  MAXIMO_POR_BUSQUEDA,
  origenDe,
} from './peticiones.ts';
import { respuestaBusqueda, respuestaProducto } from './esquemas.ts';

export interface ClienteOpenFoodFacts {
  /** Up to `maximo` foods (never more than 50), in the server's order; none when `maximo` is 0 or less. */
  buscar(texto: string, maximo: number): Promise<AlimentoOpenFoodFacts[]>;
  /** The product with this barcode, or null when the server has none or it yields no food. */
  porCodigoBarras(codigo: string): Promise<AlimentoOpenFoodFacts | null>;
}

export interface OpcionesOpenFoodFacts {
  /** The server's address; the world server unless told otherwise. */
  direccionBase?: string;
  /** The maker's contact address, placed in the User-Agent. */
  contacto?: string;
  fetch?: typeof fetch;
  /** Time limit of each request, the reading of its answer included. */
  limiteMs?: number;
  /** Largest answer read, in bytes, of a search and of a product request. */
  maximoBytesBusqueda?: number;
  maximoBytesProducto?: number;
}

export const CONTACTO_POR_DEFECTO = 'contacto@verdalia.app';

export const AJUSTES_POR_DEFECTO = {
  limiteMs: 8000,
  // Fifty products with only the fields asked for stay well below these.
  maximoBytesBusqueda: 4 * 1024 * 1024,
  maximoBytesProducto: 1024 * 1024,
} as const;

function positivo(valor: number | undefined, porDefecto: number, nombre: string): number {
  const resultado = valor ?? porDefecto;
  if (!Number.isSafeInteger(resultado) || resultado < 1) throw new Error(`Ajuste no válido: ${nombre}.`);
  return resultado;
}

/** The JSON body in the shape `esquema` describes, or a failure. */
function leer<T>(esquema: z.ZodType<T>, cuerpo: Buffer | null | undefined): T {
  const resultado = esquema.safeParse(leerJson(cuerpo));
  if (!resultado.success) throw new Error(MENSAJE_FORMA_INESPERADA, { cause: resultado.error });
  return resultado.data;
}

/** A product answer that holds no product: the server's way of saying it does not know the barcode. */
function esProductoDesconocido(cuerpo: Buffer | null | undefined): boolean {
  try {
    return leer(respuestaProducto, cuerpo).product === undefined;
  } catch {
    return false;
  }
}

export function crearClienteOpenFoodFacts(opciones: OpcionesOpenFoodFacts = {}): ClienteOpenFoodFacts {
  const origen = origenDe(opciones.direccionBase ?? DIRECCION_OPEN_FOOD_FACTS);
  const contacto = opciones.contacto ?? CONTACTO_POR_DEFECTO;
  if (!esContactoValido(contacto)) throw new Error('Ajuste no válido: contacto.');
  const d = AJUSTES_POR_DEFECTO;
  const comun = {
    fetch: opciones.fetch ?? globalThis.fetch,
    cabeceras: cabeceras(contacto),
    limiteMs: positivo(opciones.limiteMs, d.limiteMs, 'limiteMs'),
  };
  const busqueda: AjustesPeticion = {
    ...comun,
    maximoBytes: positivo(opciones.maximoBytesBusqueda, d.maximoBytesBusqueda, 'maximoBytesBusqueda'),
  };
  const producto: AjustesPeticion = {
    ...comun,
    maximoBytes: positivo(opciones.maximoBytesProducto, d.maximoBytesProducto, 'maximoBytesProducto'),
  };

  return {
    async buscar(texto, maximo) {
      const tamano = Math.min(Math.floor(maximo), MAXIMO_POR_BUSQUEDA);
      if (!(tamano > 0)) return [];
      const respuesta = await pedir(direccionBusqueda(origen, texto, tamano), busqueda, esExito);
      if (!esExito(respuesta.estado)) throw new Error(mensajeEstado(respuesta.estado));
      const { products = [] } = leer(respuestaBusqueda, respuesta.cuerpo);
      const alimentos: AlimentoOpenFoodFacts[] = [];
      for (const p of products) {
        const alimento = productoAAlimento(p);
        if (alimento !== null) alimentos.push(alimento);
        if (alimentos.length === tamano) break;
      }
      return alimentos;
    },

    async porCodigoBarras(codigo) {
      // The server answers a barcode it does not know with 404 and a JSON body without product; any other
      // failing status, and a 404 without that body, is a failure.
      const respuesta = await pedir(
        direccionProducto(origen, codigo),
        producto,
        (estado) => esExito(estado) || estado === 404,
      );
      if (!esExito(respuesta.estado)) {
        if (esProductoDesconocido(respuesta.cuerpo)) return null;
        throw new Error(mensajeEstado(respuesta.estado));
      }
      const { product } = leer(respuestaProducto, respuesta.cuerpo);
      return product === undefined ? null : productoAAlimento(product);
    },
  };
}
