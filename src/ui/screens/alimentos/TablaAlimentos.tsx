import type { ReactNode } from 'react';
import type { Alimento } from '../../../shared/contract/index.ts';
import { formatoGramos, formatoNumero } from '../../../shared/vocabulary/formato.ts';
import { ChipsAlergenos } from '../../componentes/ChipsAlergenos.tsx';

export const ETIQUETA_ORIGEN: Record<Alimento['origen'], string> = {
  manual: 'manual',
  ciqual: 'tabla CIQUAL',
  openfoodfacts: 'Open Food Facts',
};

/** The brand, or what stands in for it: "Genérico" for a reference food, "Sin marca" otherwise. */
export const marcaVisible = (a: Alimento): string => a.marca ?? (a.origen === 'ciqual' ? 'Genérico' : 'Sin marca');

export interface FilaTablaAlimentos {
  alimento: Alimento;
  /** Under the chips, in the catalogue only: the button that opens the allergen editor. */
  bajoAlergenos?: ReactNode;
  /** The last column: the chains in the catalogue, the save action in the results. */
  ultima: ReactNode;
}

export interface PropsTablaAlimentos {
  filas: readonly FilaTablaAlimentos[];
  /** Title of the last column; none in the results. */
  tituloUltima?: string;
  etiqueta: string;
}

export function TablaAlimentos({ filas, tituloUltima, etiqueta }: PropsTablaAlimentos) {
  return (
    <div className="tabla-alimentos-marco">
      <table className="tabla-alimentos" aria-label={etiqueta}>
        <thead>
          <tr>
            <th scope="col">Alimento</th>
            <th scope="col" className="numerica">
              kcal/100 g
            </th>
            <th scope="col" className="numerica">
              Prot.
            </th>
            <th scope="col" className="numerica">
              Carb.
            </th>
            <th scope="col" className="numerica">
              Grasa
            </th>
            <th scope="col">{tituloUltima}</th>
          </tr>
        </thead>
        <tbody>
          {filas.map(({ alimento: a, bajoAlergenos, ultima }) => (
            <tr key={a.id}>
              <td>
                <div className="tabla-alimentos-nombre">
                  <span className="seleccionable">{a.nombre}</span>
                  <span className="tabla-alimentos-marca">
                    {marcaVisible(a)} · <span className="etiqueta-origen">{ETIQUETA_ORIGEN[a.origen]}</span>
                  </span>
                  <ChipsAlergenos alergenos={a.alergenos} />
                  {bajoAlergenos}
                </div>
              </td>
              <td className="numerica">{formatoNumero(a.por100g.kcal)}</td>
              <td className="numerica">{formatoGramos(a.por100g.proteina, 1)}</td>
              <td className="numerica">{formatoGramos(a.por100g.carbohidratos, 1)}</td>
              <td className="numerica">{formatoGramos(a.por100g.grasa, 1)}</td>
              <td className="tabla-alimentos-ultima">{ultima}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
