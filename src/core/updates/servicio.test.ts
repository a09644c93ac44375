import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { estadoActualizacion, type EstadoActualizacion } from './estado.ts';
import {
  MENSAJE_DESDE_FUENTES,
  MENSAJE_DIRECCION_NO_VALIDA,
  MENSAJE_MANIFIESTO_GRANDE,
  MENSAJE_MANIFIESTO_NO_JSON,
  MENSAJE_SIN_CONEXION,
  MENSAJE_SIN_RESPUESTA,
  MENSAJE_SIN_SERVIDOR,
  MENSAJE_SIN_VERSION,
  NOTA_OTRO_SISTEMA,
  NOTA_SIN_INSTALADOR,
  REGISTRO_COMPROBAR,
  REGISTRO_MANIFIESTO,
} from './mensajes.ts';
import { ESPERA_COMPROBACION_MS, type EventoMarco, type MarcoInstalador } from './modo-instalador.ts';
import {
  INTERVALO_COMPROBACIONES_MS,
  RETRASO_PRIMERA_COMPROBACION_MS,
  actualizadorJuntoAlEjecutable,
  crearServicioActualizaciones,
  type ColaboradoresActualizaciones,
  type ServicioActualizaciones,
} from './servicio.ts';
import {
  RUTA_MANIFIESTO,
  caido,
  iniciarServidorFalso,
  interminable,
  json,
  mudo,
  texto,
  type Respuesta,
  type ServidorFalso,
} from './__pruebas__/servidor-falso.ts';
import { temporizadoresFalsos, type TemporizadoresFalsos } from './__pruebas__/temporizadores-falsos.ts';

let servidor: ServidorFalso;
let tiempos: TemporizadoresFalsos;
let registro: { aviso: Mock<(...partes: unknown[]) => void>; error: Mock<(...partes: unknown[]) => void> };
const creados: ServicioActualizaciones[] = [];

beforeAll(async () => {
  servidor = await iniciarServidorFalso();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  servidor.peticiones.length = 0;
  servidor.responder(json(200, { version: '1.4.9' }));
  tiempos = temporizadoresFalsos();
  registro = { aviso: vi.fn(), error: vi.fn() };
});
afterEach(() => creados.splice(0).forEach((s) => s.detener()));

function colaboradores(o: Partial<ColaboradoresActualizaciones> = {}): ColaboradoresActualizaciones {
  return {
    servidor: servidor.direccion,
    versionInstalada: '1.4.9',
    empaquetada: true,
    plataforma: 'linux',
    arquitectura: 'x64',
    hayActualizadorDelInstalador: () => false,
    reloj: { ahora: () => tiempos.ahora() },
    registro,
    fetch: globalThis.fetch,
    temporizadores: tiempos,
    ...o,
  };
}

async function crear(o: Partial<ColaboradoresActualizaciones> = {}): Promise<ServicioActualizaciones> {
  const servicio = await crearServicioActualizaciones(colaboradores(o));
  creados.push(servicio);
  return servicio;
}

/** Every state the service shows must pass the channels' output check. */
function valido(estado: EstadoActualizacion): EstadoActualizacion {
  expect(estadoActualizacion.parse(estado)).toEqual(estado);
  return estado;
}

const descargaLocal = () => `${servidor.direccion}/`;

