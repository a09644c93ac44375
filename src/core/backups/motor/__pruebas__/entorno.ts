// What the backup engine tests share: a data folder with a real database, a record base folder, the real
// sealing over a keychain entry held in memory, the local fake backup server and a clock moved by hand.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { almacenDeSecretos, type AlmacenSecretos } from '../../../../platform/secretos.ts';
import { registroEnMemoria, relojFijo } from '../../../__pruebas__/entorno.ts';
import { abrirBaseDeDatos, rutaBaseDeDatos, type BaseDeDatos } from '../../../db/abrir.ts';
import { crearConfiguracion, PREFIJO_COPIAS, vistaConPrefijo, type Configuracion } from '../../../db/configuracion.ts';
import { crearServicioCopias } from '../../servidor/cliente.ts';
import { arrancarServidorFalso, CREDENCIAL, type ServidorFalso } from '../../servidor/__pruebas__/servidorFalso.ts';
import { crearMotorCopias, instantaneaConVacuum, type MotorCopias } from '../motor.ts';
import { crearServicioDeCopias, type ServicioDeCopias } from '../servicio.ts';

export const INICIO = '2026-03-10T09:00:00.000Z';
export const CONTRASENA = 'una contraseña de copias';

/** The real sealing over an in-memory keychain entry; `apagar` makes the store unavailable. */
export function secretosDePrueba(): AlmacenSecretos & { apagar(): void } {
  let valor: string | undefined;
  let hay = true;
  const real = almacenDeSecretos({ leer: async () => valor, escribir: async (v) => void (valor = v) });
  return {
    disponible: async () => hay && (await real.disponible()),
    proteger: (texto) => real.proteger(texto),
    desproteger: (bytes) => real.desproteger(bytes),
    apagar: () => void (hay = false),
  };
}

export interface EntornoCopias {
  datos: string;
  expedientes: string;
  bd: BaseDeDatos;
  config: Configuracion;
  secretos: ReturnType<typeof secretosDePrueba>;
  reloj: ReturnType<typeof relojFijo>;
  registro: ReturnType<typeof registroEnMemoria>;
  servidor: ServidorFalso;
  motor: MotorCopias;
  copias: ServicioDeCopias;
  /** A service over the same database, folders and server, for another application version. */
  conVersion(versionApp: string): { motor: MotorCopias; copias: ServicioDeCopias };
}

export function usarEntornoCopias(): EntornoCopias {
  const e = {} as EntornoCopias;
  beforeEach(async () => {
    e.datos = await mkdtemp(join(tmpdir(), 'verdalia-copias-datos-'));
    e.expedientes = await mkdtemp(join(tmpdir(), 'verdalia-copias-expedientes-'));
    e.reloj = relojFijo(INICIO);
    e.registro = registroEnMemoria();
    e.bd = abrirBaseDeDatos(rutaBaseDeDatos(e.datos), { reloj: e.reloj });
    e.config = crearConfiguracion(e.bd.consultas);
    e.secretos = secretosDePrueba();
    e.servidor = await arrancarServidorFalso();
    const servicio = crearServicioCopias({
      direccionBase: e.servidor.direccion,
      tamanoPieza: 64 * 1024,
      limiteJsonMs: 5000,
      limitePiezaMs: 5000,
      inactividadDescargaMs: 5000,
      esperar: async () => undefined,
      registro: e.registro,
    });
    e.conVersion = (versionApp) => {
      const motor = crearMotorCopias({
        config: e.config,
        carpetaDatos: e.datos,
        carpetaExpedientes: () => e.expedientes,
        instantaneaBase: instantaneaConVacuum(e.bd.cliente),
        versionApp,
        secretos: e.secretos,
        reloj: e.reloj,
        registro: e.registro,
      });
      const copias = crearServicioDeCopias({
        servicio,
        motor,
        preferencias: vistaConPrefijo(e.config, PREFIJO_COPIAS),
        reloj: e.reloj,
        versionApp,
        credencial: () => CREDENCIAL,
        registro: e.registro,
      });
      return { motor, copias };
    };
    ({ motor: e.motor, copias: e.copias } = e.conVersion('1.4.9'));
  });
  afterEach(async () => {
    e.bd.cerrar();
    await e.servidor.cerrar();
    await rm(e.datos, { recursive: true, force: true });
    await rm(e.expedientes, { recursive: true, force: true });
  });
  return e;
}
