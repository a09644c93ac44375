// What the server client tests share: a fake server per test, a client aimed at it with short time limits
// and recorded waits, a temporary folder, and a check that no request or message ever shows the credential.
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import { bytesDePrueba, mensajeDe } from '../../__pruebas__/ayudas.ts';
import { crearServicioCopias, type OpcionesServicioCopias, type ServicioCopias } from '../cliente.ts';
import type { ArchivoSubida } from '../subida.ts';
import { arrancarServidorFalso, CREDENCIAL, type ServidorFalso } from './servidorFalso.ts';

export const PIEZA = 4096;

export interface Entorno {
  servidor: ServidorFalso;
  carpeta: string;
  esperas: number[];
  avisos: string[];
  servicio: ServicioCopias;
  /** A client on the same fake server with other settings. */
  otroServicio(opciones: Partial<OpcionesServicioCopias>): ServicioCopias;
  /** Writes a file of `bytes` test bytes and describes it as the backup engine would. */
  archivo(bytes: number, nombre?: string): Promise<{ archivo: ArchivoSubida; datos: Buffer }>;
}

export const LIMITE_PRUEBAS_MS = 1500;

/** Sets up a fresh server, folder and client for each test of the file. */
export function usarEntorno(): Entorno {
  const entorno = {} as Entorno;
  beforeEach(async () => {
    entorno.servidor = await arrancarServidorFalso();
    entorno.carpeta = await mkdtemp(join(tmpdir(), 'verdalia-servidor-'));
    entorno.esperas = [];
    entorno.avisos = [];
    entorno.otroServicio = (opciones) =>
      crearServicioCopias({
        direccionBase: entorno.servidor.direccion,
        tamanoPieza: PIEZA,
        // Short enough for quick tests, long enough that a loaded machine does not hit them by chance.
        limiteJsonMs: LIMITE_PRUEBAS_MS,
        limitePiezaMs: LIMITE_PRUEBAS_MS,
        inactividadDescargaMs: LIMITE_PRUEBAS_MS,
        esperar: async (ms) => {
          entorno.esperas.push(ms);
        },
        registro: {
          aviso: (...partes) => entorno.avisos.push(partes.join(' ')),
          error: (...partes) => entorno.avisos.push(partes.join(' ')),
        },
        ...opciones,
      });
    entorno.servicio = entorno.otroServicio({});
    entorno.archivo = async (bytes, nombre = 'subida.vdbak') => {
      const datos = bytesDePrueba(bytes, bytes + 7);
      const ruta = join(entorno.carpeta, nombre);
      await writeFile(ruta, datos);
      return { datos, archivo: { ruta, bytes, sha256: createHash('sha256').update(datos).digest('hex') } };
    };
  });
  afterEach(async () => {
    for (const peticion of entorno.servidor.peticiones) expect(peticion.url).not.toContain(CREDENCIAL);
    for (const aviso of entorno.avisos) expect(aviso).not.toContain(CREDENCIAL);
    await entorno.servidor.cerrar();
    await rm(entorno.carpeta, { recursive: true, force: true });
  });
  return entorno;
}

/** The domain message a failing call ends with; it never carries the credential. */
export async function fallo(trabajo: Promise<unknown>): Promise<string> {
  const mensaje = await mensajeDe(trabajo);
  expect(mensaje).not.toContain(CREDENCIAL);
  return mensaje;
}