describe('choosing the mode', () => {
  it.each<[string, Partial<ColaboradoresActualizaciones>, Partial<EstadoActualizacion> & { local?: boolean }]>([
    [
      'a build run from its sources',
      { empaquetada: false },
      { fase: 'no-disponible', mensaje: MENSAJE_DESDE_FUENTES, local: true },
    ],
    [
      'a build from its sources without an address',
      { empaquetada: false, servidor: '' },
      { fase: 'no-disponible', mensaje: MENSAJE_DESDE_FUENTES, urlDescarga: null },
    ],
    ['Linux', { plataforma: 'linux' }, { fase: 'al-dia', mensaje: NOTA_OTRO_SISTEMA, local: true }],
    ['macOS', { plataforma: 'darwin' }, { fase: 'al-dia', mensaje: NOTA_OTRO_SISTEMA, local: true }],
    [
      'Windows without the installer',
      { plataforma: 'win32', hayActualizadorDelInstalador: () => false },
      { fase: 'al-dia', mensaje: NOTA_SIN_INSTALADOR, local: true },
    ],
    [
      'Windows where the installer folder cannot be looked at',
      {
        plataforma: 'win32',
        hayActualizadorDelInstalador: () => Promise.reject(new Error('EACCES')),
      },
      { fase: 'al-dia', mensaje: NOTA_SIN_INSTALADOR, local: true },
    ],
    [
      'an address left empty at build time',
      { servidor: '  ' },
      { fase: 'no-disponible', mensaje: MENSAJE_SIN_SERVIDOR, urlDescarga: null },
    ],
    [
      'a plain-http address on another host',
      { servidor: 'http://servidor.example' },
      { fase: 'no-disponible', mensaje: MENSAJE_DIRECCION_NO_VALIDA, urlDescarga: null },
    ],
    [
      'an address with a query',
      { servidor: 'https://servidor.example/?canal=beta' },
      { fase: 'no-disponible', mensaje: MENSAJE_DIRECCION_NO_VALIDA, urlDescarga: null },
    ],
    [
      'an address with a fragment, on Windows without the installer',
      { servidor: 'https://servidor.example#x', plataforma: 'win32' },
      { fase: 'no-disponible', mensaje: MENSAJE_DIRECCION_NO_VALIDA, urlDescarga: null },
    ],
    [
      "Windows with the installer's updater, on this shell",
      { plataforma: 'win32', hayActualizadorDelInstalador: () => true },
      {
        fase: 'no-disponible',
        mensaje:
          'No se pudo configurar el canal de actualizaciones: esta aplicación de escritorio no incluye el actualizador del instalador.',
        local: true,
      },
    ],
    [
      'Windows with the updater and an unusable address',
      { plataforma: 'win32', hayActualizadorDelInstalador: () => true, servidor: '' },
      { fase: 'no-disponible', mensaje: MENSAJE_SIN_SERVIDOR, urlDescarga: null },
    ],
    [
      'Windows with the updater and an architecture name that is not a plain name',
      { plataforma: 'win32', hayActualizadorDelInstalador: () => true, arquitectura: 'x64/../..' },
      { fase: 'no-disponible', mensaje: MENSAJE_DIRECCION_NO_VALIDA, local: true },
    ],
    [
      'a framework that refuses the feed',
      {
        plataforma: 'win32',
        hayActualizadorDelInstalador: () => true,
        marcoInstalador: () => Promise.reject(new Error('canal rechazado')),
      },
      {
        fase: 'no-disponible',
        mensaje: 'No se pudo configurar el canal de actualizaciones: canal rechazado',
        local: true,
      },
    ],
  ])('%s', async (_caso, o, { local, ...esperado }) => {
    const servicio = await crear(o);
    expect(valido(servicio.estado())).toEqual({
      versionInstalada: '1.4.9',
      versionDisponible: null,
      comprobadoEn: null,
      urlDescarga: local ? descargaLocal() : null,
      ...esperado,
    });
  });

  it('looks for the installer only on Windows', async () => {
    const hay = vi.fn(() => true);
    await crear({ plataforma: 'darwin', hayActualizadorDelInstalador: hay });
    expect(hay).not.toHaveBeenCalled();
    await crear({ plataforma: 'win32', hayActualizadorDelInstalador: hay });
    expect(hay).toHaveBeenCalledTimes(1);
  });

  it('looks for "Update.exe" one folder above the folder of the executable', () => {
    const existe = vi.fn((ruta: string) => ruta === '/Verdalia/Update.exe');
    expect(actualizadorJuntoAlEjecutable('/Verdalia/app-1.4.9/Verdalia.exe', existe)()).toBe(true);
    expect(actualizadorJuntoAlEjecutable('/Verdalia/Verdalia.exe', existe)()).toBe(false);
    expect(existe.mock.calls.map(([ruta]) => ruta)).toEqual(['/Verdalia/Update.exe', '/Update.exe']);
  });
});

describe('the fixed state', () => {
  it('never changes, never checks and never installs', async () => {
    const servicio = await crear({ empaquetada: false });
    const antes = servicio.estado();
    expect(tiempos.pendientes()).toEqual([]);
    expect(await servicio.comprobar()).toEqual(antes);
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS * 2);
    expect(servicio.instalar()).toBe(false);
    expect(servicio.estado()).toEqual(antes);
    expect(servidor.peticiones).toEqual([]);
  });

  it('hands out copies: a caller cannot change it', async () => {
    const servicio = await crear({ empaquetada: false });
    servicio.estado().fase = 'lista';
    (await servicio.comprobar()).mensaje = 'otro';
    expect(servicio.estado()).toMatchObject({ fase: 'no-disponible', mensaje: MENSAJE_DESDE_FUENTES });
  });
});

