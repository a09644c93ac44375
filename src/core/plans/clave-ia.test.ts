import { describe, expect, it } from 'vitest';
import { almacenDeSecretos, type AlmacenSecretos } from '../../platform/secretos.ts';
import { entornoDeBaseDeDatos } from '../db/__pruebas__/entorno.ts';
import { crearConfiguracion } from '../db/configuracion.ts';
import { crearAlmacenClaveIa, MENSAJE_SIN_CIFRADO } from './clave-ia.ts';

const entorno = entornoDeBaseDeDatos();

/** The real sealing over a keychain entry held in memory; `disponible` can be switched off. */
function secretosDePrueba() {
  let valor: string | undefined;
  let hay = true;
  const real = almacenDeSecretos({ leer: async () => valor, escribir: async (v) => void (valor = v) });
  const secretos: AlmacenSecretos & { apagar(): void } = {
    disponible: async () => hay && (await real.disponible()),
    proteger: (t) => real.proteger(t),
    desproteger: (b) => real.desproteger(b),
    apagar: () => void (hay = false),
  };
  return secretos;
}

function preparar() {
  const bd = entorno.abrir();
  const config = crearConfiguracion(bd.consultas);
  const secretos = secretosDePrueba();
  return { config, secretos, clave: crearAlmacenClaveIa({ config, secretos }) };
}

describe('model key store', () => {
  it('stores the trimmed key sealed, never in the clear, and reads it back', async () => {
    const { config, clave } = preparar();
    config.escribir('ia.claveApi.enClaro', 'sk-vieja-en-claro');
    await clave.guardarClave('  sk-ant-api03-abcdefghij  ');
    expect(await clave.leerClave()).toBe('sk-ant-api03-abcdefghij');
    expect(config.leer('ia.claveApi.enClaro')).toBe('');
    const sellada = config.leer('ia.claveApi.cifrada') ?? '';
    expect(sellada).not.toBe('');
    expect(Buffer.from(sellada, 'base64').toString('latin1')).not.toContain('sk-ant');
    expect(await clave.estado()).toEqual({ configurada: true, cifradoDisponible: true });
  });

  it('removes the key from both entries and keeps the store available', async () => {
    const { config, clave } = preparar();
    await clave.guardarClave('sk-ant-api03-abcdefghij');
    clave.borrarClave();
    expect([config.leer('ia.claveApi.cifrada'), config.leer('ia.claveApi.enClaro')]).toEqual(['', '']);
    expect(await clave.estado()).toEqual({ configurada: false, cifradoDisponible: true });
  });

  it('counts a key sealed elsewhere as absent, even with an old plain one beside it', async () => {
    const { config, clave } = preparar();
    await clave.guardarClave('sk-ant-api03-abcdefghij');
    config.escribir('ia.claveApi.enClaro', 'sk-vieja-en-claro');
    // The same database read on another machine, whose keychain holds another local key.
    const otraMaquina = crearAlmacenClaveIa({ config, secretos: secretosDePrueba() });
    expect(await otraMaquina.leerClave()).toBeNull();
    expect(await otraMaquina.tieneClave()).toBe(false);
  });

  it('refuses to store a key when the secret store is unavailable, rather than keep it in the clear', async () => {
    const { config, secretos, clave } = preparar();
    secretos.apagar();
    await expect(clave.guardarClave('sk-ant-api03-abcdefghij')).rejects.toThrow(MENSAJE_SIN_CIFRADO);
    expect([config.leer('ia.claveApi.cifrada'), config.leer('ia.claveApi.enClaro')]).toEqual([undefined, undefined]);
    expect(await clave.estado()).toEqual({ configurada: false, cifradoDisponible: false });
    // A plain key left by an earlier version still works until it is stored again.
    config.escribir('ia.claveApi.enClaro', 'sk-vieja-en-claro');
    expect(await clave.leerClave()).toBe('sk-vieja-en-claro');
  });

  it('refuses a blank key', async () => {
    await expect(preparar().clave.guardarClave('   ')).rejects.toThrow('La clave de la API no puede estar vacía.');
  });
});
