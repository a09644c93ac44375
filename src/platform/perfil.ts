// The browser profile's preferences, written before each launch (the browser reads them at start).
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

const DENEGADO = 2;

/** What the window's profile must always have, merged over whatever the browser saved. */
export const PREFERENCIAS_FIJAS = {
  translate: { enabled: false },
  browser: { enable_spellchecking: false },
  spellcheck: { dictionaries: [], use_spelling_service: false },
  credentials_enable_service: false,
  autofill: { profile_enabled: false, credit_card_enabled: false },
  profile: {
    password_manager_enabled: false,
    // A window killed with the process must not greet the next start with "restore pages?".
    exit_type: 'Normal',
    exited_cleanly: true,
    default_content_setting_values: Object.fromEntries(
      [
        'notifications',
        'geolocation',
        'media_stream_camera',
        'media_stream_mic',
        'clipboard',
        'midi_sysex',
        'usb_guard',
        'serial_guard',
        'hid_guard',
        'bluetooth_guard',
        'bluetooth_scanning',
        'window_placement',
        'local_fonts',
        'idle_detection',
        'sensors',
        'vr',
        'ar',
      ].map((clave) => [clave, DENEGADO]),
    ),
  },
};

type Objeto = Record<string, unknown>;

function esObjeto(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function fundir(base: Objeto, encima: Objeto): Objeto {
  const resultado: Objeto = { ...base };
  for (const [clave, valor] of Object.entries(encima)) {
    const previo = resultado[clave];
    resultado[clave] = esObjeto(valor) && esObjeto(previo) ? fundir(previo, valor) : valor;
  }
  return resultado;
}

/** Writes `Default/Preferences` in the profile folder, keeping what the browser stored there. */
export async function prepararPerfil(carpetaPerfil: string): Promise<void> {
  const carpeta = path.join(carpetaPerfil, 'Default');
  const archivo = path.join(carpeta, 'Preferences');
  await mkdir(carpeta, { recursive: true });
  let actuales: Objeto = {};
  try {
    const leidas: unknown = JSON.parse(await readFile(archivo, 'utf8'));
    if (esObjeto(leidas)) actuales = leidas;
  } catch {
    // First launch, or a damaged file: the browser rebuilds the rest.
  }
  const temporal = `${archivo}.verdalia-${process.pid}`;
  await writeFile(temporal, JSON.stringify(fundir(actuales, PREFERENCIAS_FIJAS)));
  await rename(temporal, archivo);
}
