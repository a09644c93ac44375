import { mkdtempSync } from 'node:fs';
import { chmod, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argumentosSandbox, buscarNavegador, ErrorNavegadorNoEncontrado, MENSAJE_SIN_NAVEGADOR } from './navegador.ts';

const raiz = mkdtempSync(path.join(os.tmpdir(), 'verdalia-navegador-'));
const carpeta = (nombre: string) => path.join(raiz, nombre);

// bin-a: chromium (executable), bin-b: google-chrome (executable) and a chromium that may not run,
// bin-c: a folder named chromium, bin-d: microsoft-edge only.
beforeAll(async () => {
  const ejecutables: [string, string, number][] = [
    ['bin-a', 'chromium', 0o755],
    ['bin-b', 'google-chrome', 0o755],
    ['bin-b', 'chromium', 0o644],
    ['bin-d', 'microsoft-edge', 0o755],
    ['suelto', 'mi-chrome', 0o755],
  ];
  for (const [sub, nombre, modo] of ejecutables) {
    await mkdir(carpeta(sub), { recursive: true });
    await writeFile(path.join(carpeta(sub), nombre), '#!/bin/sh\nexit 0\n');
    await chmod(path.join(carpeta(sub), nombre), modo);
  }
  await mkdir(path.join(carpeta('bin-c'), 'chromium'), { recursive: true });
});

afterAll(() => rm(raiz, { recursive: true, force: true }));

describe('finding the browser on Linux', () => {
  it.each([
    ['the first PATH folder that has a known browser', ['bin-a', 'bin-b'], undefined, 'bin-a/chromium'],
    ['a known name earlier in the list, even in a later folder', ['bin-b', 'bin-a'], undefined, 'bin-a/chromium'],
    ['skipping a file that may not run and a folder', ['bin-c', 'bin-b'], undefined, 'bin-b/google-chrome'],
    ['Edge when it is all there is', ['bin-d'], undefined, 'bin-d/microsoft-edge'],
    ['the variable over PATH', ['bin-a'], 'suelto/mi-chrome', 'suelto/mi-chrome'],
  ])('takes %s', (_caso, rutas, variable, esperado) => {
    const entorno = {
      PATH: ['', 'relativa', ...rutas.map(carpeta)].join(':'),
      VERDALIA_NAVEGADOR: variable && carpeta(variable),
    };
    expect(buscarNavegador({ entorno, plataforma: 'linux' })).toBe(carpeta(esperado));
  });

  it.each([
    ['nothing on PATH', { PATH: [carpeta('bin-c'), carpeta('suelto')].join(':') }, MENSAJE_SIN_NAVEGADOR],
    ['no PATH at all', {}, MENSAJE_SIN_NAVEGADOR],
    [
      'a variable naming a missing file',
      { PATH: carpeta('bin-a'), VERDALIA_NAVEGADOR: '/no/existe/chrome' },
      /VERDALIA_NAVEGADOR.*«\/no\/existe\/chrome»/,
    ],
  ])('refuses with a Spanish message when there is %s', (_caso, entorno, mensaje) => {
    let error: unknown;
    try {
      buscarNavegador({ entorno, plataforma: 'linux' });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ErrorNavegadorNoEncontrado);
    expect((error as Error).message).toMatch(mensaje);
  });
});

describe('finding the browser in the install folders', () => {
  const entornoWindows = {
    ProgramFiles: 'C:\\Program Files',
    'ProgramFiles(x86)': 'C:\\Program Files (x86)',
    LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local',
    Path: 'C:\\Windows\\System32',
  };
  it.each([
    [
      'win32',
      entornoWindows,
      ['C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'],
      'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    ],
    [
      'win32',
      entornoWindows,
      [
        'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
      ],
      'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'win32',
      entornoWindows,
      ['C:\\Windows\\System32\\chrome.exe', 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
      'C:\\Windows\\System32\\chrome.exe',
    ],
    [
      'darwin',
      { HOME: '/Users/ana', PATH: '/usr/bin' },
      [
        '/Applications/Chromium.app/Contents/MacOS/Chromium',
        '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      ],
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ],
    [
      'darwin',
      { HOME: '/Users/ana', PATH: '/usr/bin' },
      ['/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
  ] as const)('on %s picks the right one of %j', (plataforma, entorno, instalados, esperado) => {
    const existentes = new Set<string>(instalados);
    expect(buscarNavegador({ entorno, plataforma, esEjecutable: (r) => existentes.has(r) })).toBe(esperado);
  });

  it('names every place it looked at when nothing is installed', () => {
    let error: ErrorNavegadorNoEncontrado | undefined;
    try {
      buscarNavegador({ entorno: entornoWindows, plataforma: 'win32', esEjecutable: () => false });
    } catch (e) {
      error = e as ErrorNavegadorNoEncontrado;
    }
    expect(error?.message).toBe(MENSAJE_SIN_NAVEGADOR);
    expect(error?.buscados).toContain('C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe');
    expect(error?.buscados).toContain('PATH:msedge');
  });
});

describe('the browser sandbox', () => {
  it.each([
    [1000, true],
    [0, false],
  ])('for uid %s is %s', (uid, activo) => {
    expect(argumentosSandbox(uid)).toEqual({ chromiumSandbox: activo });
  });
});
