// The configuration store: every setting of the installation as text in the `configuracion` table.
import type { Consultas } from './consultas.ts';

export interface Configuracion {
  /** The stored value, or undefined when the key was never written. */
  leer(clave: string): string | undefined;
  /** Inserts the key or replaces its value. Keys are never deleted: clearing writes ''. */
  escribir(clave: string, valor: string): void;
}

export const CLAVES_CONFIGURACION = {
  carpetaBaseExpedientes: 'carpetaBaseExpedientes',
  referenciaCiqualVersion: 'referencia.ciqual.version',
  copiasActivadas: 'copias.activadas',
  copiasUltima: 'copias.ultima',
  copiasUltimoError: 'copias.ultimoError',
  copiasClaveCifrada: 'copias.clave.cifrada',
  copiasClaveEnClaro: 'copias.clave.enClaro',
  iaClaveApiCifrada: 'ia.claveApi.cifrada',
  iaClaveApiEnClaro: 'ia.claveApi.enClaro',
} as const;

export type ClaveConfiguracion = (typeof CLAVES_CONFIGURACION)[keyof typeof CLAVES_CONFIGURACION];

/** The backup engine sees its keys through a view with this prefix. */
export const PREFIJO_COPIAS = 'copias.';

// Settings of this installation rather than of the practice's data: a restore keeps the current ones.
const PREFIJOS_DE_INSTALACION = [PREFIJO_COPIAS, 'ia.claveApi.'] as const;

export function esClaveDeInstalacion(clave: string): boolean {
  return (
    clave === CLAVES_CONFIGURACION.carpetaBaseExpedientes ||
    PREFIJOS_DE_INSTALACION.some((prefijo) => clave.startsWith(prefijo))
  );
}

/** The upsert on the key; also used by writers that go straight to the table (reference import, restore). */
export const SQL_ESCRIBIR_CONFIGURACION =
  'INSERT INTO configuracion (clave, valor) VALUES (?, ?) ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor';

export function crearConfiguracion(consultas: Consultas): Configuracion {
  return {
    leer: (clave) =>
      consultas.una<{ valor: string }>('SELECT valor FROM configuracion WHERE clave = ?', [clave])?.valor,
    escribir: (clave, valor) => {
      consultas.ejecutar(SQL_ESCRIBIR_CONFIGURACION, [clave, valor]);
    },
  };
}

/** A view in which name N stands for key `prefijo` + N. */
export function vistaConPrefijo(config: Configuracion, prefijo: string): Configuracion {
  return {
    leer: (nombre) => config.leer(prefijo + nombre),
    escribir: (nombre, valor) => config.escribir(prefijo + nombre, valor),
  };
}
