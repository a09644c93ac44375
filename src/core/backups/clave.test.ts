/*
 * Derives real keys with derivarClave and compares them with a published scrypt vector, Node's own
 * scryptSync or a fixed hex value, so a change in encoding, normalisation, salt or cost shows as
 * different bytes. The second group feeds comprobarParametrosKdf tables of accepted and refused
 * parameters. Refused ones also go through derivarClave, which has to run the same check before it
 * starts scrypt.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  comprobarParametrosKdf,
  derivarClave,
  MEMORIA_MAXIMA_KDF,
  PARAMETROS_ESCRITURA,
  type ParametrosKdf,
} from './clave.ts';
import { MENSAJE_PARAMETROS_NO_ADMITIDOS } from './mensajes.ts';
import { KDF_LIGERO, mensajeDe } from './__pruebas__/ayudas.ts';

const SAL_FIJA = Buffer.from([...Array(16).keys()]);

describe('key derivation', () => {
  it('matches the scrypt test vector of RFC 7914 (first 32 bytes of its output)', async () => {
    const kdf: ParametrosKdf = {
      algoritmo: 'scrypt',
      n: 16384,
      r: 8,
      p: 1,
      sal: Buffer.from('SodiumChloride').toString('base64'),
    };
    const { clave } = await derivarClave('pleaseletmein', kdf);
    expect(clave.toString('hex')).toBe('7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2');
  });

  it('uses the written defaults with a fresh 16-byte salt, giving a known key for a fixed salt', async () => {
    // Only an undefined kdf makes derivarClave build new parameters, and only then is the
    // aleatorio option used.
    const registro = await derivarClave('Contraseña de prueba', undefined, { aleatorio: () => SAL_FIJA });
    expect(registro.kdf).toEqual({ algoritmo: 'scrypt', n: 65536, r: 8, p: 1, sal: 'AAECAwQFBgcICQoLDA0ODw==' });
    // toEqual ignores key order, so the names are compared as a list too.
    expect(Object.keys(registro.kdf)).toEqual(['algoritmo', 'n', 'r', 'p', 'sal']);
    // These costs need 128 * 8 * (65536 + 2) + 128 * 8 * 1 = 67,111,936 bytes, above Node's
    // default scrypt limit of 32 MiB, so without maxmem this call would throw.
    const independiente = scryptSync(Buffer.from('Contraseña de prueba', 'utf8'), SAL_FIJA, 32, {
      N: 65536,
      r: 8,
      p: 1,
      maxmem: MEMORIA_MAXIMA_KDF,
    });
    expect(registro.clave.equals(independiente)).toBe(true);
    expect(registro.clave.toString('hex')).toBe('d10721c24133e1dec9dbeecfbe1c96339eeb76c3fca64d0af277f8361c9c307c');
  });

  it('draws a new salt every time, so the same password gives another key', async () => {
    const [a, b] = await Promise.all([derivarClave('misma contraseña'), derivarClave('misma contraseña')]);
    expect(Buffer.from(a.kdf.sal, 'base64')).toHaveLength(16);
    expect(a.kdf.sal).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(a.kdf.sal).not.toBe(b.kdf.sal);
    expect(a.clave.equals(b.clave)).toBe(false);
    // Passing the first record's kdf back reuses its salt, which is what lets a stored header
    // reproduce the key.
    const repetida = await derivarClave('misma contraseña', a.kdf);
    expect(repetida.clave.equals(a.clave)).toBe(true);
  });

  it('normalises the password to NFC before encoding it as UTF-8', async () => {
    const compuesta = 'contraseña';
    // Here the ñ is an n plus a combining tilde: UTF-8 bytes 6E CC 83 instead of C3 B1. Without
    // NFC the two spellings would give different keys.
    const descompuesta = 'contrasen\u0303a';
    expect(compuesta).not.toBe(descompuesta);
    const [a, b] = await Promise.all([
      derivarClave(compuesta, { ...KDF_LIGERO }),
      derivarClave(descompuesta, { ...KDF_LIGERO }),
    ]);
    expect(a.clave.equals(b.clave)).toBe(true);
    // Hashes the decomposed bytes as they are, to show that the equality above comes from
    // normalising.
    const sinNormalizar = scryptSync(Buffer.from(descompuesta, 'utf8'), Buffer.from(KDF_LIGERO.sal, 'base64'), 32, {
      N: 1024,
      r: 8,
      p: 1,
    });
    expect(a.clave.equals(sinNormalizar)).toBe(false);
  });

  it('refuses a salt source that does not give 16 bytes', async () => {
    await expect(derivarClave('x', undefined, { aleatorio: () => Buffer.alloc(8) })).rejects.toThrow(/16 bytes/);
  });
});

describe('accepted key-derivation parameters', () => {
  // Each case below overrides only the fields it names, so the rest stays acceptable.
  const valido = { ...PARAMETROS_ESCRITURA, sal: 'AAECAwQFBgcICQoLDA0ODw==' };

  it.each([
    ['the written defaults', valido],
    ['128 MiB of working memory (n 2^17, r 8)', { ...valido, n: 131072 }],
    ['n 2^19 with r 2 and p 4', { ...valido, n: 524288, r: 2, p: 4 }],
    ['the smallest cost', { ...valido, n: 2, r: 1, p: 1 }],
    ['an empty salt, which is still Base64', { ...valido, sal: '' }],
    ['a salt of another length', { ...valido, sal: 'YWJj' }],
  ])('accepts %s', (_caso, kdf) => {
    expect(comprobarParametrosKdf(kdf)).toEqual(kdf);
  });

  it('drops unknown keys and gives the parameters back in their written order', () => {
    const desordenado = { sal: valido.sal, extra: true, p: 1, r: 8, n: 65536, algoritmo: 'scrypt' };
    // The check builds a new object from the five known fields, which drops extra and fixes the
    // order. JSON.stringify makes that order visible.
    const limpio = comprobarParametrosKdf(desordenado);
    expect(JSON.stringify(limpio)).toBe(JSON.stringify(valido));
  });

  // The memory cases sit just over the limit of 268,435,456 bytes: n 2^18 with r 8 needs
  // 268,438,528, and n 2^20 with r 2 needs 268,436,224. With r 1, n must stay below 2^16 = 65536,
  // so 65536 itself is refused.
  it.each([
    ['another algorithm', { ...valido, algoritmo: 'argon2id' }],
    ['n 2097152 (2^21)', { ...valido, n: 2097152 }],
    ['n that is not a power of two', { ...valido, n: 65535 }],
    ['n 1', { ...valido, n: 1 }],
    ['n as text', { ...valido, n: '65536' }],
    ['n with a fraction', { ...valido, n: 65536.5 }],
    ['r 17', { ...valido, r: 17 }],
    ['r 0', { ...valido, r: 0 }],
    ['p 5', { ...valido, p: 5 }],
    ['p 8', { ...valido, p: 8 }],
    ['p 0', { ...valido, p: 0 }],
    ['more than 256 MiB of working memory (n 2^18, r 8)', { ...valido, n: 262144 }],
    ['n 2^20 with r 2, just above 256 MiB', { ...valido, n: 1048576, r: 2 }],
    ['n not below 2^(16 r), which scrypt forbids', { ...valido, n: 65536, r: 1 }],
    ['a salt that is not Base64', { ...valido, sal: 'no es base64!' }],
    ['a salt without its padding', { ...valido, sal: 'AAECAwQFBgcICQoLDA0ODw' }],
    ['a missing salt', { algoritmo: 'scrypt', n: 65536, r: 8, p: 1 }],
    ['no object at all', null],
    ['a list', [1, 2]],
  ])('refuses %s before any work is done', async (_caso, kdf) => {
    expect(() => comprobarParametrosKdf(kdf)).toThrow(MENSAJE_PARAMETROS_NO_ADMITIDOS);
    // Had scrypt been started, its own error or a derived key would come instead of this message.
    expect(await mensajeDe(derivarClave('contraseña', kdf as ParametrosKdf))).toBe(MENSAJE_PARAMETROS_NO_ADMITIDOS);
  });
});
