import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LIMITE_MANIFIESTO_MS, TAMANO_MAXIMO_MANIFIESTO, leerVersionPublicada } from './manifiesto.ts';
import {
  MENSAJE_MANIFIESTO_GRANDE,
  MENSAJE_MANIFIESTO_NO_JSON,
  MENSAJE_SIN_CONEXION,
  MENSAJE_SIN_RESPUESTA,
  MENSAJE_SIN_VERSION,
} from './mensajes.ts';
import {
  RUTA_MANIFIESTO,
  caido,
  cortado,
  iniciarServidorFalso,
  interminable,
  json,
  mudo,
  redirigido,
  texto,
  type Respuesta,
  type ServidorFalso,
} from './__pruebas__/servidor-falso.ts';
import { temporizadoresFalsos, type TemporizadoresFalsos } from './__pruebas__/temporizadores-falsos.ts';

let servidor: ServidorFalso;
let tiempos: TemporizadoresFalsos;
beforeAll(async () => {
  servidor = await iniciarServidorFalso();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  servidor.peticiones.length = 0;
  tiempos = temporizadoresFalsos();
});

const leer = (url = servidor.direccion + RUTA_MANIFIESTO) =>
  leerVersionPublicada({ url, fetch: globalThis.fetch, temporizadores: tiempos });

describe('reading "version.json"', () => {
  it('asks once, with GET and without any cache, and takes only the version', async () => {
    servidor.responder(json(200, { version: '1.5.0', notas: 'Mejoras', url: 'https://otro.example/x.exe' }));
    await expect(leer()).resolves.toBe('1.5.0');
    expect(servidor.peticiones).toHaveLength(1);
    expect(servidor.peticiones[0]).toMatchObject({
      metodo: 'GET',
      ruta: RUTA_MANIFIESTO,
      cabeceras: { 'cache-control': 'no-cache', pragma: 'no-cache' },
    });
    // The time limit is cancelled once the reading ends.
    expect(tiempos.pendientes()).toEqual([]);
  });

  it.each<[string, Respuesta, string]>([
    ['a malformed version as it is', json(200, { version: '1.5.0-rc1' }), '1.5.0-rc1'],
    ['an empty version text', json(200, { version: '' }), ''],
    ['a body with a byte-order mark', texto(200, '\uFEFF{"version":"2.0.0"}'), '2.0.0'],
    ['a body without a content type', texto(200, '{"version":"2.0.1"}'), '2.0.1'],
    ['a body just under the bound', texto(200, `{"version":"3.0.0","x":"${'a'.repeat(16_000)}"}`), '3.0.0'],
  ])('reads %s', async (_caso, respuesta, version) => {
    servidor.responder(respuesta);
    await expect(leer()).resolves.toBe(version);
  });

  it.each<[string, Respuesta, string]>([
    ['status 404', texto(404, 'no'), 'El servidor respondió 404.'],
    ['status 500', json(500, { version: '9.9.9' }), 'El servidor respondió 500.'],
    ['status 503', texto(503, ''), 'El servidor respondió 503.'],
    ['a redirect, which is not followed', redirigido('/actualizaciones/otra.json'), 'El servidor respondió 302.'],
    ['a numeric version', json(200, { version: 2 }), MENSAJE_SIN_VERSION],
    ['no version at all', json(200, { nombre: 'Verdalia' }), MENSAJE_SIN_VERSION],
    ['a version that is null', json(200, { version: null }), MENSAJE_SIN_VERSION],
    ['a list', json(200, [{ version: '1.5.0' }]), MENSAJE_SIN_VERSION],
    ['a bare text', json(200, '1.5.0'), MENSAJE_SIN_VERSION],
    ['null', json(200, null), MENSAJE_SIN_VERSION],
    ['a body that is not JSON', texto(200, '<html>mantenimiento</html>'), MENSAJE_MANIFIESTO_NO_JSON],
    ['an empty body', texto(200, ''), MENSAJE_MANIFIESTO_NO_JSON],
    ['a body that is not UTF-8', texto(200, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), MENSAJE_MANIFIESTO_NO_JSON],
    [
      'a declared length over the bound',
      texto(200, 'a'.repeat(TAMANO_MAXIMO_MANIFIESTO + 1), {
        'content-length': String(TAMANO_MAXIMO_MANIFIESTO + 1),
      }),
      MENSAJE_MANIFIESTO_GRANDE,
    ],
    ['an undeclared body growing over the bound', interminable(4096, 64), MENSAJE_MANIFIESTO_GRANDE],
    ['a dropped connection', caido, MENSAJE_SIN_CONEXION],
  ])('fails on %s', async (_caso, respuesta, mensaje) => {
    servidor.responder(respuesta);
    await expect(leer()).rejects.toThrow(mensaje);
    expect(servidor.peticiones.map((p) => p.ruta)).toEqual([RUTA_MANIFIESTO]);
    expect(tiempos.pendientes()).toEqual([]);
  });

  it('fails when nobody listens at the address', async () => {
    const cerrado = await iniciarServidorFalso();
    await cerrado.cerrar();
    await expect(leer(cerrado.direccion + RUTA_MANIFIESTO)).rejects.toThrow(MENSAJE_SIN_CONEXION);
  });

  it.each<[string, Respuesta]>([
    ['a server that never answers', mudo],
    ['a body that stops half way', cortado],
  ])('gives up on %s after 15 seconds', async (_caso, respuesta) => {
    servidor.responder(respuesta);
    const lectura = leer();
    await servidor.recibidas(1);
    expect(tiempos.pendientes()).toEqual([LIMITE_MANIFIESTO_MS]);
    tiempos.avanzar(LIMITE_MANIFIESTO_MS - 1);
    expect(tiempos.pendientes()).toEqual([1]);
    tiempos.avanzar(1);
    await expect(lectura).rejects.toThrow(MENSAJE_SIN_RESPUESTA);
  });

  it('stops when told to from outside', async () => {
    servidor.responder(mudo);
    const parada = new AbortController();
    const lectura = leerVersionPublicada({
      url: servidor.direccion + RUTA_MANIFIESTO,
      fetch: globalThis.fetch,
      temporizadores: tiempos,
      senal: parada.signal,
    });
    await servidor.recibidas(1);
    parada.abort();
    await expect(lectura).rejects.toThrow(MENSAJE_SIN_CONEXION);
    expect(tiempos.pendientes()).toEqual([]);
  });
});
