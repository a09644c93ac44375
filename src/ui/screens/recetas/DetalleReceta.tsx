import type { Receta } from '../../../shared/contract/index.ts';
import { formatoGramos, formatoKcal } from '../../../shared/vocabulary/formato.ts';
import { ChipsAlergenos } from '../../componentes/ChipsAlergenos.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { alergenosDeReceta, energiaDeLinea, textoPorciones } from './recetas.ts';
import { SIN_ALERGENOS } from './textos.ts';

/** One stored recipe: its figures per portion, its merged allergens, its lines and its notes. */
export function DetalleReceta({ receta }: { receta: Receta }) {
  const porPorcion = receta.nutrientesPorPorcion;
  return (
    <div className="detalle-receta">
      <h3 className="detalle-receta-nombre seleccionable">{receta.nombre}</h3>
      <div className="recetas-cifras">
        <TarjetaCifra
          etiqueta="Por porción"
          cifra={formatoKcal(porPorcion.kcal)}
          nota={textoPorciones(receta.porciones)}
        />
        <TarjetaCifra etiqueta="Proteína" cifra={formatoGramos(porPorcion.proteina, 1)} />
        <TarjetaCifra etiqueta="Carbohidratos" cifra={formatoGramos(porPorcion.carbohidratos, 1)} />
        <TarjetaCifra etiqueta="Grasa" cifra={formatoGramos(porPorcion.grasa, 1)} />
      </div>
      <p className="detalle-receta-alergenos">
        <strong>Alérgenos: </strong>
        <ChipsAlergenos alergenos={alergenosDeReceta(receta)} vacio={SIN_ALERGENOS} />
      </p>
      <div className="tabla-recetas-marco">
        <table className="tabla-recetas" aria-label="Ingredientes de la receta">
          <thead>
            <tr>
              <th scope="col">Ingrediente</th>
              <th scope="col" className="numerica">
                Cantidad
              </th>
              <th scope="col" className="numerica">
                Energía
              </th>
            </tr>
          </thead>
          <tbody>
            {receta.ingredientes.map((i, indice) => (
              <tr key={indice}>
                <td>
                  <div className="tabla-recetas-ingrediente">
                    <span className="seleccionable">{i.alimento.nombre}</span>
                    <ChipsAlergenos alergenos={i.alimento.alergenos} />
                  </div>
                </td>
                <td className="numerica">{formatoGramos(i.gramos)}</td>
                <td className="numerica">{formatoKcal(energiaDeLinea(i.alimento, i.gramos))}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">Receta completa</th>
              <td />
              <td className="numerica">{formatoKcal(receta.nutrientesTotal.kcal)}</td>
            </tr>
          </tfoot>
        </table>
      </div>
      {receta.notas && <p className="detalle-receta-notas seleccionable">{receta.notas}</p>}
    </div>
  );
}
