import { describe, expect, it } from 'vitest';
import { exito } from '../../shared/contract/index.ts';
import { atenderLinea, escribirRespuesta, revivirBytes } from './lineas.ts';

describe('byte arrays on the line protocol', () => {
  it('revives {"$bytes"} anywhere in the input and leaves look-alikes alone', () => {
    const dentro = revivirBytes({ a: [{ $bytes: 'AAEC/w==' }], b: { $bytes: 'AA==', otra: 1 }, c: { $bytes: 5 } }) as {
      a: Uint8Array[];
      b: unknown;
      c: unknown;
    };
    expect(dentro.a[0]).toEqual(new Uint8Array([0, 1, 2, 255]));
    expect(dentro.b).toEqual({ $bytes: 'AA==', otra: 1 });
    expect(dentro.c).toEqual({ $bytes: 5 });
  });

  it('writes Uint8Array views and Buffers as base64, byte-exact', () => {
    const grande = Buffer.alloc(300, 7);
    const vista = new Uint8Array(grande.buffer, grande.byteOffset + 1, 3);
    const texto = escribirRespuesta('x', exito({ vista, buffer: Buffer.from([1, 2]) }));
    expect(JSON.parse(texto)).toEqual({
      id: 'x',
      respuesta: { ok: true, dato: { vista: { $bytes: 'BwcH' }, buffer: { $bytes: 'AQI=' } } },
    });
  });

  it('passes the channel and revived data to the call and keeps the id', async () => {
    const recibido: unknown[] = [];
    const texto = await atenderLinea('{"id":7,"canal":"x:y","datos":{"f":{"$bytes":"AQ=="}}}', async (c, d) => {
      recibido.push(c, d);
      return exito(null);
    });
    expect(recibido).toEqual(['x:y', { f: new Uint8Array([1]) }]);
    expect(JSON.parse(texto)).toEqual({ id: 7, respuesta: { ok: true, dato: null } });
  });
});
