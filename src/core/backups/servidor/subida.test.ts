/*
 * Drives whole uploads against a fake server and checks the order of requests, the offsets of the
 * pieces, the waits between attempts and the final message. The environment `e` supplies the files
 * and records waits and warnings, while actions scheduled with `programar` are used up in order by
 * requests of the named operation, after which the fake answers normally again. The cases follow
 * the upload's own order of creation, pieces and completion, then turn to the file handle and to
 * the checks made before any request. Pieces are retried after most failures, whereas creation and
 * completion get one attempt each.
 */
import { existsSync } from 'node:fs';
import { readdir, readlink } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { fallo, usarEntorno } from './__pruebas__/entorno.ts';
import { CREDENCIAL, type Accion } from './__pruebas__/servidorFalso.ts';
import {
  MENSAJE_RESPUESTA_INESPERADA,
  MENSAJE_SIN_CONEXION,
  MENSAJE_SIN_CREDENCIAL,
  MENSAJE_SIN_SERVIDOR,
  mensajeRechazo,
} from './errores.ts';
import { esperaAntesDelIntento } from './subida.ts';

const e = usarEntorno();

/**
 * The start offset of each piece request, in the order received, as text because it comes from the
 * query string. The recorded URL is only a path, so `URL` needs a base; its host plays no part.
 */
const desdes = () => e.servidor.de('pieza').map((p) => new URL(p.url, 'http://x').searchParams.get('desde'));

