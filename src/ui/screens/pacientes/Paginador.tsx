/*
 * Draws the previous and next buttons around a position counted from 1 and asks for neighbouring
 * pages through onIr; it holds no state, so the caller must pass the new indice back.
 */
import { Boton } from '../../componentes/Boton.tsx';

export interface PropsPaginador {
  /** Counted from 0. */
  indice: number;
  total: number;
  onIr: (indice: number) => void;
}

export function Paginador({ indice, total, onIr }: PropsPaginador) {
  return (
    <nav className="paginador" aria-label="Páginas">
      <Boton disabled={indice <= 0} onClick={() => onIr(indice - 1)}>
        Anterior
      </Boton>
      <span className="paginador-posicion">{`Página ${indice + 1} de ${total}`}</span>
      <Boton disabled={indice >= total - 1} onClick={() => onIr(indice + 1)}>
        Siguiente
      </Boton>
    </nav>
  );
}
