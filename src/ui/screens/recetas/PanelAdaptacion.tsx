import type { LineaAdaptacion, Paciente, PropuestaAdaptacion, Receta } from '../../../shared/contract/index.ts';
import { formatoGramos } from '../../../shared/vocabulary/formato.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { ChipsAlergenos } from '../../componentes/ChipsAlergenos.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { avisosDeLimitados, comparacionPorPorcion, lineasConCambios, notasDeCocina } from './recetas.ts';
import {
  AL_COCINARLA,
  AVISO_LIMITAR,
  botonCrearAdaptada,
  introduccionAdaptar,
  NOTA_DE_REFERENCIA,
  PROPUESTA_LIMITADO,
  PROPUESTA_RETIRADO,
  sinChoques,
  tituloAdaptacion,
} from './textos.ts';

export interface PropsPanelAdaptacion {
  recetaId: string;
  paciente: Paciente;
  /** The adapted recipe, once stored. */
  onCreada: (receta: Receta) => void;
}

/** How the open recipe must change for the selected patient, and the adapted copy on request. */
export function PanelAdaptacion({ recetaId, paciente, onCreada }: PropsPanelAdaptacion) {
  const pacienteId = paciente.id;
  const propuesta = useRecurso(
    () => api.recetas.proponerAdaptacion({ recetaId, pacienteId }),
    `${recetaId}\n${pacienteId}`,
  );
  return (
    <Panel titulo={tituloAdaptacion(paciente.nombre)} className="recetas-adaptacion">
      <VistaRecurso recurso={propuesta}>
        {(p) => <Propuesta propuesta={p} paciente={paciente} onCreada={onCreada} />}
      </VistaRecurso>
    </Panel>
  );
}

function Propuesta({
  propuesta,
  paciente,
  onCreada,
}: {
  propuesta: PropuestaAdaptacion;
  paciente: Paciente;
  onCreada: (receta: Receta) => void;
}) {
  const accion = useAccion();
  if (!propuesta.necesitaAdaptar) {
    const limitados = avisosDeLimitados(propuesta.lineas);
    return (
      <>
        <Aviso tipo="exito" texto={sinChoques(paciente.nombre)} />
        {limitados.length > 0 && <Aviso tipo="atencion" texto={AVISO_LIMITAR} detalles={limitados} />}
      </>
    );
  }

  const notas = notasDeCocina(propuesta.lineas);
  const crear = async () => {
    const creada = await accion.ejecutar(() =>
      api.recetas.crearAdaptada({ recetaId: propuesta.recetaId, pacienteId: paciente.id }),
    );
    if (creada) onCreada(creada);
  };

  return (
    <div className="adaptacion-receta">
      <p className="adaptacion-receta-introduccion">{introduccionAdaptar(paciente.nombre)}</p>
      <div className="tabla-recetas-marco">
        <table className="tabla-recetas tabla-adaptacion" aria-label="Propuesta de versión adaptada">
          <thead>
            <tr>
              <th scope="col">Ingrediente</th>
              <th scope="col">Por qué</th>
              <th scope="col">Propuesta</th>
              <th scope="col" className="numerica">
                Cantidad
              </th>
            </tr>
          </thead>
          <tbody>
            {lineasConCambios(propuesta.lineas).map((l, indice) => (
              <tr key={indice}>
                <td>
                  <div className="tabla-recetas-ingrediente">
                    <span className="seleccionable">{l.original.nombre}</span>
                    <ChipsAlergenos alergenos={l.original.alergenos} />
                  </div>
                </td>
                <td className="tabla-adaptacion-motivos seleccionable">{l.motivos.join('; ')}</td>
                <td>
                  <CeldaPropuesta linea={l} />
                </td>
                <td className="numerica">{formatoGramos(l.gramos)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {propuesta.porPorcionDespues && <Comparacion propuesta={propuesta} despues={propuesta.porPorcionDespues} />}
      {notas.length > 0 && <Aviso tipo="informacion" texto={AL_COCINARLA} detalles={notas} />}
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      <div className="adaptacion-receta-acciones">
        <Boton variante="primario" disabled={accion.enCurso} onClick={() => void crear()}>
          {accion.enCurso ? 'Creando…' : botonCrearAdaptada(propuesta.nombrePropuesto)}
        </Boton>
      </div>
    </div>
  );
}

function CeldaPropuesta({ linea }: { linea: LineaAdaptacion }) {
  if (linea.estado === 'limitado') return <span className="texto-apagado">{PROPUESTA_LIMITADO}</span>;
  if (linea.estado === 'sin-sustituto' || linea.sustituto === null)
    return <span className="adaptacion-retirado">{PROPUESTA_RETIRADO}</span>;
  return (
    <div className="tabla-recetas-ingrediente">
      <strong className="seleccionable">{linea.sustituto.nombre}</strong>
      <ChipsAlergenos alergenos={linea.sustituto.alergenos} />
      {linea.sustituto.origen === 'ciqual' && <span className="tabla-recetas-detalle">{NOTA_DE_REFERENCIA}</span>}
    </div>
  );
}

function Comparacion({
  propuesta,
  despues,
}: {
  propuesta: PropuestaAdaptacion;
  despues: NonNullable<PropuestaAdaptacion['porPorcionDespues']>;
}) {
  const { inicio, energiaDespues, resto } = comparacionPorPorcion(propuesta.porPorcionAntes, despues);
  return (
    <p className="adaptacion-receta-comparacion">
      {inicio}
      <strong>{energiaDespues}</strong>
      {resto}
    </p>
  );
}
