// Only one running copy per data folder. The lock is a local socket: whoever listens on it holds
// the lock; a later copy connects, asks the holder to focus its window, and ends.
import { createHash } from 'node:crypto';
import { mkdir, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface InstanciaUnica {
  /** True when this process holds the lock; false when another copy already runs. */
  obtenida: boolean;
  /** Gives the lock back (nothing to do when it was not obtained). */
  liberar(): Promise<void>;
}

const MENSAJE_ENFOCAR = 'enfocar';
const RESPUESTA = 'ok';
// Unix socket paths are limited to 104 (macOS) or 108 (Linux) bytes, the final NUL included.
const LARGO_MAXIMO_SOCKET = 100;
const ESPERA_RESPUESTA_MS = 3000;

function huella(carpeta: string, plataforma: NodeJS.Platform): string {
  const normalizada = plataforma === 'win32' ? path.win32.resolve(carpeta).toLowerCase() : path.resolve(carpeta);
  return createHash('sha256').update(normalizada).digest('hex').slice(0, 16);
}

/** Where the lock of `carpetaDatos` lives. */
export function rutaDelCandado(carpetaDatos: string, plataforma: NodeJS.Platform = process.platform): string {
  if (plataforma === 'win32') return `\\\\.\\pipe\\verdalia-${huella(carpetaDatos, plataforma)}`;
  const junto = path.join(path.resolve(carpetaDatos), 'verdalia.sock');
  if (Buffer.byteLength(junto) <= LARGO_MAXIMO_SOCKET) return junto;
  return path.join(os.tmpdir(), `verdalia-${huella(carpetaDatos, plataforma)}.sock`);
}

function escuchar(servidor: net.Server, ruta: string): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const alFallar = (error: Error) => {
      servidor.off('listening', alEscuchar);
      rechazar(error);
    };
    const alEscuchar = () => {
      servidor.off('error', alFallar);
      resolver();
    };
    servidor.once('error', alFallar);
    servidor.once('listening', alEscuchar);
    servidor.listen(ruta);
  });
}

type Aviso = 'atendido' | 'sin-respuesta' | 'nadie';

/** Asks the holder to focus. 'nadie' when nothing listens (a socket file left by a crash). */
function avisarAlTitular(ruta: string): Promise<Aviso> {
  return new Promise((resolver) => {
    const conexion = net.connect(ruta);
    let recibido = '';
    let conectada = false;
    const terminar = (aviso: Aviso) => {
      clearTimeout(reloj);
      conexion.destroy();
      resolver(aviso);
    };
    const reloj = setTimeout(() => terminar(conectada ? 'sin-respuesta' : 'nadie'), ESPERA_RESPUESTA_MS);
    conexion.setEncoding('utf8');
    conexion.on('connect', () => {
      conectada = true;
      conexion.write(`${MENSAJE_ENFOCAR}\n`);
    });
    conexion.on('data', (trozo: string) => {
      recibido += trozo;
      if (recibido.includes('\n')) terminar('atendido');
    });
    conexion.on('error', () => terminar(conectada ? 'sin-respuesta' : 'nadie'));
    conexion.on('close', () => terminar(conectada ? 'sin-respuesta' : 'nadie'));
  });
}

function crearServidor(alSegundaInstancia: () => void): net.Server {
  const servidor = net.createServer((conexion) => {
    let pendiente = '';
    conexion.setEncoding('utf8');
    conexion.on('error', () => conexion.destroy());
    conexion.setTimeout(ESPERA_RESPUESTA_MS, () => conexion.destroy());
    conexion.on('data', (trozo: string) => {
      pendiente += trozo;
      if (pendiente.length > 1024) return conexion.destroy();
      let fin: number;
      while ((fin = pendiente.indexOf('\n')) >= 0) {
        const linea = pendiente.slice(0, fin).trim();
        pendiente = pendiente.slice(fin + 1);
        if (linea !== MENSAJE_ENFOCAR) continue;
        try {
          alSegundaInstancia();
        } catch {
          // The holder's reaction failing must not break the lock.
        }
        conexion.end(`${RESPUESTA}\n`);
      }
    });
  });
  // The lock alone never keeps the process alive.
  servidor.unref();
  return servidor;
}

/**
 * Takes the single-instance lock of `carpetaDatos`. While held, `alSegundaInstancia` runs each
 * time another copy starts (that copy then gets obtenida=false).
 */
export async function pedirInstanciaUnica(
  carpetaDatos: string,
  alSegundaInstancia: () => void,
): Promise<InstanciaUnica> {
  const ruta = rutaDelCandado(carpetaDatos);
  const unix = process.platform !== 'win32';
  if (unix) await mkdir(path.dirname(ruta), { recursive: true });

  for (let intento = 0; ; intento++) {
    const servidor = crearServidor(alSegundaInstancia);
    try {
      await escuchar(servidor, ruta);
      let liberado = false;
      return {
        obtenida: true,
        async liberar() {
          if (liberado) return;
          liberado = true;
          await new Promise<void>((resolver) => servidor.close(() => resolver()));
          if (unix) await rm(ruta, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    const aviso = await avisarAlTitular(ruta);
    if (aviso !== 'nadie' || intento > 0) {
      // A second failure to listen on a lock nobody answers: treat it as taken rather than
      // open a second database.
      return { obtenida: false, liberar: async () => {} };
    }
    // A socket file left behind by a copy that ended without releasing it.
    if (unix) await rm(ruta, { force: true });
  }
}
