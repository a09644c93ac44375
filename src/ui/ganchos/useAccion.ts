// The state of one user action that calls the core: running, and the last failure for the user.
import { useCallback, useState } from 'react';
import { ErrorApi, mensajeParaUsuario, type RegistroError } from '../../shared/contract/index.ts';

export interface EstadoAccion {
  readonly enCurso: boolean;
  readonly error: string | undefined;
  /** The error record of the last failure when it came from a failed call envelope. */
  readonly detalle: RegistroError | undefined;
  readonly limpiarError: () => void;
  /** Runs the action; answers its result, or undefined when it failed. */
  readonly ejecutar: <T>(accion: () => Promise<T>) => Promise<T | undefined>;
}

interface Fallo {
  error: string | undefined;
  detalle: RegistroError | undefined;
}

const SIN_FALLO: Fallo = { error: undefined, detalle: undefined };

export function useAccion(): EstadoAccion {
  const [enCurso, setEnCurso] = useState(false);
  const [fallo, setFallo] = useState<Fallo>(SIN_FALLO);

  const limpiarError = useCallback(() => setFallo(SIN_FALLO), []);

  const ejecutar = useCallback(async <T>(accion: () => Promise<T>): Promise<T | undefined> => {
    setEnCurso(true);
    setFallo(SIN_FALLO);
    try {
      return await accion();
    } catch (error) {
      setFallo({
        error: mensajeParaUsuario(error),
        detalle: error instanceof ErrorApi ? error.detalle : undefined,
      });
      return undefined;
    } finally {
      setEnCurso(false);
    }
  }, []);

  return { enCurso, error: fallo.error, detalle: fallo.detalle, limpiarError, ejecutar };
}
