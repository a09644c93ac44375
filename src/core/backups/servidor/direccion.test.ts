import { describe, expect, it } from 'vitest';
import { crearServicioCopias } from './cliente.ts';
import { comprobarDireccionBase, direccionDe } from './direccion.ts';
import { MENSAJE_SIN_SERVIDOR } from './errores.ts';
import { mensajeDe } from '../__pruebas__/ayudas.ts';

describe('the base address', () => {
  it.each([
    ['https://copias.example', 'https://copias.example'],
    ['https://copias.example:8443/api/v2/?x=1#y', 'https://copias.example:8443'],
    ['  https://COPIAS.example/  ', 'https://copias.example'],
    ['http://127.0.0.1:4321', 'http://127.0.0.1:4321'],
    ['http://localhost:4321/', 'http://localhost:4321'],
    ['http://LOCALHOST', 'http://localhost'],
    ['http://[::1]:80', 'http://[::1]'],
  ])('%s is used as %s', (direccion, origen) => {
    expect(comprobarDireccionBase(direccion)).toEqual({ origen });
  });

  it.each([
    [undefined, 'no hay dirección'],
    [null, 'no hay dirección'],
    ['', 'no hay dirección'],
    ['copias.example', 'no es una dirección válida'],
    ['http://copias.example', 'no es https'],
    ['http://127.0.0.2', 'no es https'],
    ['http://localhost.copias.example', 'no es https'],
    ['ftp://copias.example', 'no es https'],
    ['file:///tmp/copias', 'no es https'],
    ['https://usuario:clave@copias.example', 'lleva usuario o contraseña'],
  ])('%j is refused (%s)', (direccion, motivo) => {
    expect(comprobarDireccionBase(direccion)).toEqual({ motivo });
  });

  it('paths resolve against the origin only', () => {
    expect(direccionDe('https://copias.example:8443', '/v1/copias/c1/datos?desde=0')).toBe(
      'https://copias.example:8443/v1/copias/c1/datos?desde=0',
    );
  });

  it('without a base address every operation says the server is not configured', async () => {
    const avisos: unknown[] = [];
    const servicio = crearServicioCopias({
      direccionBase: undefined,
      registro: { aviso: (...p) => avisos.push(p), error: (...p) => avisos.push(p) },
    });
    const archivo = { ruta: '/no/existe', bytes: 1, sha256: '0'.repeat(64) };
    for (const operacion of [
      servicio.listar('credencial'),
      servicio.subir('credencial', archivo, '1.0.0'),
      servicio.descargar('credencial', 'c1', '/no/existe'),
    ]) {
      expect(await mensajeDe(operacion)).toBe(MENSAJE_SIN_SERVIDOR);
    }
    // Nothing configured is no fault to warn about.
    expect(avisos).toEqual([]);
  });

  it.each([{ tamanoPieza: 0 }, { intentosPorPieza: 0 }, { limiteJsonMs: 1.5 }, { maximoDescarga: -1 }])(
    'refuses the setting %j',
    (ajuste) => {
      expect(() => crearServicioCopias({ direccionBase: 'https://copias.example', ...ajuste })).toThrow(
        /^Ajuste no válido/,
      );
    },
  );
});
