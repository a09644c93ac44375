// Start-up order, its fatal and informative dialogs, and the single instance.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { carpetaTemporal, registroEnMemoria } from '../src/core/__pruebas__/entorno.ts';
import { iniciar, type OpcionesArranque } from '../src/core/app/arranque.ts';
import { dialogosGuionizados } from '../src/platform/dialogos-guion.ts';
import { buscarNavegador } from '../src/platform/navegador.ts';
import { arrancarAplicacion } from './entorno.ts';

const CARPETA_UI = join(process.cwd(), 'dist/ui');

function opciones(carpetaDatos: string, cambios: Partial<OpcionesArranque> = {}) {
  const codigos: number[] = [];
  const dialogos = dialogosGuionizados();
  const registro = registroEnMemoria();
  return {
    codigos,
    dialogos,
    registro,
    o: {
      carpetaDatos,
      carpetaUi: CARPETA_UI,
      ejecutable: buscarNavegador(),
      dialogos,
      registro,
      terminar: (c: number) => void codigos.push(c),
      sinCabeza: true,
      ...cambios,
    } satisfies OpcionesArranque,
  };
}

describe('start-up', () => {
  it('ends without a window when the database cannot be opened', async () => {
    const carpeta = carpetaTemporal();
    try {
      // A folder where the database file should be: the engine cannot open it.
      mkdirSync(join(carpeta.ruta, 'verdalia.db'));
      const { o, codigos, dialogos, registro } = opciones(carpeta.ruta);
      expect(await iniciar(o)).toBeUndefined();
      expect(codigos).toEqual([1]);
      expect(dialogos.llamadas).toHaveLength(1);
      expect(dialogos.llamadas[0]).toMatchObject({
        metodo: 'error',
        titulo: 'No se pudo iniciar Verdalia',
        texto: expect.stringMatching(
          /^No fue posible abrir la base de datos local\. Comprueba que la aplicación tiene permiso de escritura en su carpeta de datos\.\n\n\S/,
        ),
      });
      expect(registro.lineas[0]?.partes[0]).toBe('[main] no se pudo abrir la base de datos:');
      expect(existsSync(join(carpeta.ruta, 'navegador'))).toBe(false);
    } finally {
      carpeta.borrar();
    }
  });

  it('keeps the data when a staged restore fails, and announces one that succeeds', async () => {
    const carpeta = carpetaTemporal();
    try {
      const fallida = opciones(carpeta.ruta, {
        aplicarRestauracionPendiente: async () => {
          throw new Error('La contraseña no abre la copia.');
        },
      });
      const app1 = await iniciar(fallida.o);
      expect(app1?.ventana()).toBeDefined();
      expect(fallida.dialogos.llamadas).toEqual([
        {
          metodo: 'error',
          titulo: 'No se pudo restaurar la copia',
          texto: 'Se han conservado los datos que había. La contraseña no abre la copia.',
        },
      ]);
      await app1?.salir(0);
      expect(fallida.codigos).toEqual([0]);

      const lograda = opciones(carpeta.ruta, {
        aplicarRestauracionPendiente: async () => ({
          creadaEn: '2026-03-04T09:15:30.000Z',
          carpetaAnterior: '/datos/antes-de-restaurar',
        }),
      });
      const app2 = await iniciar(lograda.o);
      expect(lograda.dialogos.llamadas).toEqual([
        {
          metodo: 'informacion',
          titulo: 'Copia restaurada',
          // Local time: the day and hour depend on the machine's zone, the form does not.
          mensaje: expect.stringMatching(/^Se restauró la copia del 0[34]\/03\/2026, \d{2}:\d{2}:30\.$/),
          detalle: 'Los datos que había antes se guardaron en:\n/datos/antes-de-restaurar',
        },
      ]);
      await app2?.salir(0);
    } finally {
      carpeta.borrar();
    }
  });

  it('quits when the last window is closed', async () => {
    const app = await arrancarAplicacion();
    try {
      await app.pagina.close();
      await expect.poll(() => app.codigos).toEqual([0]);
      expect(app.aplicacion.ventana()).toBeUndefined();
    } finally {
      app.carpeta.borrar();
    }
  });
});

describe('single instance', () => {
  it('a second start focuses the running window and exits without opening the database', async () => {
    const app = await arrancarAplicacion();
    try {
      let reactivaciones = 0;
      const reactivar = app.aplicacion.reactivar;
      app.aplicacion.reactivar = async () => {
        reactivaciones++;
        await reactivar();
      };
      // A browser that would fail loudly if the second process ever got as far as opening a window.
      const falso = join(app.carpeta.ruta, 'no-arrancar.sh');
      writeFileSync(falso, '#!/bin/sh\nexit 3\n');
      chmodSync(falso, 0o755);
      const segundo = spawn(process.execPath, ['dist/app/core/app/principal.js'], {
        env: {
          ...process.env,
          VERDALIA_CARPETA_DATOS: app.carpeta.ruta,
          VERDALIA_SIN_VENTANA: '1',
          VERDALIA_NAVEGADOR: falso,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let errores = '';
      segundo.stderr.on('data', (d) => (errores += d));
      const codigo = await new Promise<number | null>((r) => segundo.on('close', r));
      expect(errores).toBe('');
      expect(codigo).toBe(0);
      await expect.poll(() => reactivaciones).toBe(1);
      expect(app.aplicacion.ventana()).toBeDefined();
      expect(app.aplicacion.contenedor.pacientes.listar()).toEqual([]);
    } finally {
      await app.cerrar();
    }
  });
});
