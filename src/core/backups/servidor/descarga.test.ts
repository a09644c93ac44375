import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bytesDePrueba } from '../__pruebas__/ayudas.ts';
import { LIMITE_PRUEBAS_MS, fallo, usarEntorno } from './__pruebas__/entorno.ts';
import { CREDENCIAL, type Accion } from './__pruebas__/servidorFalso.ts';
import { MENSAJE_COPIA_NO_VALIDA, MENSAJE_RESPUESTA_INESPERADA, MENSAJE_SIN_CONEXION } from './errores.ts';

const e = usarEntorno();
const DATOS = bytesDePrueba(50_000, 3);
const ANTIGUA = Buffer.from('la copia descargada la vez anterior');

const destino = () => join(e.carpeta, 'descarga.vdbak');
const archivos = () => readdir(e.carpeta);

describe('descargar', () => {
  it('streams the file into the target with only the authorisation and accept headers, and no query', async () => {
    e.servidor.guardar('c1', DATOS);

    await e.servicio.descargar(CREDENCIAL, 'c1', destino());

    expect(await readFile(destino())).toEqual(DATOS);
    expect(await archivos()).toEqual(['descarga.vdbak']);
    const [peticion] = e.servidor.peticiones;
    expect(peticion).toMatchObject({ metodo: 'GET', url: '/v1/copias/c1/datos' });
    expect(peticion!.cabeceras).toMatchObject({ authorization: `Bearer ${CREDENCIAL}`, accept: 'application/json' });
    expect(peticion!.cabeceras['content-type']).toBeUndefined();
  });

  it('replaces an older file and overwrites a partial file left by an earlier run', async () => {
    e.servidor.guardar('c1', DATOS);
    await writeFile(destino(), ANTIGUA);
    await writeFile(`${destino()}.parcial`, bytesDePrueba(80_000, 9));

    await e.servicio.descargar(CREDENCIAL, 'c1', destino());

    expect(await readFile(destino())).toEqual(DATOS);
    expect(await archivos()).toEqual(['descarga.vdbak']);
  });

  it('a slow download is not cut short while the server keeps sending', async () => {
    // 5 × 500 ms in all, beyond the 1500 ms of silence allowed, but never silent that long.
    e.servidor.guardar('c1', DATOS);
    e.servidor.programar('descargar', { tipo: 'gotear', partes: 5, pausaMs: 500 });
    const inicio = Date.now();
    await e.servicio.descargar(CREDENCIAL, 'c1', destino());
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(LIMITE_PRUEBAS_MS + 500);
    expect(await readFile(destino())).toEqual(DATOS);
  });

  it('the silence allowed is a setting', async () => {
    e.servidor.guardar('c1', DATOS);
    e.servidor.programar('descargar', { tipo: 'gotear', partes: 2, pausaMs: LIMITE_PRUEBAS_MS + 500 });
    await e.otroServicio({ inactividadDescargaMs: 6000 }).descargar(CREDENCIAL, 'c1', destino());
    expect(await readFile(destino())).toEqual(DATOS);
  });

  it.each(['abc/../x', '..', '.', 'a.b', '', 'a'.repeat(81), 'con espacio', 'año', 'a?b', 'a%2Fb', 'a\\b'])(
    'the identifier %j is refused before contacting the server',
    async (id) => {
      expect(await fallo(e.servicio.descargar(CREDENCIAL, id, destino()))).toBe(MENSAJE_COPIA_NO_VALIDA);
      expect(e.servidor.peticiones).toEqual([]);
      expect(await archivos()).toEqual([]);
    },
  );

  it('accepts identifiers of 1 to 80 letters, digits, "_" and "-"', async () => {
    for (const id of ['a', 'Z9_-x', 'b'.repeat(80)]) {
      e.servidor.guardar(id, DATOS);
      await e.servicio.descargar(CREDENCIAL, id, destino());
    }
    expect(e.servidor.de('descargar')).toHaveLength(3);
  });

  it.each<[string, Accion | null, string]>([
    [
      'a copy the server does not have',
      null,
      'El servidor de copias no tiene esa copia (HTTP 404). El servidor indica: «No existe la copia.».',
    ],
    [
      'HTTP 500',
      { tipo: 'responder', estado: 500 },
      'El servidor de copias no está disponible ahora. Inténtalo más tarde (HTTP 500).',
    ],
    [
      'HTTP 302 (not followed)',
      { tipo: 'responder', estado: 302, cabeceras: { Location: 'https://cdn.example/c1' } },
      'El servidor de copias ha rechazado la petición (HTTP 302).',
    ],
    [
      'HTTP 204, without a body',
      { tipo: 'responder', estado: 204, cuerpo: '' },
      'El servidor de copias ha rechazado la petición (HTTP 204).',
    ],
  ])('%s is the server’s refusal and leaves an older file as it was', async (_caso, accion, mensaje) => {
    if (accion === null) e.servidor.guardar('otra', DATOS);
    else {
      e.servidor.guardar('c1', DATOS);
      e.servidor.programar('descargar', accion);
    }
    await writeFile(destino(), ANTIGUA);

    expect(await fallo(e.servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(mensaje);

    expect(await readFile(destino())).toEqual(ANTIGUA);
    expect(await archivos()).toEqual(['descarga.vdbak']);
  });

  it.each<[string, Accion]>([
    ['cut off half-way', { tipo: 'cortarTras', bytes: 20_000 }],
    ['silent half-way', { tipo: 'callarTras', bytes: 20_000 }],
    ['silent before answering', { tipo: 'colgar' }],
    ['closed before answering', { tipo: 'cortar' }],
  ])('a download %s leaves neither a partial file nor a target file', async (_caso, accion) => {
    e.servidor.guardar('c1', DATOS);
    e.servidor.programar('descargar', accion);

    expect(await fallo(e.servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_SIN_CONEXION);

    expect(await archivos()).toEqual([]);
  });

  it('an interrupted download leaves an older file exactly as it was', async () => {
    e.servidor.guardar('c1', DATOS);
    e.servidor.programar('descargar', { tipo: 'cortarTras', bytes: 20_000 });
    await writeFile(destino(), ANTIGUA);

    expect(await fallo(e.servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_SIN_CONEXION);

    expect(await readFile(destino())).toEqual(ANTIGUA);
    expect(await archivos()).toEqual(['descarga.vdbak']);
  });

  it('a file larger than the bound is an unexpected answer, whether announced or only sent', async () => {
    e.servidor.guardar('c1', DATOS);
    const servicio = e.otroServicio({ maximoDescarga: 40_000 });
    expect(await fallo(servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_RESPUESTA_INESPERADA);
    expect(await archivos()).toEqual([]);

    // Without a length announced, the bound is kept while the bytes arrive.
    e.servidor.programar('descargar', {
      tipo: 'responder',
      estado: 200,
      cuerpo: 'x'.repeat(45_000),
      cabeceras: { 'Transfer-Encoding': 'chunked' },
    });
    expect(await fallo(servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_RESPUESTA_INESPERADA);
    expect(await archivos()).toEqual([]);
  });

  it('a rename that fails removes the partial file and gives the connection message', async () => {
    e.servidor.guardar('c1', DATOS);
    await mkdir(join(destino(), 'ocupada'), { recursive: true });

    expect(await fallo(e.servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_SIN_CONEXION);

    expect(existsSync(`${destino()}.parcial`)).toBe(false);
    expect(await readdir(destino())).toEqual(['ocupada']);
  });

  it('a server that cannot be reached gives the connection message', async () => {
    const servicio = e.otroServicio({});
    await e.servidor.cerrar();
    expect(await fallo(servicio.descargar(CREDENCIAL, 'c1', destino()))).toBe(MENSAJE_SIN_CONEXION);
    expect(await archivos()).toEqual([]);
  });
});
