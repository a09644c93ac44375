import { mkdtempSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prepararPerfil } from './perfil.ts';

const raiz = mkdtempSync(path.join(os.tmpdir(), 'verdalia-perfil-'));
afterAll(() => rm(raiz, { recursive: true, force: true }));

const leer = async (perfil: string) => JSON.parse(await readFile(path.join(perfil, 'Default', 'Preferences'), 'utf8'));

describe('the profile preferences', () => {
  it.each([
    ['a first launch', undefined, false],
    ['a damaged file', '{"translate": {"enab', false],
    [
      'a file the browser wrote, with a setting changed back',
      JSON.stringify({
        translate: { enabled: true },
        browser: { app_window_placement: { x: { left: 10 } } },
        profile: { default_content_setting_values: { notifications: 1, cookies: 1 }, name: 'Persona 1' },
      }),
      true,
    ],
  ])(
    'after %s turn translation, spelling and every permission off and keep the rest',
    async (caso, previo, conserva) => {
      const perfil = path.join(raiz, caso.replace(/\W+/g, '-'));
      if (previo !== undefined) {
        await mkdir(path.join(perfil, 'Default'), { recursive: true });
        await writeFile(path.join(perfil, 'Default', 'Preferences'), previo);
      }
      await prepararPerfil(perfil);
      const p = await leer(perfil);
      expect(p.translate.enabled).toBe(false);
      expect(p.browser.enable_spellchecking).toBe(false);
      expect(p.profile.exit_type).toBe('Normal');
      for (const permiso of ['notifications', 'geolocation', 'media_stream_camera', 'media_stream_mic', 'clipboard']) {
        expect(p.profile.default_content_setting_values[permiso]).toBe(2);
      }
      if (conserva) {
        expect(p.browser.app_window_placement).toEqual({ x: { left: 10 } });
        expect(p.profile.name).toBe('Persona 1');
        expect(p.profile.default_content_setting_values.cookies).toBe(1);
      }
    },
  );
});
