// The backup key record (scrypt parameters and the derived key), kept sealed by the operating system's secret
// store. Neither the password nor the key is ever written in the clear: without a secret store the key is
// not stored at all.
import type { AlmacenSecretos } from '../../../platform/secretos.ts';
import { CLAVES_CONFIGURACION, type Configuracion } from '../../db/configuracion.ts';
import { comprobarParametrosKdf, esBase64, LONGITUD_CLAVE, type RegistroClave } from '../clave.ts';

const CIFRADA = CLAVES_CONFIGURACION.copiasClaveCifrada;
const EN_CLARO = CLAVES_CONFIGURACION.copiasClaveEnClaro;

export interface AlmacenClaveCopias {
  /** The stored key record, or null when there is none that can be used. */
  cargar(): Promise<RegistroClave | null>;
  /** Seals and stores the record, replacing any earlier one. Fails when the secret store is unavailable. */
  guardar(registro: RegistroClave): Promise<void>;
  /** Whether the secret store can seal now. */
  protegida(): Promise<boolean>;
}

function serializar(registro: RegistroClave): string {
  return JSON.stringify({ kdf: registro.kdf, clave: registro.clave.toString('base64') });
}

/** A stored record that does not parse, or holds parameters or a key no backup could use, means no key. */
function interpretar(texto: string): RegistroClave | null {
  try {
    const { kdf, clave } = JSON.parse(texto) as Record<string, unknown>;
    if (!esBase64(clave)) return null;
    const bytes = Buffer.from(clave, 'base64');
    if (bytes.length !== LONGITUD_CLAVE) return null;
    return { kdf: comprobarParametrosKdf(kdf), clave: bytes };
  } catch {
    return null;
  }
}

export function crearAlmacenClaveCopias({
  config,
  secretos,
  sinAlmacen,
}: {
  config: Configuracion;
  secretos: AlmacenSecretos;
  /** The failure to raise when there is no secret store to seal with. */
  sinAlmacen: () => Error;
}): AlmacenClaveCopias {
  return {
    async cargar() {
      const cifrada = config.leer(CIFRADA) ?? '';
      if (cifrada !== '') {
        try {
          return interpretar(await secretos.desproteger(Buffer.from(cifrada, 'base64')));
        } catch {
          // Sealed on another machine or account: no key, and a plain record beside it is not consulted.
          return null;
        }
      }
      // Read the same way as the model key: a plain record only ever comes from outside this version.
      const enClaro = config.leer(EN_CLARO) ?? '';
      return enClaro === '' ? null : interpretar(enClaro);
    },
    async guardar(registro) {
      if (!(await secretos.disponible())) throw sinAlmacen();
      const sellada = Buffer.from(await secretos.proteger(serializar(registro))).toString('base64');
      config.escribir(CIFRADA, sellada);
      config.escribir(EN_CLARO, '');
    },
    protegida: () => secretos.disponible(),
  };
}
