/*
 * Checks the folder choices and then the relaunch with real processes. The data folder cases
 * compare strings only, while the documents cases need real folders and a settings file, which
 * each case creates in its own home under a shared temporary root. The relaunch test runs a small
 * script that restarts itself, and both runs append to one log, from which the test reads order,
 * process ids and arguments.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { carpetaDatosUsuario, carpetaDocumentos } from './carpetas.ts';

const raiz = mkdtempSync(path.join(os.tmpdir(), 'verdalia-carpetas-'));
afterAll(() => rm(raiz, { recursive: true, force: true }));

describe('the data folder', () => {
  // Platform, environment and home are all passed in, so the Windows and macOS rows give the same
  // result on any host.
  it.each([
    [
      'the variable first',
      'linux',
      { VERDALIA_CARPETA_DATOS: '/srv/verdalia', XDG_CONFIG_HOME: '/x' },
      '/srv/verdalia',
    ],
    ['XDG_CONFIG_HOME on Linux', 'linux', { XDG_CONFIG_HOME: '/home/ana/.cfg' }, '/home/ana/.cfg/Verdalia'],
    ['~/.config when XDG_CONFIG_HOME is relative', 'linux', { XDG_CONFIG_HOME: 'cfg' }, '/home/ana/.config/Verdalia'],
    ['~/.config by default', 'linux', {}, '/home/ana/.config/Verdalia'],
    [
      'Application Support on macOS',
      'darwin',
      { XDG_CONFIG_HOME: '/x' },
      '/home/ana/Library/Application Support/Verdalia',
    ],
    [
      'APPDATA on Windows',
      'win32',
      { APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming' },
      'C:\\Users\\Ana\\AppData\\Roaming\\Verdalia',
    ],
  ] as const)('takes %s', (_caso, plataforma, entorno, esperada) => {
    expect(carpetaDatosUsuario({ plataforma, entorno, inicio: '/home/ana' })).toBe(esperada);
  });
});

describe('the documents folder', () => {
  it.each([
    ['Documents when both exist', ['Documents', 'Documentos'], undefined, 'Documents'],
    ['Documentos when only it exists', ['Documentos'], undefined, 'Documentos'],
    ['Documents when none exists', [], undefined, 'Documents'],
    [
      'the desktop setting when its folder exists',
      ['Documents', 'Mis documentos'],
      'XDG_DOCUMENTS_DIR="$HOME/Mis documentos"',
      'Mis documentos',
    ],
    [
      'the usual folder when the setting names a missing one',
      ['Documentos'],
      'XDG_DOCUMENTS_DIR="$HOME/Papeles"',
      'Documentos',
    ],
    ['the usual folder when the setting is the home itself', ['Documents'], 'XDG_DOCUMENTS_DIR="$HOME/"', 'Documents'],
  ])('takes %s', async (caso, existentes, ajuste, esperada) => {
    // The case title becomes the folder name, for example "Documents-when-both-exist", so no case
    // sees the folders of another.
    const inicio = path.join(raiz, caso.replace(/\W+/g, '-'));
    // With an empty list not even the home is created, and the function must still answer with a
    // path.
    for (const c of existentes) mkdirSync(path.join(inicio, c), { recursive: true });
    if (ajuste) {
      await mkdir(path.join(inicio, '.config'), { recursive: true });
      // The comment and the desktop entry around the setting check that the right line is picked
      // out of several.
      await writeFile(
        path.join(inicio, '.config', 'user-dirs.dirs'),
        `# generado\nXDG_DESKTOP_DIR="$HOME/Escritorio"\n${ajuste}\n`,
      );
    }
    // The empty environment leaves XDG_CONFIG_HOME unset, so the settings are looked for in
    // ".config" under this home.
    expect(carpetaDocumentos({ plataforma: 'linux', entorno: {}, inicio })).toBe(path.join(inicio, esperada));
  });
});

describe('the relaunch', () => {
  it('starts the same program with the same flags and arguments once this one has ended', async () => {
    const registro = path.join(raiz, 'relanzar.log');
    const guion = path.join(raiz, 'relanzar.mts');
    const modulo = fileURLToPath(new URL('./carpetas.ts', import.meta.url));
    // The script sets RELANZADO in its own environment before relaunching. The second run inherits
    // it and does not relaunch again; without it the runs would follow one another endlessly.
    await writeFile(
      guion,
      `import { appendFileSync } from 'node:fs';
import { relanzarYSalir } from ${JSON.stringify(modulo)};
const linea = (t) => appendFileSync(process.env.REGISTRO, t + '\\n');
linea(['inicio', Date.now(), process.pid, ...process.argv.slice(2)].join('|'));
process.on('exit', () => linea(['fin', Date.now(), process.pid].join('|')));
if (!process.env.RELANZADO) {
  process.env.RELANZADO = '1';
  setTimeout(() => relanzarYSalir(3), 0);
}
`,
    );
    const codigo = await new Promise<number | null>((resolver) => {
      // "--import tsx" ends up in execArgv, which the relaunch passes on, so the second run can
      // load TypeScript too. The working directory is the project root, two levels up, from where
      // tsx is resolved.
      const hijo = execFile(process.execPath, ['--import', 'tsx', guion, 'uno', 'dos tres'], {
        cwd: fileURLToPath(new URL('../..', import.meta.url)),
        env: { ...process.env, REGISTRO: registro },
      });
      // This sees the end of the first run only; the second is detached and is followed through
      // the log.
      hijo.on('exit', (c) => resolver(c));
    });
    expect(codigo).toBe(3);

    const lineas = async () => (await readFile(registro, 'utf8').catch(() => '')).trim().split('\n').filter(Boolean);
    // Four lines means a start and an end from each of the two runs. Polling is needed because the
    // second run starts some time after the first has exited.
    await expect.poll(lineas, { timeout: 15_000 }).toHaveLength(4);
    const [inicio1, fin1, inicio2] = (await lineas()).map((l) => l.split('|'));
    // The first three fields are the label, the time and the process id; the arguments follow.
    // "dos tres" shows that an argument with a space stays whole.
    expect(inicio1?.slice(3)).toEqual(['uno', 'dos tres']);
    expect(inicio2?.slice(3)).toEqual(['uno', 'dos tres']);
    expect(inicio2?.[2]).not.toBe(inicio1?.[2]);
    // The second start may not precede the first end, which is the promise that lets the new run
    // take over the lock and the browser profile.
    expect(Number(inicio2?.[1])).toBeGreaterThanOrEqual(Number(fin1?.[1]));
  }, 30_000);
});
