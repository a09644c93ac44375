import { useState } from 'react';
import type { EntradaPlan, ObjetivoFijado, Paciente, ResumenPlan, VistaPlan } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso, type Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { VisorDocumento } from '../expediente/VisorDocumento.tsx';
import { useExportacion } from '../informes/useExportacion.ts';
import { FormularioEntrada } from './FormularioEntrada.tsx';
import { PanelGeneracion } from './PanelGeneracion.tsx';
import { PanelPlanes } from './PanelPlanes.tsx';
import { INFORME_GUARDADO, PLAN_INEXISTENTE, preguntaEliminarPlan, SIN_PLAN_ABIERTO } from './textos.ts';
import { VistaPlanAbierto, type PropsVistaPlanAbierto } from './VistaPlanAbierto.tsx';

export interface PropsPantallaPlan {
  paciente: Paciente;
  /** Moves the shell to the settings, where the model key is stored. */
  irAAjustes: () => void;
}

const estadoIa = () => api.ia.estado();

/**
 * The open patient's weekly plans: assisted drafts, the list, the add form and the open plan day
 * by day. Another patient starts afresh: no open plan, typed name or report of the previous one.
 */
export function PantallaPlan({ paciente, irAAjustes }: PropsPantallaPlan) {
  return <PlanesDelPaciente key={paciente.id} paciente={paciente} irAAjustes={irAAjustes} />;
}

function PlanesDelPaciente({ paciente, irAAjustes }: PropsPantallaPlan) {
  const pacienteId = paciente.id;
  const [abiertoId, setAbiertoId] = useState<string | null>(null);
  const [aEliminar, setAEliminar] = useState<ResumenPlan | null>(null);
  const [nombreNuevo, setNombreNuevo] = useState('');
  const [cambios, setCambios] = useState(0);
  const recargar = () => setCambios((n) => n + 1);
  const accion = useAccion();
  const exportacion = useExportacion();

  // Read when the section opens, so a key stored in the settings a moment ago counts.
  const ia = useRecurso(estadoIa, 'ia');
  const planes = useRecurso(() => api.planes.listar({ pacienteId }), cambios);
  const objetivo = useRecurso(() => api.objetivos.obtener({ pacienteId }), 'objetivo');

  const abrirNuevo = (plan: VistaPlan) => {
    setAbiertoId(plan.id);
    recargar();
  };

  const crear = async () => {
    const plan = await accion.ejecutar(() => api.planes.crear({ pacienteId, nombre: nombreNuevo.trim() }));
    if (!plan) return;
    setNombreNuevo('');
    abrirNuevo(plan);
  };

  const eliminar = async (plan: ResumenPlan) => {
    setAEliminar(null);
    await accion.ejecutar(() => api.planes.eliminar({ id: plan.id }));
    // Also after a failure: the plan may be gone all the same, and the list may be out of date.
    setAbiertoId((abierto) => (abierto === plan.id ? null : abierto));
    recargar();
  };

  // At once, without a question: an entry removed by mistake is added again in a moment.
  const quitar = async (planId: string, entrada: EntradaPlan) => {
    await accion.ejecutar(() => api.planes.eliminarEntrada({ planId, entradaId: entrada.id }));
    recargar();
  };

  const informe = (planId: string) =>
    exportacion.generar({
      pacienteId,
      planId,
      incluirObjetivos: true,
      incluirProgreso: true,
      incluirPlan: true,
      cuandoExiste: 'preguntar',
    });

  return (
    <div className="pantalla pantalla-plan">
      <PanelGeneracion paciente={paciente} estadoIa={ia} irAAjustes={irAAjustes} onGenerado={abrirNuevo} />
      <div className="plan-columnas">
        <PanelPlanes
          planes={planes}
          abiertoId={abiertoId}
          accion={accion}
          nombreNuevo={nombreNuevo}
          onNombreNuevo={setNombreNuevo}
          onCrear={() => void crear()}
          onAbrir={setAbiertoId}
          onEliminar={setAEliminar}
        />
        {abiertoId === null ? (
          <Panel titulo="Añadir comidas" className="plan-anadir">
            <NotaVacia texto={SIN_PLAN_ABIERTO} />
          </Panel>
        ) : (
          <FormularioEntrada key={abiertoId} planId={abiertoId} onAnadida={recargar} />
        )}
      </div>

      {abiertoId !== null && (
        <PlanAbierto
          key={abiertoId}
          planId={abiertoId}
          cambios={cambios}
          objetivo={objetivo}
          exportacion={exportacion}
          onInforme={() => informe(abiertoId)}
          quitando={accion.enCurso}
          onQuitar={(entrada) => void quitar(abiertoId, entrada)}
        />
      )}

      {exportacion.generado && (
        <Panel titulo={exportacion.generado.nombreArchivo} className="plan-informe-generado">
          <Aviso tipo="exito" texto={INFORME_GUARDADO} />
          <VisorDocumento
            pacienteId={pacienteId}
            ruta={exportacion.generado.rutaRelativa}
            nombre={exportacion.generado.nombreArchivo}
          />
        </Panel>
      )}

      {aEliminar && (
        <DialogoConfirmacion
          pregunta={preguntaEliminarPlan(aEliminar.nombre)}
          textoConfirmar="Eliminar"
          peligro
          onConfirmar={() => void eliminar(aEliminar)}
          onCancelar={() => setAEliminar(null)}
        />
      )}
    </div>
  );
}

interface PropsPlanAbierto extends Omit<PropsVistaPlanAbierto, 'plan' | 'objetivo'> {
  planId: string;
  /** Every change of the section reloads the open plan. */
  cambios: number;
  objetivo: Recurso<ObjetivoFijado | null>;
}

function PlanAbierto({ planId, cambios, objetivo, ...resto }: PropsPlanAbierto) {
  const plan = useRecurso(() => api.planes.obtener({ id: planId }), cambios);
  if (plan.datos === null && !plan.cargando && plan.error === undefined) {
    return (
      <Panel>
        <NotaVacia texto={PLAN_INEXISTENTE} />
      </Panel>
    );
  }
  return (
    <>
      {objetivo.error !== undefined && <VistaRecurso recurso={objetivo}>{() => null}</VistaRecurso>}
      <VistaRecurso recurso={plan}>
        {(vista) => vista && <VistaPlanAbierto plan={vista} objetivo={objetivo.datos} {...resto} />}
      </VistaRecurso>
    </>
  );
}
