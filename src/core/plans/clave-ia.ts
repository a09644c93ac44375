// The user's API key for the language model, kept protected by the operating system's secret store.
// It goes only to the model's API: no channel answers it, no log line or message carries it.
import type { AlmacenSecretos } from '../../platform/secretos.ts';
import { CLAVES_CONFIGURACION, type Configuracion } from '../db/configuracion.ts';

export interface EstadoIa {
  /** A usable key can be read. */
  configurada: boolean;
  /** The secret store can protect strings now. */
  cifradoDisponible: boolean;
}

export interface AlmacenClaveIa {
  leerClave(): Promise<string | null>;
  tieneClave(): Promise<boolean>;
  guardarClave(texto: string): Promise<void>;
  borrarClave(): void;
  estado(): Promise<EstadoIa>;
}

export const MENSAJE_CLAVE_VACIA = 'La clave de la API no puede estar vacía.';
export const MENSAJE_SIN_CIFRADO =
  'Este equipo no ofrece un almacén seguro de claves (el llavero del sistema), y la clave no se guarda sin cifrar. Activa el llavero del sistema y vuelve a intentarlo.';

const CIFRADA = CLAVES_CONFIGURACION.iaClaveApiCifrada;
const EN_CLARO = CLAVES_CONFIGURACION.iaClaveApiEnClaro;

export function crearAlmacenClaveIa({
  config,
  secretos,
}: {
  config: Configuracion;
  secretos: AlmacenSecretos;
}): AlmacenClaveIa {
  const leerClave = async (): Promise<string | null> => {
    const cifrada = config.leer(CIFRADA) ?? '';
    if (cifrada !== '') {
      try {
        return await secretos.desproteger(Buffer.from(cifrada, 'base64'));
      } catch {
        // Sealed on another machine or account: the key counts as absent, and an old plain one is not used.
        return null;
      }
    }
    // A key stored in plain text by an earlier version is still read; nothing writes there any more.
    const enClaro = config.leer(EN_CLARO) ?? '';
    return enClaro === '' ? null : enClaro;
  };
  const tieneClave = async () => (await leerClave()) !== null;

  return {
    leerClave,
    tieneClave,
    async guardarClave(texto) {
      const clave = texto.trim();
      if (clave === '') throw new Error(MENSAJE_CLAVE_VACIA);
      if (!(await secretos.disponible())) throw new Error(MENSAJE_SIN_CIFRADO);
      const sellada = Buffer.from(await secretos.proteger(clave)).toString('base64');
      config.escribir(CIFRADA, sellada);
      config.escribir(EN_CLARO, '');
    },
    borrarClave() {
      config.escribir(CIFRADA, '');
      config.escribir(EN_CLARO, '');
    },
    async estado() {
      return { configurada: await tieneClave(), cifradoDisponible: await secretos.disponible() };
    },
  };
}
