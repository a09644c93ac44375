// A local stand-in for the maker's backup server on 127.0.0.1, speaking the protocol as the client expects it.
// Each operation can be told, one request at a time, to fail, answer wrongly, stall, cut off or keep only
// part of a piece; every request is recorded with its headers and body.
import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const CREDENCIAL = 'tok_prueba-Secreta.123';

export type Operacion = 'crear' | 'pieza' | 'completar' | 'listar' | 'descargar';

/**
 * Kinds marked "Piece" or "Download" are looked at only by that operation; queued for another one,
 * they are used up and the request is handled as usual.
 */
export type Accion =
  /** Behaves as usual. */
  | { tipo: 'normal' }
  /** Answers this status and JSON body (a string is sent as it is), touching nothing. */
  | { tipo: 'responder'; estado: number; cuerpo?: unknown; cabeceras?: Record<string, string> }
  /** Piece: keeps only the first `bytes` of the piece. */
  | { tipo: 'aceptar'; bytes: number }
  /** Piece: forgets what it held beyond `hasta`, ignores the piece and says so. */
  | { tipo: 'perder'; hasta: number }
  /** Waits, then behaves as usual. */
  | { tipo: 'retrasar'; ms: number }
  /** Never answers. */
  | { tipo: 'colgar' }
  /** Closes the connection without an answer. */
  | { tipo: 'cortar' }
  /** Download: promises the whole file, sends `bytes` of it, then closes the connection. */
  | { tipo: 'cortarTras'; bytes: number }
  /** Download: sends the file in `partes` parts, pausing `pausaMs` before each one. */
  | { tipo: 'gotear'; partes: number; pausaMs: number }
  /** Download: sends `bytes` of the file, then goes silent. */
  | { tipo: 'callarTras'; bytes: number };

export interface PeticionRecibida {
  operacion: Operacion | 'otra';
  metodo: string;
  url: string;
  cabeceras: IncomingHttpHeaders;
  cuerpo: Buffer;
}

/**
 * `bytes` is the size announced on creation and `datos` what has arrived so far; completing
 * requires both to agree.
 */
export interface CopiaFalsa {
  bytes: number;
  version: string | null;
  datos: Buffer;
  completada: boolean;
  creadaEn: string;
  dispositivoId: string;
}

export interface ServidorFalso {
  /** http://127.0.0.1:port */
  direccion: string;
  peticiones: PeticionRecibida[];
  copias: Map<string, CopiaFalsa>;
  /**
   * Read again on each creation and listing, so a test can assign a new value midway.
   */
  cuota: number;
  /** Queues behaviours for the next requests of `operacion`, one each. */
  programar(operacion: Operacion, ...acciones: Accion[]): void;
  /** A completed backup held by the server. */
  guardar(id: string, datos: Buffer, extra?: Partial<CopiaFalsa>): void;
  de(operacion: Operacion): PeticionRecibida[];
  cerrar(): Promise<void>;
}

/**
 * The method matters as much as the path: a known path with an unexpected method becomes "otra"
 * and ends as a 404. The id is taken as written in the URL, without percent-decoding.
 */
function operacionDe(metodo: string, ruta: string): { operacion: Operacion | 'otra'; id?: string } {
  if (ruta === '/v1/copias') return { operacion: metodo === 'POST' ? 'crear' : metodo === 'GET' ? 'listar' : 'otra' };
  const datos = /^\/v1\/copias\/([^/]+)\/datos$/.exec(ruta);
  if (datos) return { operacion: metodo === 'PUT' ? 'pieza' : metodo === 'GET' ? 'descargar' : 'otra', id: datos[1] };
  const completar = /^\/v1\/copias\/([^/]+)\/completar$/.exec(ruta);
  if (completar && metodo === 'POST') return { operacion: 'completar', id: completar[1] };
  return { operacion: 'otra' };
}

/**
 * Sending strings untouched lets a test answer with broken JSON. A missing body becomes `null`,
 * and the given headers come last so they can replace the content type.
 */
function json(res: ServerResponse, estado: number, cuerpo: unknown, cabeceras: Record<string, string> = {}): void {
  const texto = typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo ?? null);
  res.writeHead(estado, { 'Content-Type': 'application/json', ...cabeceras });
  res.end(texto);
}

const esperar = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

