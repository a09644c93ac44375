// One piece of data loaded from the core: loads on mount, again when its key changes or when asked,
// keeps the previous data on screen while the next load runs, and applies only the latest load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mensajeParaUsuario } from '../../shared/contract/index.ts';

export interface Recurso<T> {
  /** The last data loaded, or undefined before the first successful load. */
  readonly datos: T | undefined;
  readonly cargando: boolean;
  /** The message of the last failed load, for the user. */
  readonly error: string | undefined;
  readonly recargar: () => void;
}

interface Estado<T> {
  datos: T | undefined;
  cargando: boolean;
  error: string | undefined;
}

export function useRecurso<T>(cargar: () => Promise<T>, clave: unknown): Recurso<T> {
  const [estado, setEstado] = useState<Estado<T>>({ datos: undefined, cargando: true, error: undefined });
  const [peticion, setPeticion] = useState(0);
  // The latest loader is read when a load starts, so a new closure on every render does not reload.
  const cargarActual = useRef(cargar);
  cargarActual.current = cargar;
  const ultimaCarga = useRef(0);

  useEffect(() => {
    const esta = ++ultimaCarga.current;
    setEstado((previo) =>
      previo.cargando && previo.error === undefined ? previo : { ...previo, cargando: true, error: undefined },
    );
    let resultado: Promise<T>;
    try {
      resultado = cargarActual.current();
    } catch (error) {
      resultado = Promise.reject(error);
    }
    resultado.then(
      (datos) => {
        if (esta === ultimaCarga.current) setEstado({ datos, cargando: false, error: undefined });
      },
      (error: unknown) => {
        if (esta === ultimaCarga.current) {
          setEstado((previo) => ({ ...previo, cargando: false, error: mensajeParaUsuario(error) }));
        }
      },
    );
    return () => {
      // A load still running when the key changes or the owner goes away applies nothing.
      if (esta === ultimaCarga.current) ultimaCarga.current++;
    };
  }, [clave, peticion]);

  const recargar = useCallback(() => setPeticion((n) => n + 1), []);

  return { ...estado, recargar };
}
