import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { estadoCopias, listaDeCopias } from '../../../shared/contract/copias.ts';
import { datosDePaciente } from '../../__pruebas__/entorno.ts';
import { idsAleatorios } from '../../db/ids.ts';
import { crearRepositorioPacientes } from '../../patients/repositorio.ts';
import { crearServicioPacientes } from '../../patients/servicio.ts';
import { abrirBaseDeDatos, rutaBaseDeDatos } from '../../db/abrir.ts';
import { crearConfiguracion } from '../../db/configuracion.ts';
import { crearAlmacenClaveIa } from '../../plans/clave-ia.ts';
import { aplicarRestauracionPendiente } from './restauracion.ts';
import { bytesDePrueba, mensajeDe, reunir } from '../__pruebas__/ayudas.ts';
import { derivarClave } from '../clave.ts';
import { cifrarPaquete } from '../copia.ts';
import { MENSAJE_CONTRASENA_INCORRECTA } from '../mensajes.ts';
import { MENSAJE_COPIA_NO_VALIDA } from '../servidor/errores.ts';
import { CONTRASENA, INICIO, usarEntornoCopias } from './__pruebas__/entorno.ts';
import {
  MENSAJE_CONTRASENA_CORTA,
  MENSAJE_EN_MARCHA,
  MENSAJE_SIN_ALMACEN,
  MENSAJE_SIN_BASE_DE_DATOS,
  MENSAJE_SIN_CONTRASENA,
  mensajeCopiaMasNueva,
} from './mensajes.ts';

const e = usarEntornoCopias();
const HORA = 3_600_000;
const masHoras = (horas: number) => new Date(Date.parse(INICIO) + horas * HORA).toISOString();
const restauracion = () => join(e.datos, 'restauracion');

function crearPaciente(nombre: string) {
  const pacientes = crearServicioPacientes({
    repo: crearRepositorioPacientes(e.bd.consultas),
    reloj: e.reloj,
    ids: idsAleatorios,
  });
  return pacientes.crear(datosDePaciente({ nombre }));
}

async function escribirExpediente(relativa: string, contenido: Buffer | string) {
  const ruta = join(e.expedientes, relativa);
  await mkdir(join(ruta, '..'), { recursive: true });
  await writeFile(ruta, contenido);
}

function nombresEnBase(ruta: string): string[] {
  const cliente = new Database(ruta, { readonly: true });
  try {
    return (cliente.prepare('SELECT nombre FROM pacientes ORDER BY nombre').all() as { nombre: string }[]).map(
      (f) => f.nombre,
    );
  } finally {
    cliente.close();
  }
}

async function esperarA(condicion: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await condicion()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('la condición no llegó a cumplirse');
}