describe('manifest mode', () => {
  it.each<[string, string, Respuesta, Partial<EstadoActualizacion>]>([
    ['a newer version', '1.4.9', json(200, { version: '1.5.0' }), { fase: 'manual', versionDisponible: '1.5.0' }],
    [
      'a newer version over a pre-release',
      '1.4.9-beta',
      json(200, { version: '1.5.0' }),
      { fase: 'manual', versionDisponible: '1.5.0' },
    ],
    ['the same version', '1.5.0', json(200, { version: '1.5.0' }), { fase: 'al-dia', versionDisponible: null }],
    ['an older version', '1.5.0', json(200, { version: '1.4.12' }), { fase: 'al-dia', versionDisponible: null }],
    ['a release candidate', '1.4.9', json(200, { version: '1.5.0-rc1' }), { fase: 'al-dia', versionDisponible: null }],
    [
      'a malformed version text',
      '1.4.9',
      json(200, { version: 'última' }),
      { fase: 'al-dia', versionDisponible: null },
    ],
    [
      'an installed version that is not one',
      'desarrollo',
      json(200, { version: '9.9.9' }),
      { fase: 'al-dia', versionDisponible: null },
    ],
  ])('%s', async (_caso, versionInstalada, respuesta, esperado) => {
    servidor.responder(respuesta);
    const servicio = await crear({ versionInstalada });
    const despues = await servicio.comprobar();
    expect(valido(despues)).toEqual({
      versionInstalada,
      comprobadoEn: tiempos.ahora(),
      mensaje: NOTA_OTRO_SISTEMA,
      urlDescarga: descargaLocal(),
      ...esperado,
    });
    expect(servicio.estado()).toEqual(despues);
    expect(registro.error).not.toHaveBeenCalled();
  });

  it.each<[string, Respuesta, string]>([
    ['status 404', texto(404, 'No encontrado'), 'El servidor respondió 404.'],
    ['status 500', texto(500, ''), 'El servidor respondió 500.'],
    ['a numeric version', json(200, { version: 2 }), MENSAJE_SIN_VERSION],
    ['a malformed body', texto(200, '{"version": "1.5.0"'), MENSAJE_MANIFIESTO_NO_JSON],
    ['a body that is too large', interminable(8192, 8), MENSAJE_MANIFIESTO_GRANDE],
    ['a failing server', caido, MENSAJE_SIN_CONEXION],
  ])('keeps %s as an error, logged, and never as a failed call', async (_caso, respuesta, mensaje) => {
    servidor.responder(respuesta);
    const servicio = await crear();
    const despues = await servicio.comprobar();
    expect(valido(despues)).toEqual({
      fase: 'error',
      versionInstalada: '1.4.9',
      versionDisponible: null,
      comprobadoEn: tiempos.ahora(),
      mensaje,
      urlDescarga: descargaLocal(),
    });
    expect(registro.error).toHaveBeenCalledTimes(1);
    expect(registro.error.mock.calls[0]![0]).toBe(REGISTRO_MANIFIESTO);
    expect((registro.error.mock.calls[0]![1] as Error).message).toBe(mensaje);
  });

  it('keeps the version found earlier through a failed check, and the note comes back afterwards', async () => {
    const servicio = await crear({ plataforma: 'win32' });
    servidor.responder(json(200, { version: '1.5.0' }));
    expect(await servicio.comprobar()).toMatchObject({ fase: 'manual', versionDisponible: '1.5.0' });
    tiempos.avanzar(1000);
    servidor.responder(texto(503, ''));
    expect(await servicio.comprobar()).toMatchObject({
      fase: 'error',
      versionDisponible: '1.5.0',
      mensaje: 'El servidor respondió 503.',
      comprobadoEn: tiempos.ahora(),
    });
    servidor.responder(json(200, { version: '1.4.9' }));
    expect(await servicio.comprobar()).toMatchObject({
      fase: 'al-dia',
      versionDisponible: null,
      mensaje: NOTA_SIN_INSTALADOR,
    });
  });

  it('shows "comprobando" while a check runs, and gives up after 15 seconds', async () => {
    servidor.responder(mudo);
    const servicio = await crear();
    const comprobacion = servicio.comprobar();
    await servidor.recibidas(1);
    expect(servicio.estado()).toMatchObject({ fase: 'comprobando', comprobadoEn: null, mensaje: NOTA_OTRO_SISTEMA });
    tiempos.avanzar(15_000);
    expect(await comprobacion).toMatchObject({
      fase: 'error',
      mensaje: MENSAJE_SIN_RESPUESTA,
      comprobadoEn: tiempos.ahora(),
    });
  });

  it('joins a check asked for while one runs: one request at a time', async () => {
    servidor.responder((res) => setTimeout(() => json(200, { version: '2.0.0' })(res), 30));
    const servicio = await crear();
    const [a, b] = await Promise.all([servicio.comprobar(), servicio.comprobar()]);
    expect(a).toEqual(b);
    expect(a.fase).toBe('manual');
    expect(servidor.peticiones).toHaveLength(1);
    await servicio.comprobar();
    expect(servidor.peticiones).toHaveLength(2);
  });

  it('takes no address from the manifest: the download page stays the origin of the built-in address', async () => {
    servidor.responder(
      json(200, { version: '9.0.0', urlDescarga: 'https://malicioso.example/', url: 'file:///C:/Windows/x.exe' }),
    );
    const servicio = await crear({ servidor: `${servidor.direccion}/api/` });
    expect(await servicio.comprobar()).toMatchObject({ fase: 'manual', urlDescarga: descargaLocal() });
    expect(servidor.peticiones.map((p) => p.ruta)).toEqual(['/api' + RUTA_MANIFIESTO]);
  });

  it('never installs: downloading is the user’s own step', async () => {
    servidor.responder(json(200, { version: '2.0.0' }));
    const servicio = await crear();
    expect((await servicio.comprobar()).fase).toBe('manual');
    expect(servicio.instalar()).toBe(false);
  });
});

