// Where the application keeps its data, where the user's documents live, and the relaunch.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Entorno } from './programas.ts';

const NOMBRE_APP = 'Verdalia';

export interface OpcionesCarpetas {
  entorno?: Entorno;
  plataforma?: NodeJS.Platform;
  inicio?: string;
}

function contexto(o: OpcionesCarpetas) {
  const plataforma = o.plataforma ?? process.platform;
  return {
    entorno: o.entorno ?? process.env,
    plataforma,
    inicio: o.inicio ?? os.homedir(),
    rutas: plataforma === 'win32' ? path.win32 : path.posix,
  };
}

/** The per-user data folder (the database, the browser profile, the lock). It may not exist yet. */
export function carpetaDatosUsuario(opciones: OpcionesCarpetas = {}): string {
  const { entorno, plataforma, inicio, rutas } = contexto(opciones);
  const elegida = entorno.VERDALIA_CARPETA_DATOS?.trim();
  if (elegida) return rutas.resolve(elegida);
  if (plataforma === 'win32') {
    return rutas.join(entorno.APPDATA || rutas.join(inicio, 'AppData', 'Roaming'), NOMBRE_APP);
  }
  if (plataforma === 'darwin') return rutas.join(inicio, 'Library', 'Application Support', NOMBRE_APP);
  const xdg = entorno.XDG_CONFIG_HOME;
  // The XDG rules say a relative value is to be ignored.
  return rutas.join(xdg && rutas.isAbsolute(xdg) ? xdg : rutas.join(inicio, '.config'), NOMBRE_APP);
}

function esCarpeta(ruta: string): boolean {
  try {
    return statSync(ruta).isDirectory();
  } catch {
    return false;
  }
}

/** XDG_DOCUMENTS_DIR from the user-dirs file, with $HOME expanded. */
function documentosXdg(entorno: Entorno, inicio: string): string | undefined {
  const config =
    entorno.XDG_CONFIG_HOME && path.isAbsolute(entorno.XDG_CONFIG_HOME)
      ? entorno.XDG_CONFIG_HOME
      : path.join(inicio, '.config');
  let texto: string;
  try {
    texto = readFileSync(path.join(config, 'user-dirs.dirs'), 'utf8');
  } catch {
    return undefined;
  }
  const linea = /^\s*XDG_DOCUMENTS_DIR\s*=\s*"((?:[^"\\]|\\.)*)"\s*$/m.exec(texto);
  if (!linea?.[1]) return undefined;
  const valor = linea[1].replace(/\\(.)/g, '$1');
  const expandido = valor.startsWith('$HOME') ? path.join(inicio, valor.slice('$HOME'.length)) : valor;
  // "$HOME/" alone means "no documents folder" by the XDG convention.
  return path.isAbsolute(expandido) && path.resolve(expandido) !== path.resolve(inicio) ? expandido : undefined;
}

/**
 * The user's documents folder: the desktop's configured one on Linux, else ~/Documents or
 * ~/Documentos, whichever exists (~/Documents when neither does).
 */
export function carpetaDocumentos(opciones: OpcionesCarpetas = {}): string {
  const { entorno, plataforma, inicio, rutas } = contexto(opciones);
  if (plataforma === 'linux') {
    const xdg = documentosXdg(entorno, inicio);
    if (xdg && esCarpeta(xdg)) return xdg;
  }
  const candidatas = [rutas.join(inicio, 'Documents'), rutas.join(inicio, 'Documentos')];
  return candidatas.find(esCarpeta) ?? (candidatas[0] as string);
}

export function carpetaTemporal(): string {
  return os.tmpdir();
}

// Runs as `node -e` in a separate process: waits until the process that asked for the relaunch
// is gone (so its lock and browser profile are free), then starts the command detached.
const ESPERAR_Y_LANZAR = `
const [pid, ejecutable, ...argumentos] = process.argv.slice(1);
const limite = Date.now() + 15000;
const vivo = () => { try { process.kill(Number(pid), 0); return true; } catch (e) { return e.code === 'EPERM'; } };
const intentar = () => {
  if (vivo() && Date.now() < limite) return setTimeout(intentar, 100);
  setTimeout(() => {
    require('node:child_process').spawn(ejecutable, argumentos, { detached: true, stdio: 'ignore', windowsHide: true }).unref();
  }, 300);
};
intentar();
`;

/**
 * Starts this same program again (same Node executable, flags and arguments) once this process
 * has ended, then ends this process with `codigo`.
 */
export function relanzarYSalir(codigo: number): never {
  const orden = [...process.execArgv, ...process.argv.slice(1)];
  const hijo = spawn(process.execPath, ['-e', ESPERAR_Y_LANZAR, String(process.pid), process.execPath, ...orden], {
    detached: true,
    stdio: 'ignore',
    windowsHide: true,
    cwd: process.cwd(),
    env: process.env,
  });
  hijo.unref();
  process.exit(codigo);
}