describe('subir', () => {
  it('creates the backup, sends the file in pieces with the protocol headers and completes it', async () => {
    // With pieces of 4096 bytes, 10,000 bytes split into 4096, 4096 and 1808, which gives the
    // offsets 0, 4096 and 8192 below.
    const { archivo, datos } = await e.archivo(10_000);
    const progreso: number[] = [];

    const id = await e.servicio.subir(CREDENCIAL, archivo, '1.4.2', (parte) => progreso.push(parte));

    expect(id).toBe('c1');
    expect(e.servidor.peticiones.map((p) => `${p.metodo} ${p.url}`)).toEqual([
      'POST /v1/copias',
      'PUT /v1/copias/c1/datos?desde=0',
      'PUT /v1/copias/c1/datos?desde=4096',
      'PUT /v1/copias/c1/datos?desde=8192',
      'POST /v1/copias/c1/completar',
    ]);
    // The holes skip the second and third pieces, so `completar` is the fifth request.
    const [crear, pieza, , , completar] = e.servidor.peticiones;
    expect(JSON.parse(crear!.cuerpo.toString())).toEqual({ bytes: 10_000, version: '1.4.2' });
    expect(JSON.parse(completar!.cuerpo.toString())).toEqual({ sha256: archivo.sha256 });
    for (const peticion of e.servidor.peticiones) {
      expect(peticion.cabeceras.authorization).toBe(`Bearer ${CREDENCIAL}`);
      expect(peticion.cabeceras.accept).toBe('application/json');
    }
    expect(crear!.cabeceras['content-type']).toBe('application/json');
    expect(completar!.cabeceras['content-type']).toBe('application/json');
    expect(pieza!.cabeceras['content-type']).toBe('application/octet-stream');
    expect(e.servidor.de('pieza').map((p) => p.cuerpo.length)).toEqual([4096, 4096, 1808]);
    expect(e.servidor.copias.get('c1')).toMatchObject({ completada: true, datos });
    // One call per acknowledged piece, with the total acknowledged so far divided by the file
    // size.
    expect(progreso).toEqual([4096 / 10_000, 8192 / 10_000, 1]);
    expect(e.esperas).toEqual([]);
  });

  // With 0 bytes the sending loop never runs, since its offset already equals the size.
  it('an empty file is created and completed without pieces', async () => {
    const { archivo } = await e.archivo(0);
    await e.servicio.subir(CREDENCIAL, archivo, '1.4.2');
    expect(e.servidor.peticiones.map((p) => p.operacion)).toEqual(['crear', 'completar']);
  });

  // Attempt 0 is a special case: the formula alone would give 2000 ms instead of no wait.
  it('waits 2000 × 2^k ms before attempt k of a piece', () => {
    expect([0, 1, 2, 3].map(esperaAntesDelIntento)).toEqual([0, 4000, 8000, 16_000]);
  });

  it('a piece answered 503 twice and then 200 is sent three times, after 4 s and 8 s, and the upload goes on', async () => {
    const { archivo, datos } = await e.archivo(6000);
    e.servidor.programar('pieza', { tipo: 'responder', estado: 503 }, { tipo: 'responder', estado: 503 });

    await e.servicio.subir(CREDENCIAL, archivo, '1.4.2');

    // The failed piece keeps its offset until it is acknowledged; the last request carries the
    // remaining 1904 bytes.
    expect(desdes()).toEqual(['0', '0', '0', '4096']);
    // There is no third wait, because the acknowledgement of 4096 set the failure count back to 0
    // before the next piece.
    expect(e.esperas).toEqual([4000, 8000]);
    expect(e.avisos).toHaveLength(2);
    expect(e.avisos[0]).toMatch(/^\[copias\] .*HTTP 503$/);
    expect(e.servidor.copias.get('c1')).toMatchObject({ completada: true, datos });
  });

  // These rows fail at different points but all count as one failed attempt: a status that is
  // neither success nor 4xx, a body that yields no number, a count that cannot be right, or no
  // answer at all. For instance, 4097 is impossible after sending 4096 bytes from offset 0, and 0
  // is possible but does not advance.
  it.each<[string, Accion]>([
    ['HTTP 500', { tipo: 'responder', estado: 500, cuerpo: { mensaje: 'Fallo interno.' } }],
    ['HTTP 302 (not followed)', { tipo: 'responder', estado: 302, cabeceras: { Location: 'https://otro.example/' } }],
    ['success without recibidos', { tipo: 'responder', estado: 200, cuerpo: { ok: true } }],
    ['recibidos as text', { tipo: 'responder', estado: 200, cuerpo: { recibidos: '4096' } }],
    ['a body that is not JSON', { tipo: 'responder', estado: 200, cuerpo: '<html>recibidos: 4096</html>' }],
    [
      'an oversized answer',
      { tipo: 'responder', estado: 200, cuerpo: { recibidos: 4096, relleno: 'x'.repeat(70_000) } },
    ],
    ['recibidos beyond what was sent', { tipo: 'responder', estado: 200, cuerpo: { recibidos: 4097 } }],
    ['recibidos not whole', { tipo: 'responder', estado: 200, cuerpo: { recibidos: 100.5 } }],
    ['recibidos negative', { tipo: 'responder', estado: 200, cuerpo: { recibidos: -1 } }],
    ['no progress', { tipo: 'responder', estado: 200, cuerpo: { recibidos: 0 } }],
    ['the time limit', { tipo: 'colgar' }],
    ['a slow answer', { tipo: 'retrasar', ms: 2500 }],
    ['a closed connection', { tipo: 'cortar' }],
  ])('%s counts as a failed attempt and the piece is sent again', async (_caso, accion) => {
    const { archivo, datos } = await e.archivo(6000);
    e.servidor.programar('pieza', accion);

    await e.servicio.subir(CREDENCIAL, archivo, '1.4.2');

    // The single scheduled action spoils the first request; the repeat from 0 gets a normal answer
    // and the upload moves on to 4096.
    expect(desdes()).toEqual(['0', '0', '4096']);
    expect(e.esperas).toEqual([4000]);
    expect(e.avisos).toHaveLength(1);
    expect(e.servidor.copias.get('c1')).toMatchObject({ completada: true, datos });
  });

  // Any 4xx status makes `enviarPieza` return a refusal, which `enviarDatos` throws without
  // counting an attempt or waiting.
  it.each([401, 403, 409, 413, 422])('a piece answered %i ends the upload at once with the refusal', async (estado) => {
    const { archivo } = await e.archivo(6000);
    const cuerpo = { mensaje: 'Motivo del servidor.' };
    e.servidor.programar('pieza', { tipo: 'responder', estado, cuerpo });

    const mensaje = await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'));

    expect(mensaje).toBe(mensajeRechazo(estado, Buffer.from(JSON.stringify(cuerpo)), CREDENCIAL));
    // The expected text above comes from the same function the client uses, so the status is also
    // checked on its own.
    expect(mensaje).toContain(`HTTP ${estado}`);
    expect(e.servidor.peticiones.map((p) => p.operacion)).toEqual(['crear', 'pieza']);
    expect(e.esperas).toEqual([]);
  });

  it('when every attempt of a piece fails, fails with the connection message and does not complete', async () => {
    const { archivo } = await e.archivo(6000);
    e.servidor.programar('pieza', ...Array.from({ length: 4 }, () => ({ tipo: 'responder', estado: 503 }) as const));

    expect(await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'))).toBe(MENSAJE_SIN_CONEXION);

    expect(desdes()).toEqual(['0', '0', '0', '0']);
    // Four failures give three waits: the fourth reaches the limit and throws before another wait
    // would start.
    expect(e.esperas).toEqual([4000, 8000, 16_000]);
    expect(e.servidor.de('completar')).toEqual([]);
  });

  it('the number of attempts is a setting', async () => {
    const { archivo } = await e.archivo(100);
    e.servidor.programar('pieza', { tipo: 'responder', estado: 503 }, { tipo: 'responder', estado: 503 });
    // With a limit of 2, the two scheduled 503 answers already use up the attempts, so the fake
    // never gets to answer a piece normally.
    const servicio = e.otroServicio({ intentosPorPieza: 2 });
    expect(await fallo(servicio.subir(CREDENCIAL, archivo, '1.4.2'))).toBe(MENSAJE_SIN_CONEXION);
    expect(e.servidor.de('pieza')).toHaveLength(2);
  });

  // Each new piece starts at the acknowledged count, not at a multiple of the piece size: 1000,
  // then 1000 + 4096 = 5096, then 9192, leaving 808 bytes. A partial acknowledgement is still
  // progress, so there is no wait and no failed attempt.
  it('a server that keeps only part of a piece gets the rest again from where it stopped', async () => {
    const { archivo, datos } = await e.archivo(10_000);
    const progreso: number[] = [];
    e.servidor.programar('pieza', { tipo: 'aceptar', bytes: 1000 }, { tipo: 'aceptar', bytes: 4096 });

    await e.servicio.subir(CREDENCIAL, archivo, '1.4.2', (parte) => progreso.push(parte));

    expect(desdes()).toEqual(['0', '1000', '5096', '9192']);
    expect(progreso).toEqual([0.1, 0.5096, 0.9192, 1]);
    expect(e.esperas).toEqual([]);
    expect(e.servidor.copias.get('c1')).toMatchObject({ completada: true, datos });
  });

  // The second piece, sent from 4096, is answered with 2000. That counts as a failure, hence the
  // 4000 ms wait, but the offset still moves back and a fresh piece is read from 2000. Its
  // acknowledgement, 6096, passes the previous maximum of 4096 and clears the failure count.
  it('a server that lost bytes it had acknowledged is sent them again from where it says', async () => {
    const { archivo, datos } = await e.archivo(10_000);
    e.servidor.programar('pieza', { tipo: 'normal' }, { tipo: 'perder', hasta: 2000 });

    await e.servicio.subir(CREDENCIAL, archivo, '1.4.2');

    expect(desdes()).toEqual(['0', '4096', '2000', '6096']);
    expect(e.esperas).toEqual([4000]);
    expect(e.servidor.copias.get('c1')).toMatchObject({ completada: true, datos });
  });

  it('a server that never moves forward ends the upload after the attempts of the piece', async () => {
    const { archivo } = await e.archivo(6000);
    // More answers are scheduled than there are attempts, so it is the client's limit that ends
    // the upload and not the end of the script.
    e.servidor.programar(
      'pieza',
      ...Array.from({ length: 10 }, () => ({ tipo: 'responder', estado: 200, cuerpo: { recibidos: 0 } }) as const),
    );
    expect(await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'))).toBe(MENSAJE_SIN_CONEXION);
    expect(e.servidor.de('pieza')).toHaveLength(4);
  });

  // The last column names the expected kind of failure: an unexpected answer, no connection or a
  // refusal. The id is checked this strictly because it becomes a path segment of the requests
  // that follow.
  it.each<[string, Accion, string]>([
    ['an id with a slash and dots', { tipo: 'responder', estado: 201, cuerpo: { id: 'abc/../x' } }, 'inesperada'],
    ['an empty id', { tipo: 'responder', estado: 201, cuerpo: { id: '' } }, 'inesperada'],
    ['an id of 81 characters', { tipo: 'responder', estado: 201, cuerpo: { id: 'a'.repeat(81) } }, 'inesperada'],
    ['an id that is a number', { tipo: 'responder', estado: 201, cuerpo: { id: 7 } }, 'inesperada'],
    ['no id', { tipo: 'responder', estado: 201, cuerpo: {} }, 'inesperada'],
    ['JSON null', { tipo: 'responder', estado: 201, cuerpo: 'null' }, 'inesperada'],
    ['an empty body', { tipo: 'responder', estado: 201, cuerpo: '' }, 'inesperada'],
    ['a body that is not JSON', { tipo: 'responder', estado: 201, cuerpo: '{"id": "c1"' }, 'inesperada'],
    [
      'an oversized answer',
      { tipo: 'responder', estado: 201, cuerpo: { id: 'c1', x: 'x'.repeat(70_000) } },
      'inesperada',
    ],
    ['the time limit', { tipo: 'colgar' }, 'conexion'],
    ['a closed connection', { tipo: 'cortar' }, 'conexion'],
    ['HTTP 500', { tipo: 'responder', estado: 500 }, 'rechazo'],
    ['HTTP 413', { tipo: 'responder', estado: 413, cuerpo: { mensaje: 'Sin espacio.' } }, 'rechazo'],
    ['HTTP 302 (not followed)', { tipo: 'responder', estado: 302, cabeceras: { Location: '/otra' } }, 'rechazo'],
  ])('a create answer with %s fails before any piece', async (_caso, accion, resultado) => {
    const { archivo } = await e.archivo(100);
    e.servidor.programar('crear', accion);

    const mensaje = await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'));

    if (resultado === 'inesperada') expect(mensaje).toBe(MENSAJE_RESPUESTA_INESPERADA);
    if (resultado === 'conexion') expect(mensaje).toBe(MENSAJE_SIN_CONEXION);
    // Checking `accion.tipo` also narrows the union, since only the 'responder' action is known to
    // have `estado`.
    if (resultado === 'rechazo' && accion.tipo === 'responder') {
      expect(mensaje).toContain(`(HTTP ${accion.estado})`);
    }
    // Creation is not repeated, even after a 500 or a time limit, and its failure is thrown before
    // the first piece is sent.
    expect(e.servidor.peticiones.map((p) => p.operacion)).toEqual(['crear']);
  });

  // This credential is well formed, so it passes the client's own check and is refused by the
  // server's answer instead.
  it('an unknown credential is refused by the server on creation', async () => {
    const { archivo } = await e.archivo(100);
    const mensaje = await fallo(e.servicio.subir('otra-credencial', archivo, '1.4.2'));
    expect(mensaje).toBe(
      'El servidor de copias no ha aceptado la credencial de la cuenta (HTTP 401). El servidor indica: «Credencial no válida.».',
    );
  });

  // A 503 here is a refusal, unlike for a piece, because completion goes through `pedirJson`,
  // which does not retry.
  it.each<[string, Accion, string]>([
    ['HTTP 422', { tipo: 'responder', estado: 422, cuerpo: { mensaje: 'No coincide.' } }, 'rechazo'],
    ['HTTP 503', { tipo: 'responder', estado: 503 }, 'rechazo'],
    ['a body that is not JSON', { tipo: 'responder', estado: 200, cuerpo: 'vale' }, 'inesperada'],
    ['the time limit', { tipo: 'colgar' }, 'conexion'],
  ])('completion answered with %s fails', async (_caso, accion, resultado) => {
    const { archivo } = await e.archivo(100);
    e.servidor.programar('completar', accion);
    const mensaje = await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'));
    const esperado = {
      rechazo: /HTTP \d{3}/,
      inesperada: MENSAJE_RESPUESTA_INESPERADA,
      conexion: MENSAJE_SIN_CONEXION,
    };
    // `toMatch` takes a pattern or a string; with a string it asks only that the message contain
    // it.
    expect(mensaje).toMatch(esperado[resultado as keyof typeof esperado]);
  });

  // Completion is checked against `z.unknown()`, so even JSON null passes. Text that is not JSON
  // still fails, because `leerJson` gives undefined for it and `pedirJson` refuses that before the
  // schema is used.
  it('any JSON answer completes the upload', async () => {
    const { archivo } = await e.archivo(100);
    e.servidor.programar('completar', { tipo: 'responder', estado: 200, cuerpo: 'null' });
    await expect(e.servicio.subir(CREDENCIAL, archivo, '1.4.2')).resolves.toBe('c1');
  });

  // Which open descriptors of this process name the file (Linux shows them under /proc).
  const descriptoresDe = async (ruta: string) => {
    // A descriptor can be closed between the listing and its `readlink`, as the one used for the
    // listing itself may be; the failure becomes an empty string, which does not match the path.
    const enlaces = await Promise.all(
      (await readdir('/proc/self/fd')).map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')),
    );
    return enlaces.filter((enlace) => enlace === ruta).length;
  };

  it.runIf(existsSync('/proc/self/fd'))(
    'holds the file open while sending and closes it whatever happened',
    async () => {
      const { archivo } = await e.archivo(6000);
      // The delay keeps the first piece pending for 1000 ms. The poll below gives up after 900 ms,
      // so it has to see the open file during that time.
      e.servidor.programar('pieza', { tipo: 'retrasar', ms: 1000 });
      // Not awaited yet, so that the descriptors can be looked at while the upload is under way.
      const subida = e.servicio.subir(CREDENCIAL, archivo, '1.4.2');
      await expect.poll(() => descriptoresDe(archivo.ruta), { timeout: 900, interval: 20 }).toBe(1);
      await subida;
      expect(await descriptoresDe(archivo.ruta)).toBe(0);

      // The second upload fails on its first piece, which shows that the handle is also closed
      // when sending throws.
      e.servidor.programar('pieza', { tipo: 'responder', estado: 401 });
      await fallo(e.servicio.subir(CREDENCIAL, archivo, '1.4.2'));
      expect(await descriptoresDe(archivo.ruta)).toBe(0);
    },
  );

  // The declared size is compared with the size on disk after opening and before creation. A
  // missing file fails in `open` itself, and that error reaches the caller with its ENOENT code.
  it('a file that is not the declared size is refused before contacting the server', async () => {
    const { archivo } = await e.archivo(100);
    await expect(e.servicio.subir(CREDENCIAL, { ...archivo, bytes: 101 }, '1.4.2')).rejects.toThrow(
      'El archivo de la copia no tiene el tamaño indicado.',
    );
    await expect(
      e.servicio.subir(CREDENCIAL, { ...archivo, ruta: `${archivo.ruta}.no-existe` }, '1.4.2'),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    expect(e.servidor.peticiones).toEqual([]);
  });

  // A credential must be 1 to 4096 visible ASCII characters. The rows break this by being empty,
  // holding a space, a line break or a non-ASCII letter, and being one character too long.
  it.each(['', 'con espacio', 'con\nsalto', 'ñ', 'x'.repeat(4097)])(
    'a credential that cannot be sent (%j) is refused before any request',
    async (credencial) => {
      const { archivo } = await e.archivo(100);
      expect(await fallo(e.servicio.subir(credencial, archivo, '1.4.2'))).toBe(MENSAJE_SIN_CREDENCIAL);
      expect(e.servidor.peticiones).toEqual([]);
    },
  );

  it('without a usable base address nothing is sent', async () => {
    const { archivo } = await e.archivo(100);
    const servicio = e.otroServicio({ direccionBase: e.servidor.direccion.replace('127.0.0.1', '127.0.0.2') });
    expect(await fallo(servicio.subir(CREDENCIAL, archivo, '1.4.2'))).toBe(MENSAJE_SIN_SERVIDOR);
    expect(e.avisos).toEqual(['[copias] No se usa la dirección del servidor de copias: no es https.']);
  });
});
