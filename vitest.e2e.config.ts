import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the real core, and the real page in a real Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // Record folders made by the tests go to a throwaway base, never to the user's documents.
    env: { VERDALIA_CARPETA_BASE: mkdtempSync(join(tmpdir(), 'verdalia-expedientes-')) },
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