describe('backup password and daily switch', () => {
  it.each([
    { contrasena: '123456789', acepta: false },
    { contrasena: '1234567890', acepta: true },
  ])('a password of $contrasena.length characters is accepted: $acepta', async ({ contrasena, acepta }) => {
    if (acepta) {
      const estado = await e.copias.fijarContrasena(contrasena);
      expect(estado).toMatchObject({ activadas: true, tieneContrasena: true, claveProtegida: true });
    } else {
      expect(await mensajeDe(e.copias.fijarContrasena(contrasena))).toBe(MENSAJE_CONTRASENA_CORTA);
      expect(await e.copias.estado()).toMatchObject({ activadas: false, tieneContrasena: false });
    }
  });

  it('keeps the key only sealed by the secret store, with a fresh salt at every setting', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    const primera = e.config.leer('copias.clave.cifrada') ?? '';
    await e.copias.fijarContrasena(CONTRASENA);
    const segunda = e.config.leer('copias.clave.cifrada') ?? '';
    expect(e.config.leer('copias.clave.enClaro')).toBe('');
    const descubierta = JSON.parse(await e.secretos.desproteger(Buffer.from(segunda, 'base64')));
    const anterior = JSON.parse(await e.secretos.desproteger(Buffer.from(primera, 'base64')));
    expect(descubierta.kdf).toMatchObject({ algoritmo: 'scrypt', n: 65536, r: 8, p: 1 });
    expect(descubierta.kdf.sal).not.toBe(anterior.kdf.sal);
    expect(descubierta.clave).not.toBe(anterior.clave);
    for (const sellada of [primera, segunda]) {
      const texto = Buffer.from(sellada, 'base64').toString('latin1');
      expect(texto).not.toContain(descubierta.clave);
      expect(texto).not.toContain('scrypt');
    }
  });

  it('refuses to keep the key where the system has no secret store, and stores nothing', async () => {
    e.secretos.apagar();
    expect(await mensajeDe(e.copias.fijarContrasena(CONTRASENA))).toBe(MENSAJE_SIN_ALMACEN);
    expect([e.config.leer('copias.clave.cifrada'), e.config.leer('copias.clave.enClaro')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(await e.copias.estado()).toMatchObject({ activadas: false, tieneContrasena: false, claveProtegida: false });
  });

  it('counts a key sealed on another machine as no key', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    const sellada = e.config.leer('copias.clave.cifrada')!;
    const { secretosDePrueba } = await import('./__pruebas__/entorno.ts');
    const otra = secretosDePrueba();
    await expect(otra.desproteger(Buffer.from(sellada, 'base64'))).rejects.toThrow();
    e.config.escribir('copias.clave.cifrada', Buffer.from(await otra.proteger('{}')).toString('base64'));
    expect((await e.copias.estado()).tieneContrasena).toBe(false);
  });

  it('switches off without a key, refuses to switch on without one, and switches both ways with one', async () => {
    expect((await e.copias.activar(false)).activadas).toBe(false);
    expect(await mensajeDe(e.copias.activar(true))).toBe(MENSAJE_SIN_CONTRASENA);
    expect(e.config.leer('copias.activadas')).toBe('no');
    await e.copias.fijarContrasena(CONTRASENA);
    expect((await e.copias.activar(false)).activadas).toBe(false);
    expect((await e.copias.activar(true)).activadas).toBe(true);
  });

  it('answers a status record that the contract accepts', async () => {
    expect(estadoCopias.parse(await e.copias.estado())).toEqual({
      activadas: false,
      tieneContrasena: false,
      claveProtegida: true,
      ultimaCopia: null,
      ultimoError: null,
      enCurso: null,
      progreso: null,
      restauracionPreparada: null,
    });
  });
});

describe('backing up and staging a restore', () => {
  it('uploads the database and every record file, then stages that backup from the server', async () => {
    crearPaciente('Ana López');
    const foto = bytesDePrueba(150_000);
    await escribirExpediente('Ana López (3f2a9c1e)/foto.jpg', foto);
    await escribirExpediente('Ana López (3f2a9c1e)/2026/03 - Marzo/Informe 2026-03-10.pdf', '%PDF informe');
    await e.copias.fijarContrasena(CONTRASENA);

    const estado = await e.copias.hacerAhora();
    expect(estado).toMatchObject({ ultimaCopia: INICIO, ultimoError: null, enCurso: null, progreso: null });
    const guardada = e.servidor.copias.get('c1')!;
    expect(guardada).toMatchObject({ completada: true, version: '1.4.9' });
    expect(guardada.datos.subarray(0, 4).toString('ascii')).toBe('VDBK');
    // The work files are gone once the upload is over.
    expect(await readdir(join(e.datos, 'copias'))).toEqual([]);

    const lista = listaDeCopias.parse(await e.copias.listar());
    expect(lista.copias.map((c) => [c.id, c.bytes, c.version])).toEqual([['c1', guardada.bytes, '1.4.9']]);

    e.reloj.fijar(masHoras(1));
    expect((await e.copias.restaurar('c1', CONTRASENA)).restauracionPreparada).toBe(INICIO);
    const contenido = join(restauracion(), 'contenido');
    expect(nombresEnBase(join(contenido, 'base', 'verdalia.db'))).toEqual(['Ana López']);
    expect(await readFile(join(contenido, 'expediente', 'Ana López (3f2a9c1e)', 'foto.jpg'))).toEqual(foto);
    expect(JSON.parse(await readFile(join(restauracion(), 'lista.json'), 'utf8'))).toEqual({
      creadaEn: INICIO,
      preparadaEn: masHoras(1),
    });
    expect(existsSync(join(e.datos, 'copias', 'descarga.vdbak'))).toBe(false);
  });

  it('records a failed build or upload in the last error, keeps the last success, and clears it on the next', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    await e.copias.hacerAhora();
    e.reloj.fijar(masHoras(2));
    e.servidor.cuota = 10;
    const mensaje = await mensajeDe(e.copias.hacerAhora());
    expect(mensaje).toContain('HTTP 413');
    expect(await e.copias.estado()).toMatchObject({ ultimaCopia: INICIO, ultimoError: mensaje, enCurso: null });
    expect(existsSync(join(e.datos, 'copias', 'subida.vdbak'))).toBe(false);

    e.servidor.cuota = 1024 ** 3;
    e.reloj.fijar(masHoras(3));
    expect(await e.copias.hacerAhora()).toMatchObject({ ultimaCopia: masHoras(3), ultimoError: null });
  });

  it('fails without a key before any request, and does not record that as a failed backup', async () => {
    expect(await mensajeDe(e.copias.hacerAhora())).toBe(MENSAJE_SIN_CONTRASENA);
    expect(e.servidor.peticiones).toEqual([]);
    expect((await e.copias.estado()).ultimoError).toBeNull();
  });

  it('runs one operation at a time, shows its progress, and a round meanwhile does nothing', async () => {
    await escribirExpediente('P (00000000)/grande.bin', bytesDePrueba(400_000));
    await e.copias.fijarContrasena(CONTRASENA);
    e.servidor.programar('pieza', { tipo: 'normal' }, { tipo: 'retrasar', ms: 300 });
    const primera = e.copias.hacerAhora();
    expect((await e.copias.estado()).enCurso).toBe('copia');
    expect(await mensajeDe(e.copias.hacerAhora())).toBe(MENSAJE_EN_MARCHA);
    expect(await mensajeDe(e.copias.restaurar('c1', CONTRASENA))).toBe(MENSAJE_EN_MARCHA);
    await e.copias.ronda();
    await esperarA(async () => ((await e.copias.estado()).progreso ?? 0) > 0);
    const durante = await e.copias.estado();
    expect(durante.enCurso).toBe('copia');
    expect(durante.progreso).toBeLessThan(1);
    await primera;
    expect(e.servidor.de('crear')).toHaveLength(1);
    expect(e.registro.lineas).toEqual([]);
    expect(await e.copias.estado()).toMatchObject({ enCurso: null, progreso: null });
  });
});

