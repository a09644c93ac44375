/*
 * Turns one calculation result into the read-only content of the proposal: requirement figures,
 * warnings, macronutrient table, assessment, composition, equations and further daily targets. The
 * helpers of `cifras.ts` turn the numbers into display text, and the markup here places that text
 * in grids, tables and nested panels. The components hold no state and request nothing, so what is
 * shown depends only on the props.
 */
import type { Hallazgo, Paciente, ResultadoCalculo } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import {
  cabeceraValoracion,
  cifrasAdecuacion,
  cifrasRequerimiento,
  etiquetaSeveridad,
  filasComposicion,
  filasEcuaciones,
  tablaMacros,
  TIPO_AVISO_SEVERIDAD,
} from './cifras.ts';
import { RejillaCifras } from './RejillaCifras.tsx';
import { TablaConceptos } from './TablaConceptos.tsx';

export const TITULO_ADVERTENCIAS = 'Revisar antes de entregar el plan:';
export const NOTA_UMBRALES =
  'Umbrales de referencia poblacionales. No contemplan embarazo, patología renal o hepática, medicación ni composición corporal atípica, y son apoyo al criterio clínico, no sustituto.';
export const NOTA_ECUACIONES =
  'Son estimaciones. El requerimiento real se ajusta con la evolución del paciente, no con la ecuación.';

export interface PropsPropuesta {
  resultado: ResultadoCalculo;
  /**
   * Needed only for the requirement figures, whose notes use the activity level and objective of
   * the patient's file.
   */
  paciente: Paciente;
}

/** The requirement, the macronutrient proposal and its assessment, as the core computed them. */
export function Propuesta({ resultado, paciente }: PropsPropuesta) {
  const { analisis } = resultado;
  // Rows and total come from one call, but the total is not the sum of the rows' energy. With 96 g
  // of protein, 55 g of fat and 190 g of carbohydrate the rows show 384, 495 and 760 kcal, which
  // add up to 1639, while the total shows the 1637 prescribed. Adding the rows up here would
  // change the figure the user reads.
  const macros = tablaMacros(resultado.macros, resultado.porcentajes);
  // The warnings and the list of findings are left out when empty, so no bare title or empty list
  // appears; the assessment header and the note on thresholds stay in either case. Findings are
  // keyed by index because they carry no identifier here, which works as the cards keep no state
  // of their own.
  return (
    <>
      <RejillaCifras cifras={cifrasRequerimiento(resultado, paciente)} />

      {resultado.advertencias.length > 0 && (
        <Aviso tipo="atencion" texto={TITULO_ADVERTENCIAS} detalles={resultado.advertencias} />
      )}

      <div className="objetivos-tabla-marco">
        <table className="objetivos-tabla objetivos-macros">
          <thead>
            <tr>
              <th scope="col">Macronutriente</th>
              <th scope="col" className="numerica">
                Cantidad diaria
              </th>
              <th scope="col" className="numerica">
                Energía
              </th>
              <th scope="col" className="numerica">
                % del total
              </th>
            </tr>
          </thead>
          <tbody>
            {macros.filas.map((fila) => (
              <tr key={fila.macronutriente}>
                <th scope="row">{fila.macronutriente}</th>
                <td className="numerica">{fila.cantidad}</td>
                <td className="numerica">{fila.energia}</td>
                <td className="numerica">{fila.porcentaje}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">{macros.total.macronutriente}</th>
              <td className="numerica">{macros.total.cantidad}</td>
              <td className="numerica">{macros.total.energia}</td>
              <td className="numerica">{macros.total.porcentaje}</td>
            </tr>
          </tfoot>
        </table>
      </div>

      <Panel
        titulo="Valoración"
        className="panel-anidado"
        acciones={<span className="objetivos-recuento">{cabeceraValoracion(analisis.hallazgos)}</span>}
      >
        {analisis.hallazgos.length > 0 && (
          <ul className="objetivos-hallazgos">
            {analisis.hallazgos.map((hallazgo, i) => (
              <TarjetaHallazgo key={i} hallazgo={hallazgo} />
            ))}
          </ul>
        )}
        <p className="objetivos-nota">{NOTA_UMBRALES}</p>
      </Panel>

      <div className="objetivos-columnas">
        <Panel titulo="Composición y riesgo" className="panel-anidado">
          <TablaConceptos filas={filasComposicion(analisis.composicion)} />
        </Panel>
        <Panel titulo="Requerimiento según cada ecuación" className="panel-anidado">
          <TablaConceptos filas={filasEcuaciones(analisis.ecuaciones)} />
          <p className="objetivos-nota">{NOTA_ECUACIONES}</p>
        </Panel>
      </div>

      <Panel titulo="Otros objetivos diarios que se derivan de la pauta" className="panel-anidado">
        <RejillaCifras cifras={cifrasAdecuacion(analisis.adecuacion)} className="objetivos-cifras-adecuacion" />
      </Panel>
    </>
  );
}

/** One finding, in the colours of the notice of its severity. */
function TarjetaHallazgo({ hallazgo }: { hallazgo: Hallazgo }) {
  // The severity picks the notice class and is also written out as a label, so the meaning does
  // not rest on colour alone. A finding without a reference gets no paragraph for it.
  return (
    <li className={`aviso aviso-${TIPO_AVISO_SEVERIDAD[hallazgo.severidad]} objetivos-hallazgo`}>
      <div className="objetivos-hallazgo-cabecera">
        <strong className="objetivos-hallazgo-titulo">{hallazgo.titulo}</strong>
        <span className="objetivos-hallazgo-severidad">{etiquetaSeveridad(hallazgo.severidad)}</span>
      </div>
      <p className="objetivos-hallazgo-detalle seleccionable">{hallazgo.detalle}</p>
      {hallazgo.referencia !== '' && <p className="objetivos-hallazgo-referencia">{hallazgo.referencia}</p>}
    </li>
  );
}
