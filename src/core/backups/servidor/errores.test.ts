import { describe, expect, it } from 'vitest';
import { CREDENCIAL } from './__pruebas__/servidorFalso.ts';
import { LONGITUD_MAXIMA_MOTIVO, mensajeRechazo, motivoDelServidor } from './errores.ts';

const cuerpo = (valor: unknown) => Buffer.from(typeof valor === 'string' ? valor : JSON.stringify(valor));

describe('the server’s refusal', () => {
  it.each([
    [401, 'El servidor de copias no ha aceptado la credencial de la cuenta (HTTP 401).'],
    [403, 'El servidor de copias no permite esta operación a la cuenta (HTTP 403).'],
    [404, 'El servidor de copias no tiene esa copia (HTTP 404).'],
    [413, 'La copia no cabe en el espacio de la cuenta en el servidor de copias (HTTP 413).'],
    [429, 'El servidor de copias está recibiendo demasiadas peticiones. Inténtalo más tarde (HTTP 429).'],
    [400, 'El servidor de copias ha rechazado la petición (HTTP 400).'],
    [302, 'El servidor de copias ha rechazado la petición (HTTP 302).'],
    [500, 'El servidor de copias no está disponible ahora. Inténtalo más tarde (HTTP 500).'],
    [503, 'El servidor de copias no está disponible ahora. Inténtalo más tarde (HTTP 503).'],
  ])('status %i without a reason reads "%s"', (estado, mensaje) => {
    expect(mensajeRechazo(estado, null, CREDENCIAL)).toBe(mensaje);
  });

  it('adds the server’s reason', () => {
    expect(mensajeRechazo(413, cuerpo({ mensaje: 'Cuota superada.' }), CREDENCIAL)).toBe(
      'La copia no cabe en el espacio de la cuenta en el servidor de copias (HTTP 413). El servidor indica: «Cuota superada.».',
    );
  });

  it.each<[string, unknown, string | null]>([
    ['the mensaje field', { mensaje: 'Sin espacio.' }, 'Sin espacio.'],
    ['the error field', { error: 'quota_exceeded' }, 'quota_exceeded'],
    ['mensaje before error', { mensaje: 'Uno.', error: 'dos' }, 'Uno.'],
    ['line breaks and controls as spaces', { mensaje: 'a\r\n\tb\u0000c\u202ed' }, 'a b c d'],
    ['only spaces', { mensaje: ' \n ' }, null],
    ['a reason that is not text', { mensaje: { texto: 'x' } }, null],
    ['a list', ['x'], null],
    ['a bare JSON text', '"texto"', null],
    ['not JSON', '<html>Bad gateway</html>', null],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), null],
    ['a reason that repeats the credential', { mensaje: `Credencial ${CREDENCIAL} caducada` }, null],
  ])('takes %s', (_caso, valor, esperado) => {
    expect(motivoDelServidor(Buffer.isBuffer(valor) ? valor : cuerpo(valor), CREDENCIAL)).toBe(esperado);
  });

  it('cuts a long reason', () => {
    const motivo = motivoDelServidor(cuerpo({ mensaje: 'ñ'.repeat(500) }), CREDENCIAL);
    expect([...motivo!]).toHaveLength(LONGITUD_MAXIMA_MOTIVO);
    expect(motivo!.endsWith('ñ…')).toBe(true);
  });

  it('no body, no reason', () => {
    expect(motivoDelServidor(null, CREDENCIAL)).toBeNull();
    expect(motivoDelServidor(Buffer.alloc(0), CREDENCIAL)).toBeNull();
  });
});