describe('the automatic round', () => {
  it.each([
    { caso: 'last backup 22 hours ago', horas: 22, activadas: 'si', conClave: true, copia: false },
    { caso: 'last backup 23 hours ago', horas: 23, activadas: 'si', conClave: true, copia: true },
    { caso: 'never backed up', horas: null, activadas: 'si', conClave: true, copia: true },
    { caso: 'switched off', horas: 30, activadas: 'no', conClave: true, copia: false },
    { caso: 'no key', horas: 30, activadas: 'si', conClave: false, copia: false },
  ])('$caso: a backup runs = $copia', async ({ horas, activadas, conClave, copia }) => {
    if (conClave) await e.copias.fijarContrasena(CONTRASENA);
    e.config.escribir('copias.activadas', activadas);
    e.config.escribir('copias.ultima', horas === null ? '' : INICIO);
    e.reloj.fijar(masHoras(horas ?? 0));
    await e.copias.ronda();
    expect(e.servidor.de('crear')).toHaveLength(copia ? 1 : 0);
    expect(e.config.leer('copias.ultima')).toBe(copia ? masHoras(horas ?? 0) : horas === null ? '' : INICIO);
  });

  it('logs a failed automatic backup instead of failing, and records it', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    e.servidor.programar('crear', { tipo: 'responder', estado: 503 });
    await e.copias.ronda();
    expect(e.registro.lineas.map((l) => l.partes[0])).toEqual(['[copias] la copia automática falló:']);
    expect(e.config.leer('copias.ultimoError')).toContain('HTTP 503');
  });

  it('skips every round once a restore is staged, until the restart', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    await e.copias.hacerAhora();
    await e.copias.restaurar('c1', CONTRASENA);
    e.reloj.fijar(masHoras(48));
    await e.copias.ronda();
    expect(e.servidor.de('crear')).toHaveLength(1);
    expect((await e.copias.estado()).restauracionPreparada).toBe(INICIO);
  });
});

