import { describe, expect, it } from 'vitest';
import { almacenDeSecretos, entradaDelLlavero, type EntradaLlavero } from './secretos.ts';

/** A keychain entry held in memory, standing in for the user's keychain. */
function llaveroEnMemoria(): EntradaLlavero & { valor: string | undefined } {
  const entrada = {
    valor: undefined as string | undefined,
    leer: async () => entrada.valor,
    escribir: async (v: string) => void (entrada.valor = v),
  };
  return entrada;
}

describe('secret store', () => {
  it('seals and opens a string, never leaving it readable in the sealed bytes', async () => {
    const almacen = almacenDeSecretos(llaveroEnMemoria());
    const sellado = await almacen.proteger('sk-ant-clave-de-prueba-ñ');
    expect(Buffer.from(sellado).toString('latin1')).not.toContain('sk-ant');
    expect(await almacen.desproteger(sellado)).toBe('sk-ant-clave-de-prueba-ñ');
    // A fresh IV each time.
    expect(Buffer.from(await almacen.proteger('x')).equals(Buffer.from(await almacen.proteger('x')))).toBe(false);
  });

  it('refuses bytes sealed on another machine, altered bytes and unknown formats', async () => {
    const aqui = almacenDeSecretos(llaveroEnMemoria());
    const alli = almacenDeSecretos(llaveroEnMemoria());
    const sellado = Buffer.from(await alli.proteger('secreto'));
    await expect(aqui.desproteger(sellado)).rejects.toThrow();
    const alterado = Buffer.from(sellado);
    alterado[20] = (alterado[20] ?? 0) ^ 1;
    await expect(alli.desproteger(alterado)).rejects.toThrow();
    await expect(alli.desproteger(Buffer.from([9, 1, 2]))).rejects.toThrow(
      'Los datos protegidos no tienen un formato conocido.',
    );
  });

  it('keeps its local key across restarts, and does not create one only to open bytes', async () => {
    const llavero = llaveroEnMemoria();
    const sellado = await almacenDeSecretos(llavero).proteger('secreto');
    expect(await almacenDeSecretos(llavero).desproteger(sellado)).toBe('secreto');
    const vacio = llaveroEnMemoria();
    await expect(almacenDeSecretos(vacio).desproteger(sellado)).rejects.toThrow(
      'No hay clave local en el llavero del sistema.',
    );
    expect(vacio.valor).toBeUndefined();
  });

  it('reports itself unavailable when the keychain cannot be reached', async () => {
    const roto: EntradaLlavero = {
      leer: async () => {
        throw new Error('NoStorageAccess');
      },
      escribir: async () => {},
    };
    expect(await almacenDeSecretos(roto).disponible()).toBe(false);
  });

  // The real keychain: a Secret Service is there when the tests run inside a D-Bus session with an
  // unlocked keyring (as the CI script runs them); elsewhere this case is skipped.
  it.runIf(!process.env.DBUS_SESSION_BUS_ADDRESS && process.platform === 'linux')(
    'reports the real keychain unavailable without a session bus, and refuses to seal',
    async () => {
      const almacen = almacenDeSecretos(entradaDelLlavero('Verdalia pruebas', `prueba-${process.pid}`));
      expect(await almacen.disponible()).toBe(false);
      await expect(almacen.proteger('clave')).rejects.toThrow();
    },
  );

  it.runIf(Boolean(process.env.DBUS_SESSION_BUS_ADDRESS))('works against the real keychain', async () => {
    const almacen = almacenDeSecretos(entradaDelLlavero('Verdalia pruebas', `prueba-${process.pid}`));
    expect(await almacen.disponible()).toBe(true);
    expect(await almacen.desproteger(await almacen.proteger('clave real'))).toBe('clave real');
  });
});
