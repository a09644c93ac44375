/*
 * Exercises the single-instance lock with real sockets in a fresh temporary folder per test. The
 * competing copies are simulated inside this one process by asking for the same folder repeatedly;
 * a child process is needed only to leave a dead socket behind. Each request goes through a helper
 * that records its release function, and the cleanup runs those before deleting the folder.
 * Counters in the callbacks show which holder was asked to focus.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pedirInstanciaUnica, rutaDelCandado } from './instancia-unica.ts';

let carpeta: string;
const liberar: (() => Promise<void>)[] = [];

beforeEach(async () => {
  carpeta = await mkdtemp(path.join(os.tmpdir(), 'verdalia-instancia-'));
});
afterEach(async () => {
  // splice empties the list while handing it over, so nothing carries into the next test.
  // Releasing a lock that the test already released does nothing.
  for (const l of liberar.splice(0)) await l();
  await rm(carpeta, { recursive: true, force: true });
});

/** A process that listens on `ruta` and is killed, so its socket file stays behind. */
async function dejarSocketHuerfano(ruta: string): Promise<void> {
  const hijo = spawn(
    process.execPath,
    ['-e', `require('node:net').createServer().listen(process.argv[1], () => console.log('listo'))`, ruta],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The output proves that the child is listening, so the socket file exists before the kill.
  await once(hijo.stdout, 'data');
  // SIGKILL leaves the child no chance to remove its socket file, as an orderly close would.
  hijo.kill('SIGKILL');
  await once(hijo, 'exit');
}

async function pedir(datos: string, alSegunda: () => void = () => {}) {
  const instancia = await pedirInstanciaUnica(datos, alSegunda);
  liberar.push(instancia.liberar);
  return instancia;
}

describe('the single-instance lock', () => {
  it('lets one copy in per data folder; each later copy makes the holder focus', async () => {
    let enfoques = 0;
    const primera = await pedir(carpeta, () => enfoques++);
    expect(primera.obtenida).toBe(true);

    let avisosALaSegunda = 0;
    const segunda = await pedir(carpeta, () => avisosALaSegunda++);
    expect(segunda.obtenida).toBe(false);
    // The answer arrives only after the holder reacted.
    expect(enfoques).toBe(1);
    expect((await pedir(carpeta)).obtenida).toBe(false);
    expect(enfoques).toBe(2);

    // Another data folder is another lock.
    expect((await pedir(path.join(carpeta, 'otra'))).obtenida).toBe(true);

    await primera.liberar();
    await expect(stat(rutaDelCandado(carpeta))).rejects.toThrow();
    const tras = await pedir(carpeta);
    expect(tras.obtenida).toBe(true);
    // The second copy's server never managed to listen, so its callback could not run.
    expect(avisosALaSegunda).toBe(0);
  });

  it.each([
    ['a socket file left by a copy that crashed', 'socket'],
    ['a stray plain file with the lock name', 'archivo'],
  ])('takes over %s', async (_caso, resto) => {
    const ruta = rutaDelCandado(carpeta);
    if (resto === 'socket') await dejarSocketHuerfano(ruta);
    else await writeFile(ruta, 'basura');
    expect((await stat(ruta)).isSocket()).toBe(resto === 'socket');

    let enfoques = 0;
    const instancia = await pedir(carpeta, () => enfoques++);
    expect(instancia.obtenida).toBe(true);
    // This request has to reach the new holder, which shows that the lock was really taken over
    // and answers.
    expect((await pedir(carpeta)).obtenida).toBe(false);
    expect(enfoques).toBe(1);
  });

  it('moves the socket to a short place when the data folder path is too long', async () => {
    // The two long names alone take 121 bytes with their separator, above the 100 allowed for a
    // socket path.
    const larga = path.join(carpeta, 'a'.repeat(60), 'b'.repeat(60));
    const ruta = rutaDelCandado(larga);
    expect(path.dirname(ruta)).toBe(os.tmpdir());
    expect(rutaDelCandado(larga)).toBe(ruta);
    // Both folders end in the same names; the hash covers the whole path, so the locks differ.
    expect(rutaDelCandado(path.join(carpeta, 'otra', 'a'.repeat(60), 'b'.repeat(60)))).not.toBe(ruta);

    let enfoques = 0;
    expect((await pedir(larga, () => enfoques++)).obtenida).toBe(true);
    expect((await pedir(larga)).obtenida).toBe(false);
    expect(enfoques).toBe(1);
  });

  it('names a per-folder pipe on Windows', () => {
    // Passing the platform lets this run on any system; the path is lowercased before hashing, so
    // case makes no difference.
    const a = rutaDelCandado('C:\\Users\\Ana\\AppData\\Roaming\\Verdalia', 'win32');
    expect(a).toMatch(/^\\\\\.\\pipe\\verdalia-[0-9a-f]{16}$/);
    expect(rutaDelCandado('c:\\users\\ana\\appdata\\roaming\\verdalia', 'win32')).toBe(a);
    expect(rutaDelCandado('C:\\Users\\Luis\\AppData\\Roaming\\Verdalia', 'win32')).not.toBe(a);
  });
});
