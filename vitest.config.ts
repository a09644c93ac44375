import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Record folders made by the tests go to a throwaway base, never to the user's documents.
    env: { VERDALIA_CARPETA_BASE: mkdtempSync(join(tmpdir(), 'verdalia-expedientes-')) },
    pool: 'forks',
    // Some tests drive a real browser; a loaded machine must not turn slowness into failures.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
