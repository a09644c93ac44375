// `npm start`: builds what is missing or older than its sources, then opens the application.
// A second start while one runs thus reaches the running window at once instead of rebuilding.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const FUENTES = [
  'src',
  'datos',
  'scripts/referencia',
  'vite.config.ts',
  'tsconfig.json',
  'tsconfig.build.json',
  'package-lock.json',
];
const SALIDAS = ['dist/app/core/app/principal.js', 'dist/ui/index.html'];

function masReciente(ruta) {
  if (!existsSync(ruta)) return 0;
  const datos = statSync(ruta);
  if (!datos.isDirectory()) return datos.mtimeMs;
  return readdirSync(ruta).reduce((max, nombre) => Math.max(max, masReciente(join(ruta, nombre))), datos.mtimeMs);
}

const fuentes = Math.max(...FUENTES.map(masReciente));
const salidas = SALIDAS.map((s) => (existsSync(s) ? statSync(s).mtimeMs : 0));
if (salidas.some((t) => t < fuentes)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const construccion = spawnSync(npm, ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (construccion.status !== 0) process.exit(construccion.status ?? 1);
}

const app = spawnSync(process.execPath, [SALIDAS[0]], { stdio: 'inherit' });
process.exit(app.status ?? 0);
