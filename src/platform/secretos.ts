// The operating system's secret store, used to protect short strings (the model's API key, the backup
// password): a random local key lives in the user's keychain (Secret Service on Linux, Keychain on macOS,
// Credential Manager on Windows) and strings are sealed with it (AES-256-GCM). Sealed bytes are useless on
// another machine or user account, where that keychain entry does not exist.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { AsyncEntry } from '@napi-rs/keyring';

export interface AlmacenSecretos {
  /** Whether strings can be protected now. */
  disponible(): Promise<boolean>;
  proteger(texto: string): Promise<Uint8Array>;
  /** The original string; fails when the bytes were not sealed here (or were altered). */
  desproteger(sellado: Uint8Array): Promise<string>;
}

/** The keychain entry behind the sealing; only these two operations are needed of it. */
export interface EntradaLlavero {
  leer(): Promise<string | undefined>;
  escribir(valor: string): Promise<void>;
}

const VERSION = 1;
const LONGITUD_IV = 12;
const LONGITUD_ETIQUETA = 16;

export const SERVICIO_LLAVERO = 'Verdalia';
export const CUENTA_LLAVERO = 'clave-local';

/** The real keychain. On Linux the Secret Service is pinned: the kernel keyring would not survive a reboot. */
export function entradaDelLlavero(servicio = SERVICIO_LLAVERO, cuenta = CUENTA_LLAVERO): EntradaLlavero {
  // Made on first use: without a reachable store the constructor itself throws, and that must only make
  // the store unavailable, never fail the start.
  let entrada: AsyncEntry | undefined;
  const obtener = () => (entrada ??= new AsyncEntry(servicio, cuenta, { linux: { store: 'secret-service' } }));
  return {
    leer: async () => (await obtener().getPassword()) ?? undefined,
    escribir: async (valor) => obtener().setPassword(valor),
  };
}

export function almacenDeSecretos(entrada: EntradaLlavero = entradaDelLlavero()): AlmacenSecretos {
  let llave: Buffer | undefined;
  const obtenerLlave = async (crearSiFalta: boolean): Promise<Buffer> => {
    if (llave) return llave;
    const guardada = await entrada.leer();
    if (guardada) {
      const bytes = Buffer.from(guardada, 'base64');
      if (bytes.length !== 32) throw new Error('La clave local del llavero no es válida.');
      return (llave = bytes);
    }
    if (!crearSiFalta) throw new Error('No hay clave local en el llavero del sistema.');
    const nueva = randomBytes(32);
    await entrada.escribir(nueva.toString('base64'));
    return (llave = nueva);
  };

  return {
    async disponible() {
      // Reaching the keychain is enough: the local key is made on the first sealing, not by a question.
      try {
        if (!llave) await entrada.leer();
        return true;
      } catch {
        return false;
      }
    },
    async proteger(texto) {
      const clave = await obtenerLlave(true);
      const iv = randomBytes(LONGITUD_IV);
      const cifrador = createCipheriv('aes-256-gcm', clave, iv);
      const cuerpo = Buffer.concat([cifrador.update(texto, 'utf8'), cifrador.final()]);
      return Buffer.concat([Buffer.from([VERSION]), iv, cuerpo, cifrador.getAuthTag()]);
    },
    async desproteger(sellado) {
      const bytes = Buffer.from(sellado);
      if (bytes.length < 1 + LONGITUD_IV + LONGITUD_ETIQUETA || bytes[0] !== VERSION) {
        throw new Error('Los datos protegidos no tienen un formato conocido.');
      }
      const clave = await obtenerLlave(false);
      const iv = bytes.subarray(1, 1 + LONGITUD_IV);
      const etiqueta = bytes.subarray(bytes.length - LONGITUD_ETIQUETA);
      const descifrador = createDecipheriv('aes-256-gcm', clave, iv);
      descifrador.setAuthTag(etiqueta);
      return Buffer.concat([
        descifrador.update(bytes.subarray(1 + LONGITUD_IV, -LONGITUD_ETIQUETA)),
        descifrador.final(),
      ]).toString('utf8');
    },
  };
}
