import { describe, expect, it } from 'vitest';
import { canalDeVersiones, direccionesDeActualizacion } from './direcciones.ts';
import { MENSAJE_DIRECCION_NO_VALIDA, MENSAJE_SIN_SERVIDOR } from './mensajes.ts';

describe('the updates address', () => {
  it.each([
    ['https://servidor.example', 'https://servidor.example/actualizaciones/version.json', 'https://servidor.example/'],
    [
      '  https://servidor.example///  ',
      'https://servidor.example/actualizaciones/version.json',
      'https://servidor.example/',
    ],
    [
      'https://servidor.example:8443/api/v2/',
      'https://servidor.example:8443/api/v2/actualizaciones/version.json',
      'https://servidor.example:8443/',
    ],
    ['HTTPS://Servidor.EXAMPLE', 'https://servidor.example/actualizaciones/version.json', 'https://servidor.example/'],
    [
      'https://servidor.example:443',
      'https://servidor.example/actualizaciones/version.json',
      'https://servidor.example/',
    ],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/actualizaciones/version.json', 'http://127.0.0.1:8080/'],
    ['http://localhost:3000/', 'http://localhost:3000/actualizaciones/version.json', 'http://localhost:3000/'],
  ])('%j reads the manifest at %s and downloads from %s', (servidor, manifiesto, descarga) => {
    expect(direccionesDeActualizacion(servidor)).toEqual({
      usable: true,
      base: manifiesto.replace(/\/version\.json$/, ''),
      manifiesto,
      descarga,
    });
  });

  it('gives the same manifest address with trailing slashes as without them', () => {
    const sin = direccionesDeActualizacion('https://servidor.example/api');
    const con = direccionesDeActualizacion('https://servidor.example/api//');
    expect(con).toEqual(sin);
  });

  it.each([[''], ['   '], ['///'], [' / ']])('an empty address %j was built without a server', (servidor) => {
    expect(direccionesDeActualizacion(servidor)).toEqual({ usable: false, mensaje: MENSAJE_SIN_SERVIDOR });
  });

  it.each([
    ['http://servidor.example'],
    ['http://192.168.1.10'],
    ['http://[::1]:8080'],
    ['http://localhost.example'],
    ['ftp://servidor.example'],
    ['file:///etc'],
    ['javascript:alert(1)'],
    ['servidor.example'],
    ['/actualizaciones'],
    ['https://servidor.example?canal=beta'],
    ['https://servidor.example/?'],
    ['https://servidor.example#seccion'],
    ['https://servidor.example/#'],
    ['https://usuario:clave@servidor.example'],
    ['https://usuario@servidor.example'],
    ['https://servidor example'],
    ['https://servidor.example/a b'],
    ['https://servidor.example\\otro'],
    ['https://servidor.example/\u0000'],
    ['https://'],
    ['https:servidor'],
  ])('%j is not a valid HTTPS address', (servidor) => {
    expect(direccionesDeActualizacion(servidor)).toEqual({ usable: false, mensaje: MENSAJE_DIRECCION_NO_VALIDA });
  });

  it('derives the release feed from the platform and architecture names, which must be plain names', () => {
    const d = direccionesDeActualizacion('https://servidor.example/');
    expect(canalDeVersiones(d, 'win32', 'x64')).toBe('https://servidor.example/actualizaciones/win32/x64');
    expect(canalDeVersiones(d, 'win32', 'arm64')).toBe('https://servidor.example/actualizaciones/win32/arm64');
    for (const [plataforma, arquitectura] of [
      ['win32', '../x64'],
      ['win32', 'x64/..'],
      ['win 32', 'x64'],
      ['', 'x64'],
      ['win32', ''],
      ['wín32', 'x64'],
    ] as const) {
      expect(canalDeVersiones(d, plataforma, arquitectura)).toBeNull();
    }
    expect(canalDeVersiones(direccionesDeActualizacion(''), 'win32', 'x64')).toBeNull();
  });
});
