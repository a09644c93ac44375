import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function errores(archivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: archivo });
  return (resultado?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layering rule', () => {
  it.each([
    ['src/ui/shell/x.ts', "import { componer } from '../../core/app/composicion.ts';"],
    ['src/ui/shell/x.ts', "import { crearVentanaPrincipal } from '../../platform/ventana.ts';"],
    ['src/core/app/x.ts', "import { App } from '../../ui/shell/App.tsx';"],
    ['src/platform/x.ts', "import { componer } from '../core/app/composicion.ts';"],
    ['src/shared/vocabulary/x.ts', "import { readFileSync } from 'node:fs';"],
    ['src/shared/vocabulary/x.ts', "import path from 'path';"],
    ['src/shared/contract/x.ts', "import { abrirBaseDeDatos } from '../../core/db/abrir.ts';"],
  ])('refuses %s importing %s', async (archivo, codigo) => {
    expect(await errores(archivo, codigo + '\nexport {};\n')).toHaveLength(1);
  });

  it.each([
    ['src/ui/shell/x.ts', "import { contrato } from '../../shared/contract/index.ts';"],
    ['src/core/app/x.ts', "import { carpetaDatosUsuario } from '../../platform/carpetas.ts';"],
    ['src/core/app/x.ts', "import { readFileSync } from 'node:fs';"],
    ['src/platform/x.ts', "import { metodosDelPuente } from '../shared/contract/canales.ts';"],
    ['src/shared/contract/x.ts', "import { z } from 'zod';"],
  ])('allows %s importing %s', async (archivo, codigo) => {
    expect(await errores(archivo, codigo + '\nexport {};\n')).toEqual([]);
  });
});
