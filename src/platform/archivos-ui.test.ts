/*
 * Runs the path resolver and the response builder against a real folder tree, so links, folders
 * and missing files are judged by the file system itself. The tree is built synchronously while
 * the module loads, which makes it complete before the first test, and it is removed after the
 * last one. The files that contain "fuera" lie outside the served folder, so that word must not
 * turn up in an answer.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { POLITICA_CONTENIDO, resolverArchivoUi, responderArchivoUi } from './archivos-ui.ts';

const raiz = mkdtempSync(path.join(os.tmpdir(), 'verdalia-ui-'));
const ui = path.join(raiz, 'ui');
mkdirSync(path.join(ui, 'assets'), { recursive: true });
writeFileSync(path.join(ui, 'index.html'), '<!doctype html><title>Verdalia</title>');
writeFileSync(path.join(ui, 'assets', 'índice 1.js'), 'export {};');
// The upper-case extension is there for the type lookup, which has to find ".svg" for it.
writeFileSync(path.join(ui, 'assets', 'logo.SVG'), '<svg/>');
writeFileSync(path.join(raiz, 'secreto.txt'), 'fuera');
// A sibling whose name starts with the served folder's name: a plain text-prefix test against
// ".../ui" would accept ".../ui-bis/x.js".
mkdirSync(path.join(raiz, 'ui-bis'));
writeFileSync(path.join(raiz, 'ui-bis', 'x.js'), 'fuera');
symlinkSync(path.join(raiz, 'secreto.txt'), path.join(ui, 'assets', 'enlace.txt'));
symlinkSync(path.join(raiz, 'ui-bis'), path.join(ui, 'assets', 'carpeta-enlazada'));
afterAll(() => rm(raiz, { recursive: true, force: true }));

describe('which file a URL path names', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/assets/%C3%ADndice%201.js', 'assets/índice 1.js'],
    ['//assets/logo.SVG', 'assets/logo.SVG'],
  ])('%s is %s', async (ruta, archivo) => {
    expect(await resolverArchivoUi(ui, ruta)).toBe(path.join(ui, archivo));
  });

  // "%5c" decodes to a backslash, "%E0%A4%A" is a cut-off escape that cannot be decoded, and
  // "/assets" exists but is a folder.
  it.each([
    ['/../secreto.txt'],
    ['/..%2fsecreto.txt'],
    ['/assets/..%2F..%2Fsecreto.txt'],
    ['/..%5csecreto.txt'],
    ['/../ui-bis/x.js'],
    ['/%2e%2e/secreto.txt'],
    ['/assets/enlace.txt'],
    ['/assets/carpeta-enlazada/x.js'],
    ['/assets'],
    ['/assets/nada.js'],
    ['/index.html%00.js'],
    ['/%E0%A4%A'],
  ])('%s is refused', async (ruta) => {
    expect(await resolverArchivoUi(ui, ruta)).toBeUndefined();
  });
});

describe('the answer', () => {
  it('gives the document its policy and type, other files their type only', async () => {
    const documento = await responderArchivoUi(ui, '/');
    expect(documento.status).toBe(200);
    expect(documento.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': POLITICA_CONTENIDO,
    });
    const logo = await responderArchivoUi(ui, '/assets/logo.SVG');
    expect(logo.headers['content-type']).toBe('image/svg+xml');
    expect(logo.headers['content-security-policy']).toBeUndefined();
    const fuera = await responderArchivoUi(ui, '/..%2fsecreto.txt');
    expect(fuera.status).toBe(404);
    expect(String(fuera.body)).not.toContain('fuera');
  });
});
