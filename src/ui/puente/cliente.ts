// The page's only way to the core: the `verdalia` bridge object that the desktop shell puts on
// `window`, one method per contract channel, each answering a call envelope. Screens use `api`,
// whose methods answer the envelope's data or reject with an `ErrorApi`.
import { ErrorApi, metodosDelPuente, type Puente, type Sobre } from '../../shared/contract/index.ts';

declare global {
  interface Window {
    verdalia?: Puente;
  }
}

export const MENSAJE_SIN_PUENTE = 'La conexión con la aplicación no está disponible.';

/** The bridge object, looked up at each call so that it may be installed after this module loads. */
export function puente(): Puente {
  const verdalia = typeof window === 'undefined' ? undefined : window.verdalia;
  if (!verdalia) throw new Error(MENSAJE_SIN_PUENTE);
  return verdalia;
}

/** The data of a successful envelope; a failed one becomes an `ErrorApi` carrying its error record. */
export function desenvolver<T>(sobre: Sobre<T>): T {
  if (sobre.ok) return sobre.dato;
  throw new ErrorApi(sobre.error);
}

/** Awaits one bridge call and unwraps its envelope. */
export async function llamar<T>(llamada: () => Promise<Sobre<T>>): Promise<T> {
  return desenvolver(await llamada());
}

type Desenvuelto<F> = F extends (...argumentos: infer A) => Promise<Sobre<infer T>>
  ? (...argumentos: A) => Promise<T>
  : never;

/** The bridge with every method unwrapped: `await api.pacientes.crear(datos)` gives the patient. */
export type Api = {
  readonly [G in keyof Puente]: { readonly [O in keyof Puente[G]]: Desenvuelto<Puente[G][O]> };
};

type MetodoSuelto = (...argumentos: unknown[]) => Promise<Sobre<unknown>>;

function construirApi(): Api {
  const api: Record<string, Record<string, (...argumentos: unknown[]) => Promise<unknown>>> = {};
  for (const [grupo, operaciones] of metodosDelPuente()) {
    const metodos: Record<string, (...argumentos: unknown[]) => Promise<unknown>> = {};
    for (const operacion of operaciones) {
      metodos[operacion] = (...argumentos) =>
        llamar(() => {
          const grupoPuente = (puente() as unknown as Record<string, Record<string, MetodoSuelto>>)[grupo];
          const metodo = grupoPuente?.[operacion];
          if (typeof metodo !== 'function') throw new Error(MENSAJE_SIN_PUENTE);
          return metodo.apply(grupoPuente, argumentos);
        });
    }
    api[grupo] = Object.freeze(metodos);
  }
  return Object.freeze(api) as unknown as Api;
}

export const api: Api = construirApi();
