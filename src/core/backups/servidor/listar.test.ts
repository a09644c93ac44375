/*
 * Drives the list operation of the client against a fake server and checks both what was sent and
 * what came back. The cases share one environment, `e`; where an answer has to be odd, it is
 * scheduled with `programar` before `listar` is called. An answer then goes through status check,
 * JSON reading and schema, and the cases are grouped by where it stops: an unusable body gives the
 * unexpected-answer message, a failing status the refusal, and no answer in time the connection
 * message.
 */
import { describe, expect, it } from 'vitest';
import { fallo, usarEntorno } from './__pruebas__/entorno.ts';
import { CREDENCIAL, type Accion } from './__pruebas__/servidorFalso.ts';
import { MENSAJE_RESPUESTA_INESPERADA, MENSAJE_SIN_CONEXION } from './errores.ts';

const e = usarEntorno();

/**
 * Satisfies every rule of `copiaServidor`, so a case that changes one field fails because of that
 * field alone.
 */
const COPIA = { id: 'c1', dispositivoId: 'd-1', bytes: 10, version: '1.4.2', creadaEn: '2026-03-04T10:15:00.123Z' };
/**
 * `cambios` is spread last, so a case can replace the whole `copias` array; a key given as
 * undefined overrides the valid value and stands for a missing field.
 */
const lista = (cambios: Record<string, unknown> = {}, copia: Record<string, unknown> = {}) => ({
  copias: [{ ...COPIA, ...copia }],
  usados: 10,
  cuota: 1000,
  ...cambios,
});
const responder = (cuerpo: unknown): Accion => ({ tipo: 'responder', estado: 200, cuerpo });

