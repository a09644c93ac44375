import type { ReactNode } from 'react';

export type TipoAviso = 'error' | 'atencion' | 'informacion' | 'exito';

export interface PropsAviso {
  tipo: TipoAviso;
  texto: string;
  detalles?: readonly string[];
  /** Extra content under the text, such as a retry button. */
  children?: ReactNode;
}

/** A notice whose text the user can select and copy; errors are announced as alerts. */
export function Aviso({ tipo, texto, detalles, children }: PropsAviso) {
  return (
    <div className={`aviso aviso-${tipo} seleccionable`} role={tipo === 'error' ? 'alert' : 'status'}>
      <p className="aviso-texto">{texto}</p>
      {detalles && detalles.length > 0 && (
        <ul className="aviso-detalles">
          {detalles.map((detalle, i) => (
            <li key={i}>{detalle}</li>
          ))}
        </ul>
      )}
      {children}
    </div>
  );
}