describe('the periodic checks', () => {
  const terminada = (servicio: ServicioActualizaciones, n: number) =>
    vi.waitFor(() => {
      expect(servidor.peticiones).toHaveLength(n);
      expect(servicio.estado().fase).not.toBe('comprobando');
    });

  it('check 30 seconds after creation, then every 6 hours counted from creation', async () => {
    servidor.responder(json(200, { version: '1.6.0' }));
    const servicio = await crear();
    expect(tiempos.pendientes()).toEqual([RETRASO_PRIMERA_COMPROBACION_MS, INTERVALO_COMPROBACIONES_MS]);
    tiempos.avanzar(29_999);
    expect(servidor.peticiones).toHaveLength(0);
    tiempos.avanzar(1);
    await terminada(servicio, 1);
    expect(servicio.estado()).toMatchObject({ fase: 'manual', comprobadoEn: '2026-03-04T10:00:30.000Z' });
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS - 30_001);
    expect(servidor.peticiones).toHaveLength(1);
    tiempos.avanzar(1);
    await terminada(servicio, 2);
    expect(servicio.estado().comprobadoEn).toBe('2026-03-04T16:00:00.000Z');
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS);
    await terminada(servicio, 3);
    expect(servicio.estado().comprobadoEn).toBe('2026-03-04T22:00:00.000Z');
  });

  it('stop, with any check under way, when the service is stopped', async () => {
    servidor.responder(mudo);
    const servicio = await crear();
    tiempos.avanzar(RETRASO_PRIMERA_COMPROBACION_MS);
    await servidor.recibidas(1);
    servicio.detener();
    await vi.waitFor(() => expect(tiempos.pendientes()).toEqual([]));
    await expect(servicio.comprobar()).resolves.toMatchObject({ fase: 'comprobando' });
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS * 3);
    await new Promise((listo) => setTimeout(listo, 20));
    expect(servidor.peticiones).toHaveLength(1);
    expect(registro.error).not.toHaveBeenCalled();
  });
});

