// Lint rules, and the layering rule that keeps the runtimes apart:
//   ui never imports core or platform; core never imports ui; platform never imports core or ui;
//   shared imports neither node built-ins nor core nor platform nor ui.
import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const nodeBuiltins = ['node:*', ...builtinModules.flatMap((m) => [m, `${m}/*`])];
const capa = (nombre) => [`**/${nombre}`, `**/${nombre}/**`, `${nombre}/**`];
const prohibir = (grupos, mensaje) => ({
  'no-restricted-imports': ['error', { patterns: grupos.map((group) => ({ group, message: mensaje })) }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Build and start scripts run on Node.
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/ui/**'],
    rules: prohibir(
      [[...capa('core'), ...capa('platform')]],
      'La interfaz solo habla con el núcleo a través del puente.',
    ),
  },
  {
    files: ['src/core/**'],
    rules: prohibir([capa('ui')], 'El núcleo no depende de la interfaz.'),
  },
  {
    files: ['src/platform/**'],
    rules: prohibir([[...capa('core'), ...capa('ui')]], 'La plataforma no conoce el núcleo ni la interfaz.'),
  },
  {
    files: ['src/shared/**'],
    rules: prohibir(
      [[...nodeBuiltins, ...capa('core'), ...capa('platform'), ...capa('ui')]],
      'El código compartido corre en las dos capas: sin módulos de Node ni otras capas.',
    ),
  },
);
