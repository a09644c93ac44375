import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Anthropic from '@anthropic-ai/sdk';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { errorDeIa, MENSAJES_IA } from './errores-ia.ts';

let servidor: Server | undefined;
afterEach(() => new Promise<void>((listo) => (servidor ? servidor.close(() => listo()) : listo())));

/** A local stand-in for the Messages API that answers every request with `estado` (or never). */
async function api(estado: number | 'colgar'): Promise<string> {
  servidor = createServer((req, res) => {
    if (estado === 'colgar') return;
    res.writeHead(estado, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ type: 'error', error: { type: 'error', message: 'respuesta de prueba' } }));
  });
  await new Promise<void>((listo) => servidor!.listen(0, '127.0.0.1', listo));
  return `http://127.0.0.1:${(servidor!.address() as AddressInfo).port}`;
}

async function falloDeLlamada(baseURL: string, timeout = 2000): Promise<unknown> {
  const cliente = new Anthropic({ apiKey: 'sk-ant-prueba', baseURL, maxRetries: 0, timeout });
  try {
    await cliente.messages.create({
      model: 'claude-prueba',
      max_tokens: 10,
      messages: [{ role: 'user', content: 'hola' }],
    });
  } catch (error) {
    return error;
  }
  throw new Error('Se esperaba un fallo.');
}

describe('model call failures', () => {
  it.each([
    [401, MENSAJES_IA.claveNoValida],
    [403, MENSAJES_IA.sinPermiso],
    [429, MENSAJES_IA.limite],
    [500, 'La API de Claude respondió con un error (500).'],
    [529, 'La API de Claude respondió con un error (529).'],
  ])('status %i is worded as a domain error', async (estado, mensaje) => {
    const error = errorDeIa(await falloDeLlamada(await api(estado)));
    expect(error).toEqual(new ErrorDominio(mensaje));
  });

  it('tells a connection failure and a time-out from an error answer', async () => {
    const direccion = await api('colgar');
    expect(errorDeIa(await falloDeLlamada(direccion, 200))).toEqual(new ErrorDominio(MENSAJES_IA.sinConexion));
    await new Promise<void>((listo) => servidor!.close(() => listo()));
    servidor = undefined;
    expect(errorDeIa(await falloDeLlamada(direccion))).toEqual(new ErrorDominio(MENSAJES_IA.sinConexion));
  });

  it('passes any other failure on, and words one without a message', () => {
    const propio = new Error('La respuesta del modelo no es JSON.');
    expect(errorDeIa(propio)).toBe(propio);
    expect(errorDeIa(new Error(''))).toEqual(new Error(MENSAJES_IA.inesperado));
    expect(errorDeIa(undefined)).toEqual(new Error(MENSAJES_IA.inesperado));
    expect(errorDeIa(undefined)).not.toBeInstanceOf(ErrorDominio);
  });
});
