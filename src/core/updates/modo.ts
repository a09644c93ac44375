// What every mode of the update service offers; the service adds the periodic checks around it.
import type { EstadoActualizacion } from './estado.ts';

export interface ModoActualizacion {
  /** The current state, at once (a copy: callers cannot change it). */
  estado(): EstadoActualizacion;
  /** The state after a check; a failed check is part of the state, never a failed call. */
  comprobar(): Promise<EstadoActualizacion>;
  /** True when installation was started. */
  instalar(): boolean;
  /** Stops what is under way; nothing changes the state afterwards. */
  detener(): void;
}

/** The mode of an installation that does not check. */
export function modoFijo(estado: EstadoActualizacion): ModoActualizacion {
  const fijo = Object.freeze({ ...estado });
  return {
    estado: () => ({ ...fijo }),
    comprobar: () => Promise.resolve({ ...fijo }),
    instalar: () => false,
    detener: () => undefined,
  };
}
