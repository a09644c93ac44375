// Which Chromium-family browser hosts the main window, and with which sandbox setting.
import path from 'node:path';
import { buscarEnPath, esEjecutable, type Entorno } from './programas.ts';

export const MENSAJE_SIN_NAVEGADOR =
  'No se encontró Google Chrome, Microsoft Edge ni Chromium. Instala uno de ellos y vuelve a abrir Verdalia.';

export class ErrorNavegadorNoEncontrado extends Error {
  override readonly name = 'ErrorNavegadorNoEncontrado';
  /** Every place that was looked at, in order, for the log. */
  readonly buscados: readonly string[];
  constructor(mensaje: string, buscados: readonly string[]) {
    super(mensaje);
    this.buscados = buscados;
  }
}

const NOMBRES_EN_PATH: Partial<Record<NodeJS.Platform, readonly string[]>> = {
  win32: ['chrome', 'msedge', 'chromium'],
};
const NOMBRES_EN_PATH_UNIX = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
] as const;

function carpetasDeInstalacion(plataforma: NodeJS.Platform, entorno: Entorno): string[] {
  if (plataforma === 'win32') {
    const raices = [entorno.ProgramFiles, entorno['ProgramFiles(x86)'], entorno.LOCALAPPDATA].filter((r): r is string =>
      Boolean(r),
    );
    const relativas = [
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['Chromium', 'Application', 'chrome.exe'],
    ];
    return relativas.flatMap((partes) => raices.map((raiz) => path.win32.join(raiz, ...partes)));
  }
  if (plataforma === 'darwin') {
    const apps = [
      'Google Chrome.app/Contents/MacOS/Google Chrome',
      'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      'Chromium.app/Contents/MacOS/Chromium',
    ];
    const raices = ['/Applications', ...(entorno.HOME ? [path.posix.join(entorno.HOME, 'Applications')] : [])];
    return apps.flatMap((app) => raices.map((raiz) => path.posix.join(raiz, app)));
  }
  return [];
}

export interface OpcionesNavegador {
  entorno?: Entorno;
  plataforma?: NodeJS.Platform;
  esEjecutable?: (ruta: string) => boolean;
}

/**
 * The browser executable: `VERDALIA_NAVEGADOR` when set (it must name an executable file), else
 * the first known browser on PATH, else the standard install folders of Windows and macOS.
 */
export function buscarNavegador(opciones: OpcionesNavegador = {}): string {
  const entorno = opciones.entorno ?? process.env;
  const plataforma = opciones.plataforma ?? process.platform;
  const ejecutable = opciones.esEjecutable ?? esEjecutable;

  const elegido = entorno.VERDALIA_NAVEGADOR?.trim();
  if (elegido) {
    if (ejecutable(elegido)) return elegido;
    throw new ErrorNavegadorNoEncontrado(
      `VERDALIA_NAVEGADOR indica «${elegido}», pero ahí no hay ningún navegador que se pueda ejecutar. ` +
        'Corrige esa ruta o quita la variable.',
      [elegido],
    );
  }

  const buscados: string[] = [];
  for (const nombre of NOMBRES_EN_PATH[plataforma] ?? NOMBRES_EN_PATH_UNIX) {
    buscados.push(`PATH:${nombre}`);
    const encontrado = buscarEnPath(nombre, { entorno, plataforma, esEjecutable: ejecutable });
    if (encontrado) return encontrado;
  }
  for (const candidato of carpetasDeInstalacion(plataforma, entorno)) {
    buscados.push(candidato);
    if (ejecutable(candidato)) return candidato;
  }
  throw new ErrorNavegadorNoEncontrado(MENSAJE_SIN_NAVEGADOR, buscados);
}

/**
 * The browser's own sandbox stays on; only a root process (a container or CI) cannot use it,
 * and Chromium refuses to start sandboxed as root.
 */
export function argumentosSandbox(uid: number | undefined = process.getuid?.()): { chromiumSandbox: boolean } {
  return { chromiumSandbox: uid !== 0 };
}
