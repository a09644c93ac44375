import { useId, type ReactNode } from 'react';

export interface PropsPanel {
  titulo?: string;
  acciones?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function Panel({ titulo, acciones, children, className }: PropsPanel) {
  const idTitulo = useId();
  const conCabecera = Boolean(titulo) || acciones !== undefined;
  return (
    <section
      className={['panel', className ?? ''].filter(Boolean).join(' ')}
      aria-labelledby={titulo ? idTitulo : undefined}
    >
      {conCabecera && (
        <div className="panel-cabecera">
          {titulo ? (
            <h2 className="panel-titulo" id={idTitulo}>
              {titulo}
            </h2>
          ) : (
            <span />
          )}
          {acciones !== undefined && <div className="panel-acciones">{acciones}</div>}
        </div>
      )}
      {children}
    </section>
  );
}
