import type { ReactNode } from 'react';
import type { Recurso } from '../ganchos/useRecurso.ts';
import { Aviso } from './Aviso.tsx';
import { Boton } from './Boton.tsx';
import { NotaVacia } from './NotaVacia.tsx';

export interface PropsVistaRecurso<T> {
  recurso: Recurso<T>;
  /** Shown when the load ended without data. */
  vacio?: string;
  children: (datos: T) => ReactNode;
}

/** The error with a retry, the loading text, the empty text, or the data as the screen draws it. */
export function VistaRecurso<T>({ recurso, vacio, children }: PropsVistaRecurso<T>) {
  if (recurso.error !== undefined) {
    return (
      <Aviso tipo="error" texto={recurso.error}>
        <div className="aviso-acciones">
          <Boton onClick={recurso.recargar}>Reintentar</Boton>
        </div>
      </Aviso>
    );
  }
  if (recurso.datos === undefined || recurso.datos === null) {
    return recurso.cargando ? (
      <p className="cargando" role="status">
        Cargando…
      </p>
    ) : (
      <NotaVacia texto={vacio ?? 'Sin datos.'} />
    );
  }
  return <>{children(recurso.datos)}</>;
}
