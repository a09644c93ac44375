// Copies the files the compiled core reads at run time (the migrations' SQL) next to its modules.
import { cpSync } from 'node:fs';

cpSync('src/core/db/migraciones', 'dist/app/core/db/migraciones', {
  recursive: true,
  filter: (f) => !f.endsWith('.ts'),
});
