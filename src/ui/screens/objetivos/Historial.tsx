import type { ObjetivoFijado } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { cifrasVigente, filasHistorial } from './cifras.ts';
import { RejillaCifras } from './RejillaCifras.tsx';

export const SIN_OBJETIVO =
  'Este paciente todavía no tiene un objetivo fijado. El reporte incluirá la sección de objetivos en cuanto fijes uno.';
export const HISTORIAL_VACIO =
  'Aquí se irá anotando cada objetivo que fijes. Se guarda uno nuevo cada vez que cambias la prescripción y vuelves a fijarla.';

/** The current objective: the newest point of the history. */
export function ObjetivoVigente({ historial }: { historial: readonly ObjetivoFijado[] }) {
  const vigente = historial[0];
  if (!vigente) return <Aviso tipo="informacion" texto={SIN_OBJETIVO} />;
  return <RejillaCifras cifras={cifrasVigente(vigente)} />;
}

export interface PropsTablaHistorial {
  historial: readonly ObjetivoFijado[];
  accionesDeshabilitadas: boolean;
  /** Asks to delete a point; `vigente` when it is the newest one. */
  onBorrar: (punto: ObjetivoFijado, vigente: boolean) => void;
}

const COLUMNAS: readonly [string, boolean][] = [
  ['Fijado', false],
  ['Energía', true],
  ['Cambio', true],
  ['Prot.', true],
  ['Grasa', true],
  ['Carb.', true],
  ['Prescripción', false],
  ['Peso', true],
];

/** Every fixed objective, newest first. */
export function TablaHistorial({ historial, accionesDeshabilitadas, onBorrar }: PropsTablaHistorial) {
  if (historial.length === 0) return <NotaVacia texto={HISTORIAL_VACIO} />;
  return (
    <div className="objetivos-tabla-marco">
      <table className="objetivos-tabla objetivos-historial">
        <thead>
          <tr>
            {COLUMNAS.map(([titulo, numerica]) => (
              <th key={titulo} scope="col" className={numerica ? 'numerica' : undefined}>
                {titulo}
              </th>
            ))}
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {filasHistorial(historial).map((fila) => (
            <tr key={fila.punto.id} className={fila.vigente ? 'objetivos-historial-vigente' : undefined}>
              <td className="objetivos-historial-fijado">
                {fila.fijado}
                {fila.vigente && <span className="objetivos-etiqueta-vigente">vigente</span>}
              </td>
              <td className="numerica">{fila.energia}</td>
              <td className="numerica">{fila.cambio}</td>
              <td className="numerica">{fila.proteina}</td>
              <td className="numerica">{fila.grasa}</td>
              <td className="numerica">{fila.carbohidratos}</td>
              <td className="objetivos-historial-prescripcion">{fila.prescripcion}</td>
              <td className="numerica">{fila.peso}</td>
              <td className="objetivos-historial-acciones">
                <Boton
                  variante="peligro"
                  className="boton-pequeno"
                  aria-label={`Borrar el objetivo fijado el ${fila.fijado}`}
                  disabled={accionesDeshabilitadas}
                  onClick={() => onBorrar(fila.punto, fila.vigente)}
                >
                  Borrar
                </Boton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