describe('restoring', () => {
  async function guardarEnServidor(id: string, entradas: { ruta: string; contenido: Buffer }[]) {
    const carpeta = join(e.datos, 'fabricada');
    await mkdir(carpeta, { recursive: true });
    const lista = [];
    for (const [i, entrada] of entradas.entries()) {
      const ruta = join(carpeta, String(i));
      await writeFile(ruta, entrada.contenido);
      lista.push({ ruta: entrada.ruta, rutaAbsoluta: ruta });
    }
    const registro = await derivarClave(CONTRASENA);
    e.servidor.guardar(id, await reunir(cifrarPaquete(lista, registro, '1.4.0')));
  }

  it('fails with a wrong password, leaving no staged restore, not even an earlier one, and no download', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    await e.copias.hacerAhora();
    await e.copias.restaurar('c1', CONTRASENA);
    expect(await mensajeDe(e.copias.restaurar('c1', 'otra contraseña distinta'))).toBe(MENSAJE_CONTRASENA_INCORRECTA);
    expect(existsSync(restauracion())).toBe(false);
    expect(await readdir(join(e.datos, 'copias'))).toEqual([]);
    expect(await e.copias.estado()).toMatchObject({ restauracionPreparada: null, enCurso: null });
  });

  it('refuses a backup of a newer version before deriving any key, and accepts one of an older version', async () => {
    await e.copias.fijarContrasena(CONTRASENA);
    await e.conVersion('1.5.0').copias.hacerAhora();
    // Even the wrong password gives the version message: the key is never derived.
    expect(await mensajeDe(e.copias.restaurar('c1', 'otra contraseña distinta'))).toBe(mensajeCopiaMasNueva('1.5.0'));
    expect(existsSync(restauracion())).toBe(false);

    await e.copias.hacerAhora();
    const nueva = e.conVersion('1.5.0').copias;
    expect((await nueva.restaurar('c2', CONTRASENA)).restauracionPreparada).toBe(INICIO);
  });

  it.each([
    { caso: 'without a database entry', entradas: [{ ruta: 'expediente/P (1)/a.pdf', contenido: Buffer.from('x') }] },
    { caso: 'with an empty database', entradas: [{ ruta: 'base/verdalia.db', contenido: Buffer.alloc(0) }] },
  ])('refuses a backup $caso', async ({ entradas }) => {
    await guardarEnServidor('fabricada', entradas);
    expect(await mensajeDe(e.copias.restaurar('fabricada', CONTRASENA))).toBe(MENSAJE_SIN_BASE_DE_DATOS);
    expect(existsSync(restauracion())).toBe(false);
  });

  it.each([
    { caso: 'an identifier that climbs out', id: 'abc/../x', mensaje: MENSAJE_COPIA_NO_VALIDA },
    {
      caso: 'a backup the server does not have',
      id: 'c9',
      mensaje: 'El servidor de copias no tiene esa copia (HTTP 404).',
    },
  ])('passes on the server client failure for $caso', async ({ id, mensaje }) => {
    expect(await mensajeDe(e.copias.restaurar(id, CONTRASENA))).toContain(mensaje);
    expect(await e.copias.estado()).toMatchObject({ enCurso: null, restauracionPreparada: null });
    expect(existsSync(join(e.datos, 'copias', 'descarga.vdbak'))).toBe(false);
  });
});

describe('a restore from the backup service to the next start', () => {
  it('brings back the data while this installation keeps its password, model key and last backup', async () => {
    crearPaciente('Ana López');
    const claveIa = crearAlmacenClaveIa({ config: e.config, secretos: e.secretos });
    await claveIa.guardarClave('sk-ant-de-entonces');
    await e.copias.fijarContrasena(CONTRASENA);
    await e.copias.hacerAhora();

    crearPaciente('Luis Pérez');
    await claveIa.guardarClave('sk-ant-de-ahora');
    await e.copias.fijarContrasena('la contraseña nueva');
    e.reloj.fijar(masHoras(5));
    await e.copias.hacerAhora();
    await e.copias.restaurar('c1', CONTRASENA);
    e.bd.cerrar();

    const aplicada = await aplicarRestauracionPendiente(e.datos, rutaBaseDeDatos(e.datos), {
      entorno: { VERDALIA_CARPETA_BASE: e.expedientes },
    });
    expect(aplicada?.creadaEn).toBe(INICIO);
    expect(nombresEnBase(join(aplicada!.carpetaAnterior, 'verdalia.db'))).toEqual(['Ana López', 'Luis Pérez']);

    e.bd = abrirBaseDeDatos(rutaBaseDeDatos(e.datos), { reloj: e.reloj });
    e.config = crearConfiguracion(e.bd.consultas);
    expect(nombresEnBase(rutaBaseDeDatos(e.datos))).toEqual(['Ana López']);
    expect(await crearAlmacenClaveIa({ config: e.config, secretos: e.secretos }).leerClave()).toBe('sk-ant-de-ahora');
    const { copias } = e.conVersion('1.4.9');
    expect(await copias.estado()).toMatchObject({ tieneContrasena: true, ultimaCopia: masHoras(5) });
    // The password in force here is the new one: a fresh backup restores with it.
    await copias.hacerAhora();
    expect((await copias.restaurar('c3', 'la contraseña nueva')).restauracionPreparada).toBe(masHoras(5));
  });
});
