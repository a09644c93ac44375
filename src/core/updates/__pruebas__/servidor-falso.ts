// A stand-in for the maker's service on 127.0.0.1: answers "…/actualizaciones/version.json" the way
// each test asks, and records what it was asked.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PeticionRecibida {
  metodo: string;
  ruta: string;
  cabeceras: IncomingHttpHeaders;
}

export type Respuesta = (res: ServerResponse) => void;

export interface ServidorFalso {
  /** The maker's service address, as the build would give it: "http://127.0.0.1:<port>". */
  direccion: string;
  peticiones: PeticionRecibida[];
  /** How the manifest is answered from now on. */
  responder(respuesta: Respuesta): void;
  /** Resolves once the server has received `n` requests in all. */
  recibidas(n: number): Promise<void>;
  cerrar(): Promise<void>;
}

export const RUTA_MANIFIESTO = '/actualizaciones/version.json';

export async function iniciarServidorFalso(): Promise<ServidorFalso> {
  const peticiones: PeticionRecibida[] = [];
  let respuesta: Respuesta = json(200, { version: '0.0.1' });
  let avisos: Array<() => void> = [];
  const servidor = createServer((req, res) => {
    peticiones.push({ metodo: req.method ?? '', ruta: req.url ?? '', cabeceras: req.headers });
    avisos.forEach((avisar) => avisar());
    if (!req.url?.endsWith(RUTA_MANIFIESTO)) {
      res.writeHead(404).end();
      return;
    }
    respuesta(res);
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    direccion: `http://127.0.0.1:${port}`,
    peticiones,
    responder(r) {
      respuesta = r;
    },
    recibidas(n) {
      return new Promise((listo) => {
        const mirar = () => {
          if (peticiones.length < n) return;
          avisos = avisos.filter((a) => a !== mirar);
          listo();
        };
        avisos.push(mirar);
        mirar();
      });
    },
    async cerrar() {
      servidor.closeAllConnections();
      await new Promise<void>((listo) => servidor.close(() => listo()));
    },
  };
}

export const json =
  (estado: number, cuerpo: unknown): Respuesta =>
  (res) => {
    res.writeHead(estado, { 'content-type': 'application/json' }).end(JSON.stringify(cuerpo));
  };

export const texto =
  (estado: number, cuerpo: string | Uint8Array, cabeceras: Record<string, string> = {}): Respuesta =>
  (res) => {
    res.writeHead(estado, cabeceras).end(cuerpo);
  };

/** A body sent in pieces without a declared length, growing past any sensible manifest. */
export const interminable =
  (trozo: number, veces: number): Respuesta =>
  (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"version":"9.9.9","relleno":"');
    for (let i = 0; i < veces; i++) res.write('x'.repeat(trozo));
    res.end('"}');
  };

/** Never answers: the connection stays open until the server closes. */
export const mudo: Respuesta = () => undefined;

/** Sends the headers and the start of the body, then nothing more. */
export const cortado: Respuesta = (res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('{"version":');
};

/** Drops the connection without any answer. */
export const caido: Respuesta = (res) => {
  res.socket?.destroy();
};

export const redirigido =
  (destino: string): Respuesta =>
  (res) => {
    res.writeHead(302, { location: destino }).end();
  };
