/*
 * Renders measurements as a table, or a short note when there are none. The component holds no
 * state: it sorts what it receives, formats each value through the shared helpers and hands the
 * chosen measurement back to its caller, which decides about confirming and deleting.
 */
import type { Medicion } from '../../../shared/contract/index.ts';
import { formatoFecha, formatoKg, formatoNumero, formatoPorcentaje } from '../../../shared/vocabulary/formato.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';

export interface PropsTablaMediciones {
  /**
   * May come in any order and is never altered here.
   */
  mediciones: readonly Medicion[];
  /**
   * Disables the delete button of every row at once.
   */
  accionesDeshabilitadas: boolean;
  onEliminar: (medicion: Medicion) => void;
}

/**
 * Stands for null only; a zero would still be printed as a number.
 */
const SIN_DATO = '—';

/** The recorded measurements, newest first. */
export function TablaMediciones({ mediciones, accionesDeshabilitadas, onEliminar }: PropsTablaMediciones) {
  if (mediciones.length === 0) return <NotaVacia texto="Nada registrado." />;
  // `sort` works in place, so it gets a copy. Dates compare as text: "2025-03-07" is greater than
  // "2025-01-10" and goes first. Equal dates return 0 and keep their given order.
  const recientes = [...mediciones].sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0));
  return (
    <div className="tabla-mediciones-marco">
      <table className="tabla-mediciones">
        <thead>
          <tr>
            <th scope="col">Fecha</th>
            <th scope="col" className="numerica">
              Peso
            </th>
            <th scope="col" className="numerica">
              Cintura
            </th>
            <th scope="col" className="numerica">
              Grasa
            </th>
            <th scope="col">Notas</th>
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {recientes.map((m) => {
            // Used twice: in the date cell and in the button's label, where it tells otherwise
            // identical buttons apart for screen readers.
            const fecha = formatoFecha(m.fecha);
            return (
              <tr key={m.id}>
                <td className="tabla-mediciones-fecha">{fecha}</td>
                <td className="numerica">{formatoKg(m.pesoKg)}</td>
                <td className="numerica">{m.cinturaCm === null ? SIN_DATO : `${formatoNumero(m.cinturaCm, 1)} cm`}</td>
                <td className="numerica">
                  {m.grasaPorcentaje === null ? SIN_DATO : formatoPorcentaje(m.grasaPorcentaje)}
                </td>
                <td className="tabla-mediciones-notas seleccionable">{m.notas}</td>
                <td className="tabla-mediciones-acciones">
                  <Boton
                    variante="peligro"
                    className="boton-pequeno"
                    aria-label={`Eliminar la medición del ${fecha}`}
                    disabled={accionesDeshabilitadas}
                    onClick={() => onEliminar(m)}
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
