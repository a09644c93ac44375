import { useState, type ReactNode } from 'react';
import type { Documento, ListadoExpediente } from '../../../shared/contract/index.ts';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { detalleDocumento, documentosDelAnio, expedienteVacio, SIN_CLASIFICAR, SIN_DOCUMENTOS } from './expediente.ts';

export interface PropsArbolDocumentos {
  listado: ListadoExpediente;
  /** Relative path of the chosen document, or null. */
  elegida: string | null;
  onElegir: (documento: Documento) => void;
}

/** Years, then months, then documents, newest first as the listing gives them; loose files last. */
export function ArbolDocumentos({ listado, elegida, onElegir }: PropsArbolDocumentos) {
  if (expedienteVacio(listado)) return <NotaVacia texto={SIN_DOCUMENTOS} />;
  const entradas = (documentos: Documento[], conTipo: boolean) => (
    <ul className="arbol-documentos-lista">
      {documentos.map((d) => (
        <li key={d.ruta}>
          <button
            type="button"
            className={['arbol-documento', d.ruta === elegida ? 'arbol-documento-elegido' : ''].join(' ').trim()}
            aria-pressed={d.ruta === elegida}
            onClick={() => onElegir(d)}
          >
            <span className="arbol-documento-nombre">{d.nombre}</span>
            <span className="arbol-documento-detalle">{detalleDocumento(d, conTipo)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
  return (
    <div className="arbol-documentos">
      {listado.anios.map((anio) => (
        <Nodo key={anio.anio} titulo={String(anio.anio)} cuenta={documentosDelAnio(anio)} abiertoAlPrincipio>
          {anio.meses.map((mes, i) => (
            // Two folders may name the same month ("03 - Marzo", "03 - marzo"): the position tells them apart.
            <Nodo key={`${mes.mes}-${i}`} titulo={mes.nombre} cuenta={mes.documentos.length} abiertoAlPrincipio>
              {entradas(mes.documentos, true)}
            </Nodo>
          ))}
        </Nodo>
      ))}
      {listado.sueltos.length > 0 && (
        <Nodo titulo={SIN_CLASIFICAR} cuenta={listado.sueltos.length} abiertoAlPrincipio={false}>
          {entradas(listado.sueltos, false)}
        </Nodo>
      )}
    </div>
  );
}

interface PropsNodo {
  titulo: string;
  cuenta: number;
  abiertoAlPrincipio: boolean;
  children: ReactNode;
}

/** An expandable node that remembers what the user did with it across reloads of the listing. */
function Nodo({ titulo, cuenta, abiertoAlPrincipio, children }: PropsNodo) {
  const [abierto, setAbierto] = useState(abiertoAlPrincipio);
  return (
    <details
      className="arbol-nodo"
      open={abierto}
      onToggle={(evento) => setAbierto((evento.currentTarget as HTMLDetailsElement).open)}
    >
      <summary className="arbol-nodo-titulo">
        <span>{titulo}</span>
        <span className="arbol-nodo-cuenta">{cuenta}</span>
      </summary>
      <div className="arbol-nodo-contenido">{children}</div>
    </details>
  );
}