export async function arrancarServidorFalso(): Promise<ServidorFalso> {
  const colas = new Map<Operacion, Accion[]>();
  const peticiones: PeticionRecibida[] = [];
  const copias = new Map<string, CopiaFalsa>();
  let siguiente = 1;

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const partes: Buffer[] = [];
    // The body is read to its end before any behaviour applies, so even a request that is then
    // hung or cut off is recorded whole.
    for await (const parte of req) partes.push(parte as Buffer);
    const cuerpo = Buffer.concat(partes);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { operacion, id } = operacionDe(req.method ?? '', url.pathname);
    peticiones.push({ operacion, metodo: req.method ?? '', url: req.url ?? '', cabeceras: req.headers, cuerpo });
    if (operacion === 'otra') return json(res, 404, { mensaje: 'Ruta desconocida.' });

    // Takes one behaviour per request, before the credential is checked, so a rejected request
    // uses one up too. An empty queue leaves `undefined`, which means the usual handling.
    let accion = colas.get(operacion)?.shift();
    if (accion?.tipo === 'retrasar') {
      await esperar(accion.ms);
      accion = undefined;
    }
    // The socket stays open with no answer, so the wait ends only when the client gives up or the
    // server is closed.
    if (accion?.tipo === 'colgar') return;
    if (accion?.tipo === 'cortar') return void req.socket.destroy();
    if (accion?.tipo === 'responder') return json(res, accion.estado, accion.cuerpo, accion.cabeceras);

    if (req.headers.authorization !== `Bearer ${servidor.credencial}`) {
      return json(res, 401, { mensaje: 'Credencial no válida.' });
    }
    const copia = id === undefined ? undefined : copias.get(id);

    switch (operacion) {
      case 'crear': {
        const pedido = JSON.parse(cuerpo.toString('utf8')) as { bytes?: unknown; version?: unknown };
        if (!Number.isSafeInteger(pedido.bytes) || typeof pedido.version !== 'string') {
          return json(res, 400, { mensaje: 'Petición mal formada.' });
        }
        const bytes = pedido.bytes as number;
        // Counts the announced size of every copy, unfinished ones included, unlike the listing,
        // which adds up completed ones. With a quota of 100 and an open copy of 60, asking for 50
        // gives 110 and is refused; asking for 40 fits exactly.
        const usados = [...copias.values()].reduce((suma, c) => suma + c.bytes, 0);
        if (usados + bytes > servidor.cuota) return json(res, 413, { mensaje: 'No queda espacio en la cuenta.' });
        const nuevo = `c${siguiente++}`;
        // `siguiente` has already moved on here, so "c1" is dated 2 March 2026, "c2" 3 March, and
        // later copies get later dates.
        copias.set(nuevo, {
          bytes,
          version: pedido.version,
          datos: Buffer.alloc(0),
          completada: false,
          creadaEn: new Date(Date.UTC(2026, 2, siguiente)).toISOString(),
          dispositivoId: 'dispositivo-1',
        });
        return json(res, 201, { id: nuevo, estado: 'abierta' });
      }
      case 'pieza': {
        if (copia === undefined || copia.completada) return json(res, 404, { mensaje: 'No existe la copia.' });
        if (req.headers['content-type'] !== 'application/octet-stream') return json(res, 415, {});
        // Answers 200 with a count that can be lower than what the client has already sent, so the
        // client must go back to that point.
        if (accion?.tipo === 'perder') {
          copia.datos = copia.datos.subarray(0, accion.hasta);
          return json(res, 200, { recibidos: copia.datos.length });
        }
        const desde = Number(url.searchParams.get('desde'));
        // An offset beyond what is held would leave a gap, so it gets a 409 carrying the count to
        // resume from. A missing `desde` reads as 0.
        if (!Number.isSafeInteger(desde) || desde < 0 || desde > copia.datos.length) {
          return json(res, 409, { mensaje: 'Desplazamiento incorrecto.', recibidos: copia.datos.length });
        }
        if (desde + cuerpo.length > copia.bytes) return json(res, 400, { mensaje: 'Demasiados bytes.' });
        const guardado = accion?.tipo === 'aceptar' ? cuerpo.subarray(0, accion.bytes) : cuerpo;
        // Whatever was held from `desde` on is replaced. With 8192 bytes held, resending the 4096
        // at offset 4096 ends at 8192 again, so repeating the last piece does no harm.
        copia.datos = Buffer.concat([copia.datos.subarray(0, desde), guardado]);
        return json(res, 200, { recibidos: copia.datos.length });
      }
      case 'completar': {
        if (copia === undefined) return json(res, 404, { mensaje: 'No existe la copia.' });
        const { sha256 } = JSON.parse(cuerpo.toString('utf8')) as { sha256?: unknown };
        const suma = createHash('sha256').update(copia.datos).digest('hex');
        // A mismatch leaves the copy open and its data intact. Repeating a successful completion
        // passes again, because a completed copy takes no more pieces.
        if (copia.datos.length !== copia.bytes || sha256 !== suma) {
          return json(res, 422, { mensaje: 'La suma de comprobación no coincide.' });
        }
        copia.completada = true;
        return json(res, 200, { ok: true });
      }
      case 'listar': {
        const hechas = [...copias.entries()].filter(([, c]) => c.completada);
        return json(res, 200, {
          copias: hechas.map(([clave, c]) => ({
            id: clave,
            dispositivoId: c.dispositivoId,
            bytes: c.bytes,
            version: c.version,
            creadaEn: c.creadaEn,
            ruta: `/almacen/${clave}`,
          })),
          usados: hechas.reduce((suma, [, c]) => suma + c.bytes, 0),
          cuota: servidor.cuota,
        });
      }
      case 'descargar': {
        if (copia === undefined || !copia.completada || url.search !== '') {
          return json(res, 404, { mensaje: 'No existe la copia.' });
        }
        // The full length is promised before any fault is played, which is what lets a client
        // notice that bytes are missing.
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': copia.datos.length });
        if (accion?.tipo === 'cortarTras') {
          res.write(copia.datos.subarray(0, accion.bytes));
          // Destroying the socket at once could discard the bytes just written; the short pause
          // lets them leave first.
          await esperar(20);
          return void req.socket.destroy();
        }
        if (accion?.tipo === 'gotear') {
          // Rounding up can give fewer parts than asked: 10 bytes in 4 parts go as 3, 3, 3 and 1,
          // but 5 bytes in 4 go as 2, 2 and 1.
          const longitud = Math.ceil(copia.datos.length / accion.partes);
          for (let inicio = 0; inicio < copia.datos.length; inicio += longitud) {
            await esperar(accion.pausaMs);
            res.write(copia.datos.subarray(inicio, inicio + longitud));
          }
          return void res.end();
        }
        if (accion?.tipo === 'callarTras') return void res.write(copia.datos.subarray(0, accion.bytes));
        return void res.end(copia.datos);
      }
    }
  }

  const http = createServer((req, res) => {
    // A body that is not valid JSON or an upload broken off midway ends as a closed connection
    // instead of an unhandled rejection.
    atender(req, res).catch(() => req.socket.destroy());
  });
  // Port 0 asks the system for a free one, so the real number is known only once listening has
  // begun.
  await new Promise<void>((resolver) => http.listen(0, '127.0.0.1', resolver));
  const { port } = http.address() as AddressInfo;

  const servidor = {
    direccion: `http://127.0.0.1:${port}`,
    credencial: CREDENCIAL,
    peticiones,
    copias,
    cuota: 1024 * 1024 * 1024,
    programar(operacion: Operacion, ...acciones: Accion[]) {
      colas.set(operacion, [...(colas.get(operacion) ?? []), ...acciones]);
    },
    // Skips the quota and the upload steps, and replaces any copy with the same id. `extra` is
    // applied last, so it can contradict the data, for instance with another `bytes`.
    guardar(clave: string, datos: Buffer, extra: Partial<CopiaFalsa> = {}) {
      copias.set(clave, {
        bytes: datos.length,
        version: '1.4.2',
        datos,
        completada: true,
        creadaEn: '2026-03-04T10:15:00.123Z',
        dispositivoId: 'dispositivo-1',
        ...extra,
      });
    },
    de: (operacion: Operacion) => peticiones.filter((p) => p.operacion === operacion),
    cerrar: () =>
      new Promise<void>((resolver) => {
        // Hung requests and silent downloads keep their connections open, and `close` calls back
        // only when none remain, so they are dropped first.
        http.closeAllConnections();
        http.close(() => resolver());
      }),
  };
  return servidor;
}
