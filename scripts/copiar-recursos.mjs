// Copies the files the compiled core reads at run time (the migrations' SQL, the reference data set) next to its modules.
import { cpSync } from 'node:fs';

cpSync('src/core/db/migraciones', 'dist/app/core/db/migraciones', {
  recursive: true,
  filter: (f) => !f.endsWith('.ts'),
});

// The compiled reference data set.
cpSync('src/core/foods/referencia/generado', 'dist/app/core/foods/referencia/generado', { recursive: true });
