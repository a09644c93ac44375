import type { ResumenReceta } from '../../../shared/contract/index.ts';
import { formatoKcal, formatoNumero } from '../../../shared/vocabulary/formato.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { textoIngredientes } from './recetas.ts';
import { SIN_RECETAS } from './textos.ts';

export interface PropsListaRecetas {
  /** In the core's order: newest first. */
  recetas: readonly ResumenReceta[];
  abiertaId: string | null;
  accionesDeshabilitadas: boolean;
  onAbrir: (id: string) => void;
  onEliminar: (receta: ResumenReceta) => void;
}

export function ListaRecetas({ recetas, abiertaId, accionesDeshabilitadas, onAbrir, onEliminar }: PropsListaRecetas) {
  if (recetas.length === 0) return <NotaVacia texto={SIN_RECETAS} />;
  return (
    <div className="tabla-recetas-marco">
      <table className="tabla-recetas" aria-label="Recetas">
        <thead>
          <tr>
            <th scope="col">Receta</th>
            <th scope="col" className="numerica">
              Porciones
            </th>
            <th scope="col" className="numerica">
              kcal/porción
            </th>
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {recetas.map((r) => {
            const abierta = r.id === abiertaId;
            return (
              <tr
                key={r.id}
                className={abierta ? 'tabla-recetas-abierta' : undefined}
                aria-current={abierta ? 'true' : undefined}
              >
                <td>
                  <Boton variante="enlace" className="tabla-recetas-nombre" onClick={() => onAbrir(r.id)}>
                    {r.nombre}
                  </Boton>
                  <div className="tabla-recetas-detalle">{textoIngredientes(r.numeroIngredientes)}</div>
                </td>
                <td className="numerica">{formatoNumero(r.porciones)}</td>
                <td className="numerica">{formatoKcal(r.kcalPorPorcion)}</td>
                <td className="tabla-recetas-acciones">
                  <Boton
                    variante="peligro"
                    className="boton-pequeno"
                    aria-label={`Eliminar la receta «${r.nombre}»`}
                    disabled={accionesDeshabilitadas}
                    onClick={() => onEliminar(r)}
                  >
                    Eliminar
                  </Boton>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
