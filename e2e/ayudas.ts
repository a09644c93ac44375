// What the browser tests share: Playwright's own retrying assertions live in its test runner, so these poll
// the same way with vitest's; a picture of the screen when asked for; the panels of a screen by heading.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const visible = (l: Locator) => l.first().waitFor({ state: 'visible' });

export const sondear = <T>(f: () => T | Promise<T>, timeout = 10_000) => expect.poll(async () => f(), { timeout });

/** With VERDALIA_CAPTURAS set to a folder, keeps a picture of the screen there for a look by eye. */
export async function capturar(pagina: Page, nombre: string, antes?: () => Promise<void>) {
  const carpeta = process.env.VERDALIA_CAPTURAS;
  if (!carpeta) return;
  mkdirSync(carpeta, { recursive: true });
  await antes?.();
  await pagina.screenshot({ path: join(carpeta, `${nombre}.png`), fullPage: true });
}

/** The panel (a section) whose heading is exactly `titulo`. */
export const panelDe = (pagina: Page, titulo: string) =>
  pagina.locator('section').filter({ has: pagina.getByRole('heading', { name: titulo, exact: true }) });
