// A local stand-in for the Open Food Facts world server on 127.0.0.1. It answers the search and the
// product requests as the real server does (only the fields asked for, 404 with "status": 0 for an unknown
// barcode), and can be told, one request at a time, to answer something else, to redirect, to stall, to
// trickle, to send too much or to cut the connection. Every request is recorded.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Operacion = 'buscar' | 'producto';

export type Accion =
  /** Answers this status and body (bytes and texts are sent as they are, anything else as JSON). */
  | { tipo: 'responder'; estado: number; cuerpo?: unknown; cabeceras?: Record<string, string> }
  /** Waits before answering as usual. */
  | { tipo: 'retrasar'; ms: number }
  /** Sends the usual answer in `partes` parts, pausing `pausaMs` before each. */
  | { tipo: 'gotear'; partes: number; pausaMs: number }
  /** Sends `bytes` bytes of a JSON text, declaring its length or not. */
  | { tipo: 'enorme'; bytes: number; declarada: boolean }
  /** Never answers. */
  | { tipo: 'colgar' }
  /** Closes the connection without an answer. */
  | { tipo: 'cortar' }
  /** Promises a body, sends part of it, then closes the connection. */
  | { tipo: 'cortarTras'; bytes: number };

export interface PeticionRecibida {
  operacion: Operacion | 'otra';
  metodo: string;
  /** The request target exactly as it arrived. */
  url: string;
  ruta: string;
  /** The query's pairs, decoded, in their order. */
  parametros: [string, string][];
  cabeceras: IncomingHttpHeaders;
}

export interface ServidorFalso {
  /** http://127.0.0.1:port */
  direccion: string;
  peticiones: PeticionRecibida[];
  /** The products the server holds, in the order a search lists them. */
  productos: Record<string, unknown>[];
  programar(operacion: Operacion, ...acciones: Accion[]): void;
  cerrar(): Promise<void>;
}

const esperar = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

/** The product with only the fields asked for, as the server gives it. */
function proyectar(producto: Record<string, unknown>, campos: string | null): Record<string, unknown> {
  if (campos === null) return producto;
  const pedidos = new Set(campos.split(','));
  return Object.fromEntries(Object.entries(producto).filter(([clave]) => pedidos.has(clave)));
}

function coincide(producto: Record<string, unknown>, terminos: string): boolean {
  const nombre = [producto.product_name, producto.product_name_es, producto.brands]
    .filter((v): v is string => typeof v === 'string')
    .join(' ')
    .toLowerCase();
  return terminos
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t !== '')
    .every((t) => nombre.includes(t));
}

export async function arrancarServidorFalso(): Promise<ServidorFalso> {
  const colas = new Map<Operacion, Accion[]>();
  const peticiones: PeticionRecibida[] = [];
  const abiertas = new Set<ServerResponse>();

  function respuestaHabitual(operacion: Operacion, ruta: string, consulta: URLSearchParams) {
    const campos = consulta.get('fields');
    if (operacion === 'buscar') {
      const tamano = Number(consulta.get('page_size') ?? '24');
      const halladas = servidor.productos.filter((p) => coincide(p, consulta.get('search_terms') ?? ''));
      return {
        estado: 200,
        cuerpo: {
          count: halladas.length,
          page: 1,
          page_count: Math.min(halladas.length, tamano),
          page_size: tamano,
          products: halladas.slice(0, tamano).map((p) => proyectar(p, campos)),
          skip: 0,
        },
      };
    }
    const codigo = decodeURIComponent(ruta.slice('/api/v2/product/'.length, -'.json'.length));
    const producto = servidor.productos.find((p) => p.code === codigo);
    return producto === undefined
      ? { estado: 404, cuerpo: { code: codigo, status: 0, status_verbose: 'product not found' } }
      : {
          estado: 200,
          cuerpo: { code: codigo, product: proyectar(producto, campos), status: 1, status_verbose: 'product found' },
        };
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const [ruta = '', consultaCruda = ''] = url.split('?', 2);
    const consulta = new URLSearchParams(consultaCruda);
    const operacion: Operacion | 'otra' =
      req.method !== 'GET'
        ? 'otra'
        : ruta === '/cgi/search.pl'
          ? 'buscar'
          : /^\/api\/v2\/product\/[^/]+\.json$/.test(ruta)
            ? 'producto'
            : 'otra';
    peticiones.push({
      operacion,
      metodo: req.method ?? '',
      url,
      ruta,
      parametros: [...consulta],
      cabeceras: req.headers,
    });
    if (operacion === 'otra') {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      return void res.end('<html><body>Page not found</body></html>');
    }

    const accion = colas.get(operacion)?.shift();
    if (accion?.tipo === 'colgar') return;
    if (accion?.tipo === 'cortar') return void req.socket.destroy();
    if (accion?.tipo === 'retrasar') await esperar(accion.ms);
    if (accion?.tipo === 'responder') {
      const { cuerpo } = accion;
      const bytes = Buffer.isBuffer(cuerpo)
        ? cuerpo
        : typeof cuerpo === 'string'
          ? cuerpo
          : JSON.stringify(cuerpo ?? null);
      res.writeHead(accion.estado, { 'Content-Type': 'application/json', ...accion.cabeceras });
      return void res.end(bytes);
    }
    if (accion?.tipo === 'enorme') {
      // A JSON text that is valid as far as it goes: a long list of numbers.
      const cuerpo = Buffer.alloc(accion.bytes, '1,');
      cuerpo.write('{"products":[');
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(accion.declarada ? { 'Content-Length': String(accion.bytes) } : {}),
      });
      for (let desde = 0; desde < cuerpo.length && !res.destroyed; desde += 64 * 1024) {
        if (!res.write(cuerpo.subarray(desde, desde + 64 * 1024))) {
          await new Promise((resolver) => {
            res.once('drain', resolver);
            res.once('close', resolver);
          });
        }
      }
      return void res.end();
    }

    const { estado, cuerpo } = respuestaHabitual(operacion, ruta, consulta);
    const bytes = Buffer.from(JSON.stringify(cuerpo), 'utf8');
    res.writeHead(estado, { 'Content-Type': 'application/json', 'Content-Length': String(bytes.length) });
    if (accion?.tipo === 'cortarTras') {
      res.write(bytes.subarray(0, accion.bytes));
      await esperar(20);
      return void req.socket.destroy();
    }
    if (accion?.tipo === 'gotear') {
      res.flushHeaders();
      const tamano = Math.ceil(bytes.length / accion.partes);
      for (let desde = 0; desde < bytes.length && !res.destroyed; desde += tamano) {
        await esperar(accion.pausaMs);
        res.write(bytes.subarray(desde, desde + tamano));
      }
      return void res.end();
    }
    res.end(bytes);
  }

  const http = createServer((req, res) => {
    abiertas.add(res);
    res.on('close', () => abiertas.delete(res));
    atender(req, res).catch(() => req.socket.destroy());
  });
  await new Promise<void>((resolver) => http.listen(0, '127.0.0.1', resolver));
  const { port } = http.address() as AddressInfo;

  const servidor: ServidorFalso = {
    direccion: `http://127.0.0.1:${port}`,
    peticiones,
    productos: [],
    programar(operacion, ...acciones) {
      colas.set(operacion, [...(colas.get(operacion) ?? []), ...acciones]);
    },
    cerrar: () =>
      new Promise<void>((resolver) => {
        for (const res of abiertas) res.destroy();
        http.closeAllConnections();
        http.close(() => resolver());
      }),
  };
  return servidor;
}