describe('listar', () => {
  it('asks for the list with the protocol headers and answers the fields of each backup', async () => {
    // The two sizes add up to the `usados` of 1000 expected below.
    e.servidor.guardar('copia_A-1', Buffer.alloc(300), { version: null, dispositivoId: 'portatil' });
    e.servidor.guardar('c2', Buffer.alloc(700), { creadaEn: '2026-03-05T08:00:00.000Z' });
    e.servidor.cuota = 5000;

    const resultado = await e.servicio.listar(CREDENCIAL);

    // Fields the client does not rely on (the fake adds a `ruta`) are dropped.
    expect(resultado).toEqual({
      copias: [
        {
          id: 'copia_A-1',
          dispositivoId: 'portatil',
          bytes: 300,
          version: null,
          creadaEn: '2026-03-04T10:15:00.123Z',
        },
        {
          id: 'c2',
          dispositivoId: 'dispositivo-1',
          bytes: 700,
          version: '1.4.2',
          creadaEn: '2026-03-05T08:00:00.000Z',
        },
      ],
      usados: 1000,
      cuota: 5000,
    });
    const [peticion] = e.servidor.peticiones;
    expect(peticion).toMatchObject({ metodo: 'GET', url: '/v1/copias', cuerpo: Buffer.alloc(0) });
    expect(peticion!.cabeceras).toMatchObject({ authorization: `Bearer ${CREDENCIAL}`, accept: 'application/json' });
    // `cabeceras` sets a content type only when the request has a body, and the list request has
    // none.
    expect(peticion!.cabeceras['content-type']).toBeUndefined();
  });

  it('an empty list is a list', async () => {
    await expect(e.servicio.listar(CREDENCIAL)).resolves.toEqual({ copias: [], usados: 0, cuota: 1024 ** 3 });
  });

  it('accepts instants with a zone offset', async () => {
    e.servidor.programar('listar', responder(lista({}, { creadaEn: '2026-03-04T11:15:00+01:00' })));
    // Checks that one backup came back, not its fields; the point is that the schema lets the
    // +01:00 offset through.
    await expect(e.servicio.listar(CREDENCIAL)).resolves.toMatchObject({
      copias: [COPIA].map(() => expect.anything()),
    });
  });

  // Several rows sit one past a limit: 81 characters for an id of at most 80, 101 for a version of
  // at most 100, 10,001 backups for 10,000.
  it.each<[string, unknown]>([
    ['no copias', { usados: 0, cuota: 0 }],
    ['copias that is not a list', lista({ copias: {} })],
    ['no usados', lista({ usados: undefined })],
    ['cuota as text', lista({ cuota: '1000' })],
    ['usados negative', lista({ usados: -1 })],
    ['no version', lista({}, { version: undefined })],
    ['bytes not whole', lista({}, { bytes: 1.5 })],
    ['an id with a slash and dots', lista({}, { id: 'abc/../x' })],
    ['an id of 81 characters', lista({}, { id: 'a'.repeat(81) })],
    ['no dispositivoId', lista({}, { dispositivoId: undefined })],
    ['creadaEn that is not an instant', lista({}, { creadaEn: 'ayer' })],
    ['creadaEn of a day that does not exist', lista({}, { creadaEn: '2026-13-40T10:15:00.000Z' })],
    ['an overlong version', lista({}, { version: 'v'.repeat(101) })],
    ['too many backups', lista({ copias: Array.from({ length: 10_001 }, () => COPIA) })],
    ['JSON null', 'null'],
    ['a body that is not JSON', '<html></html>'],
    ['an empty body', ''],
  ])('an answer with %s is unexpected', async (_caso, cuerpo) => {
    e.servidor.programar('listar', responder(cuerpo));
    expect(await fallo(e.servicio.listar(CREDENCIAL))).toBe(MENSAJE_RESPUESTA_INESPERADA);
  });

  it('an answer beyond its size bound is unexpected', async () => {
    // An unknown field would just be dropped by the schema, so here the refusal comes from the
    // size: the body is cut off as null, which `leerJson` turns into undefined.
    const relleno = 'x'.repeat(9 * 1024 * 1024);
    e.servidor.programar('listar', responder(lista({ relleno })));
    expect(await fallo(e.servicio.listar(CREDENCIAL))).toBe(MENSAJE_RESPUESTA_INESPERADA);
  });

  // The 301 is refused like other failing statuses because `fetch` runs with manual redirects. The
  // 2500 ms delay has to stay above the environment's JSON time limit.
  it.each<[string, Accion, string]>([
    [
      'HTTP 401',
      { tipo: 'responder', estado: 401, cuerpo: { mensaje: 'Credencial caducada.' } },
      'El servidor de copias no ha aceptado la credencial de la cuenta (HTTP 401). El servidor indica: «Credencial caducada.».',
    ],
    [
      'HTTP 500',
      { tipo: 'responder', estado: 500, cuerpo: '<html>error</html>' },
      'El servidor de copias no está disponible ahora. Inténtalo más tarde (HTTP 500).',
    ],
    [
      'HTTP 301 (not followed)',
      { tipo: 'responder', estado: 301, cabeceras: { Location: 'http://127.0.0.1:9/v1/copias' } },
      'El servidor de copias ha rechazado la petición (HTTP 301).',
    ],
    ['the time limit', { tipo: 'colgar' }, MENSAJE_SIN_CONEXION],
    ['a slow answer', { tipo: 'retrasar', ms: 2500 }, MENSAJE_SIN_CONEXION],
    ['a closed connection', { tipo: 'cortar' }, MENSAJE_SIN_CONEXION],
  ])('%s fails the list', async (_caso, accion, mensaje) => {
    e.servidor.programar('listar', accion);
    expect(await fallo(e.servicio.listar(CREDENCIAL))).toBe(mensaje);
    // `pedirJson` makes a single attempt; retries belong to the pieces of an upload.
    expect(e.servidor.peticiones).toHaveLength(1);
  });

  it('a server that cannot be reached gives the connection message', async () => {
    const servicio = e.otroServicio({ direccionBase: e.servidor.direccion });
    await e.servidor.cerrar();
    expect(await fallo(servicio.listar(CREDENCIAL))).toBe(MENSAJE_SIN_CONEXION);
  });

  it('the time limit of a JSON request is a setting', async () => {
    // The 2000 ms delay fits within the 6000 ms set on the next line, so the late answer is still
    // accepted.
    e.servidor.programar('listar', { tipo: 'retrasar', ms: 2000 });
    const servicio = e.otroServicio({ limiteJsonMs: 6000 });
    await expect(servicio.listar(CREDENCIAL)).resolves.toMatchObject({ copias: [] });
  });
});