/** The installer's framework as a test drives it: events are sent by hand. */
function marcoFalso(comprobar: () => void | Promise<void> = () => undefined) {
  let oyente: ((evento: EventoMarco) => void) | undefined;
  const marco = {
    escuchar: (o: (evento: EventoMarco) => void) => {
      oyente = o;
    },
    comprobar: vi.fn(comprobar),
    salirEInstalar: vi.fn(),
    emitir: (evento: EventoMarco) => oyente!(evento),
  } satisfies MarcoInstalador & { emitir: unknown };
  const fabrica = vi.fn((_canal: string) => marco);
  return { marco, fabrica };
}

describe('self-updating mode, with a framework handed in', () => {
  async function conMarco(comprobar?: () => void | Promise<void>) {
    const { marco, fabrica } = marcoFalso(comprobar);
    const servicio = await crear({
      plataforma: 'win32',
      arquitectura: 'arm64',
      hayActualizadorDelInstalador: () => true,
      marcoInstalador: fabrica,
    });
    return { marco, fabrica, servicio };
  }

  it('points the framework at the release feed and starts "al-dia" with no message', async () => {
    const { fabrica, servicio } = await conMarco();
    expect(fabrica).toHaveBeenCalledWith(`${servidor.direccion}/actualizaciones/win32/arm64`);
    expect(valido(servicio.estado())).toEqual({
      fase: 'al-dia',
      versionInstalada: '1.4.9',
      versionDisponible: null,
      comprobadoEn: null,
      mensaje: null,
      urlDescarga: descargaLocal(),
    });
    expect(tiempos.pendientes()).toEqual([RETRASO_PRIMERA_COMPROBACION_MS, INTERVALO_COMPROBACIONES_MS]);
  });

  it.each<[string, EventoMarco[], Partial<EstadoActualizacion>]>([
    ['checking', [{ tipo: 'comprobando' }], { fase: 'comprobando', comprobadoEn: null }],
    ['downloading', [{ tipo: 'comprobando' }, { tipo: 'disponible' }], { fase: 'descargando', comprobadoEn: null }],
    ['nothing new', [{ tipo: 'comprobando' }, { tipo: 'sin-novedades' }], { fase: 'al-dia' }],
    [
      'downloaded',
      [{ tipo: 'disponible' }, { tipo: 'descargada', nombreVersion: '1.6.0' }],
      { fase: 'lista', versionDisponible: '1.6.0' },
    ],
    ['downloaded with an empty name', [{ tipo: 'descargada', nombreVersion: '' }], { fase: 'lista' }],
    ['downloaded with a name that is not text', [{ tipo: 'descargada', nombreVersion: 7 }], { fase: 'lista' }],
    [
      'an error',
      [{ tipo: 'comprobando' }, { tipo: 'error', mensaje: 'sin red' }],
      { fase: 'error', mensaje: 'sin red' },
    ],
    [
      'an error once downloaded',
      [
        { tipo: 'descargada', nombreVersion: '1.6.0' },
        { tipo: 'error', mensaje: 'sin red' },
      ],
      { fase: 'lista', versionDisponible: '1.6.0', mensaje: null },
    ],
    [
      'a new check once downloaded',
      [{ tipo: 'descargada', nombreVersion: '1.6.0' }, { tipo: 'comprobando' }, { tipo: 'sin-novedades' }],
      { fase: 'lista', versionDisponible: '1.6.0' },
    ],
  ])('turns %s into the state', async (_caso, eventos, esperado) => {
    const { marco, servicio } = await conMarco();
    for (const evento of eventos) {
      tiempos.avanzar(500);
      marco.emitir(evento);
    }
    expect(valido(servicio.estado())).toEqual({
      versionInstalada: '1.4.9',
      versionDisponible: null,
      comprobadoEn: tiempos.ahora(),
      mensaje: null,
      urlDescarga: descargaLocal(),
      ...esperado,
    });
    const errores = eventos.filter((e) => e.tipo === 'error').length;
    expect(registro.error).toHaveBeenCalledTimes(errores);
    if (errores) expect(registro.error).toHaveBeenCalledWith(REGISTRO_COMPROBAR, 'sin red');
  });

  it('answers every waiting check when one ends', async () => {
    const { marco, servicio } = await conMarco();
    const a = servicio.comprobar();
    const b = servicio.comprobar();
    expect(marco.comprobar).toHaveBeenCalledTimes(2);
    marco.emitir({ tipo: 'comprobando' });
    marco.emitir({ tipo: 'sin-novedades' });
    expect(await a).toMatchObject({ fase: 'al-dia', comprobadoEn: tiempos.ahora() });
    expect(await b).toEqual(await a);
    expect(tiempos.pendientes()).toEqual([RETRASO_PRIMERA_COMPROBACION_MS, INTERVALO_COMPROBACIONES_MS]);
  });

  it('answers "descargando" after 20 seconds of download; the later "lista" shows in the state', async () => {
    const { marco, servicio } = await conMarco(() => {
      marco.emitir({ tipo: 'comprobando' });
      marco.emitir({ tipo: 'disponible' });
    });
    const comprobacion = servicio.comprobar();
    tiempos.avanzar(ESPERA_COMPROBACION_MS - 1);
    expect(servicio.estado().fase).toBe('descargando');
    tiempos.avanzar(1);
    expect(await comprobacion).toMatchObject({ fase: 'descargando', comprobadoEn: null });
    tiempos.avanzar(60_000);
    marco.emitir({ tipo: 'descargada', nombreVersion: '1.6.0' });
    expect(servicio.estado()).toMatchObject({
      fase: 'lista',
      versionDisponible: '1.6.0',
      comprobadoEn: '2026-03-04T10:01:20.000Z',
    });
  });

  it('answers at once, without a new check, once a version is ready', async () => {
    const { marco, servicio } = await conMarco();
    marco.emitir({ tipo: 'descargada', nombreVersion: '1.6.0' });
    expect(await servicio.comprobar()).toMatchObject({ fase: 'lista' });
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS);
    expect(marco.comprobar).not.toHaveBeenCalled();
  });

  it.each<[string, () => void | Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('Update.exe no responde');
      },
    ],
    ['rejects', () => Promise.reject(new Error('Update.exe no responde'))],
  ])('keeps it as an error when asking for a check %s', async (_caso, comprobar) => {
    const { servicio } = await conMarco(comprobar);
    expect(await servicio.comprobar()).toMatchObject({
      fase: 'error',
      mensaje: 'Update.exe no responde',
      comprobadoEn: tiempos.ahora(),
    });
    expect(registro.error).toHaveBeenCalledWith(REGISTRO_COMPROBAR, 'Update.exe no responde');
  });

  it('checks 30 seconds after creation', async () => {
    const { marco } = await conMarco();
    tiempos.avanzar(RETRASO_PRIMERA_COMPROBACION_MS - 1);
    expect(marco.comprobar).not.toHaveBeenCalled();
    tiempos.avanzar(1);
    expect(marco.comprobar).toHaveBeenCalledTimes(1);
    marco.emitir({ tipo: 'sin-novedades' });
    tiempos.avanzar(INTERVALO_COMPROBACIONES_MS - RETRASO_PRIMERA_COMPROBACION_MS);
    expect(marco.comprobar).toHaveBeenCalledTimes(2);
  });

  it.each<[string, EventoMarco[]]>([
    ['al-dia', []],
    ['comprobando', [{ tipo: 'comprobando' }]],
    ['descargando', [{ tipo: 'disponible' }]],
    ['error', [{ tipo: 'error', mensaje: 'sin red' }]],
  ])('does not install in the phase %s', async (fase, eventos) => {
    const { marco, servicio } = await conMarco();
    eventos.forEach((e) => marco.emitir(e));
    expect(servicio.estado().fase).toBe(fase);
    expect(servicio.instalar()).toBe(false);
    expect(marco.salirEInstalar).not.toHaveBeenCalled();
  });

  it('installs a ready version by asking the framework to quit and install', async () => {
    const { marco, servicio } = await conMarco();
    marco.emitir({ tipo: 'descargada', nombreVersion: '1.6.0' });
    expect(servicio.instalar()).toBe(true);
    expect(marco.salirEInstalar).toHaveBeenCalledTimes(1);
  });

  it('answers waiting checks when stopped, and ignores later events', async () => {
    const { marco, servicio } = await conMarco();
    const comprobacion = servicio.comprobar();
    marco.emitir({ tipo: 'comprobando' });
    servicio.detener();
    expect(await comprobacion).toMatchObject({ fase: 'comprobando' });
    marco.emitir({ tipo: 'descargada', nombreVersion: '1.6.0' });
    expect(servicio.estado().fase).toBe('comprobando');
    expect(tiempos.pendientes()).toEqual([]);
  });
});
