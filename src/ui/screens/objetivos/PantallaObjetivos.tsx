/*
 * Lets the user set a patient's protein and fat prescription, see what it yields, fix the result
 * as the objective and delete fixed ones. The field values become a prescription on each render,
 * and `useRecurso` requests its calculation; a finished result is what gets fixed, together with
 * the prescription it came from. Fixing and deleting share one `useAccion`, so its running flag
 * disables both the fix button and the table's actions, and its error appears in the proposal
 * panel. Either can bump a counter that loads the history again, which feeds both the current
 * objective and the table.
 */
import { useState } from 'react';
import type { ObjetivoFijado, Paciente, Prescripcion, ResultadoCalculo } from '../../../shared/contract/index.ts';
import { ETIQUETAS_NIVEL_ACTIVIDAD, ETIQUETAS_OBJETIVO } from '../../../shared/vocabulary/enumeraciones.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { cabeceraHistorial, preguntaBorrado } from './cifras.ts';
import { ObjetivoVigente, TablaHistorial } from './Historial.tsx';
import {
  mismaPrescripcion,
  prescripcionDeValores,
  VALORES_INICIALES,
  type ValoresPrescripcion,
} from './prescripcion.ts';
import { Propuesta } from './Propuesta.tsx';

export const EXPLICACION_PRESCRIPCION =
  'El objetivo calórico sale del gasto total estimado ajustado al propósito del tratamiento. Sobre esas calorías se fija primero la proteína por kilo de peso y la grasa como fracción de la energía; los carbohidratos ocupan el resto.';

export interface PropsPantallaObjetivos {
  paciente: Paciente;
}

/** A calculation together with the prescription it was asked for. */
interface Calculo {
  /**
   * Kept beside the result because the fields may have changed by the time the answer arrives.
   */
  prescripcion: Prescripcion;
  resultado: ResultadoCalculo;
}

/**
 * The point awaiting confirmation; null in the state means that no dialog is open. `vigente` is
 * carried along from the table because the question is worded differently for the current
 * objective.
 */
interface ABorrar {
  punto: ObjetivoFijado;
  vigente: boolean;
}

/**
 * Prescription, proposal, assessment and history of the open patient's objectives. Another patient
 * starts afresh, with the usual prescription and no error of the previous one.
 */
export function PantallaObjetivos({ paciente }: PropsPantallaObjetivos) {
  // The key makes React build a new instance for another patient id, which also drops an open
  // dialog and the reload counter. The calculation's request key below contains no patient id, so
  // it relies on this remount to tell two patients apart.
  return <ObjetivosDelPaciente key={paciente.id} paciente={paciente} />;
}

function ObjetivosDelPaciente({ paciente }: PropsPantallaObjetivos) {
  const pacienteId = paciente.id;
  const [valores, setValores] = useState<ValoresPrescripcion>(VALORES_INICIALES);
  const [aBorrar, setABorrar] = useState<ABorrar | null>(null);
  // Has no meaning beyond being the request key of the history: a new number asks for the list
  // again.
  const [recargas, setRecargas] = useState(0);
  const recargarHistorial = () => setRecargas((n) => n + 1);
  const accion = useAccion();

  // Derived on each render instead of being stored, so it cannot drift from what the fields show.
  const prescripcion = prescripcionDeValores(valores);
  // Every keystroke is a new request, and an edit of the patient's file recalculates too.
  const calculo = useRecurso<Calculo>(
    async () => ({ prescripcion, resultado: await api.objetivos.calcular({ pacienteId, prescripcion }) }),
    JSON.stringify([paciente.actualizadoEn, valores.proteina, valores.grasa]),
  );
  const historial = useRecurso(() => api.objetivos.historial({ pacienteId }), recargas);

  // Only a finished calculation of the prescription on screen may be fixed, so that the macros sent
  // are always those computed from the prescription sent.
  const calculado =
    !calculo.cargando && calculo.error === undefined && calculo.datos !== undefined ? calculo.datos : undefined;
  // A finished calculation is not enough: just after a keystroke, the one at hand may still belong
  // to the earlier values. If protein goes from 1.6 to 1.8, the result for 1.6 must not enable the
  // button.
  const fijable = calculado !== undefined && mismaPrescripcion(calculado.prescripcion, prescripcion);

  // Builds on the previous values, so changing one field keeps the other even when several updates
  // are batched.
  const cambiar = (campo: keyof ValoresPrescripcion, valor: string) =>
    setValores((previos) => ({ ...previos, [campo]: valor }));

  // Sends the macros exactly as they were calculated. The guard only covers the absence of a
  // finished calculation; the match with the fields is enforced by the button through `fijable`,
  // so another caller would have to check that too. The history is reloaded only when `ejecutar`
  // returns something truthy.
  const fijar = async () => {
    if (!calculado) return;
    const fijado = await accion.ejecutar(() =>
      api.objetivos.fijar({
        pacienteId,
        macros: calculado.resultado.macros,
        prescripcion: calculado.prescripcion,
      }),
    );
    if (fijado) recargarHistorial();
  };

  // Closes the dialog before the request starts, so the same confirmation cannot be clicked again
  // while it runs. The point comes in as an argument, independent of the state that is being
  // cleared.
  const borrar = async ({ punto }: ABorrar) => {
    setABorrar(null);
    await accion.ejecutar(() => api.objetivos.eliminar({ pacienteId, id: punto.id }));
    // Also after a failure: the history may no longer be what the core holds.
    recargarHistorial();
  };

  // One history resource serves two panels, so the current objective and the table show the same
  // list. The revision count waits for data, because without a list there is no length to show.
  // Activity and objective are read-only here: they come from the patient's file, and only protein
  // and fat are edited.
  return (
    <div className="pantalla pantalla-objetivos">
      <Panel titulo="Prescripción">
        <p className="objetivos-explicacion">{EXPLICACION_PRESCRIPCION}</p>
        <div className="objetivos-prescripcion-campos">
          <Campo etiqueta="Proteína" ayuda="g por kg de peso">
            <input
              type="number"
              inputMode="decimal"
              step={0.1}
              min={0.1}
              max={4}
              value={valores.proteina}
              onChange={(e) => cambiar('proteina', e.target.value)}
            />
          </Campo>
          <Campo etiqueta="Grasa" ayuda="% de la energía (15-60)">
            <input
              type="number"
              inputMode="numeric"
              step={1}
              min={15}
              max={60}
              value={valores.grasa}
              onChange={(e) => cambiar('grasa', e.target.value)}
            />
          </Campo>
          <Campo etiqueta="Nivel de actividad" ayuda="de la ficha">
            <input type="text" readOnly value={ETIQUETAS_NIVEL_ACTIVIDAD[paciente.nivelActividad]} />
          </Campo>
          <Campo etiqueta="Objetivo" ayuda="de la ficha">
            <input type="text" readOnly value={ETIQUETAS_OBJETIVO[paciente.objetivo]} />
          </Campo>
        </div>
      </Panel>

      <Panel
        titulo="Propuesta"
        acciones={
          <Boton variante="primario" disabled={!fijable || accion.enCurso} onClick={() => void fijar()}>
            {accion.enCurso ? 'Guardando…' : 'Fijar como objetivo del paciente'}
          </Boton>
        }
      >
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        <VistaRecurso recurso={calculo}>
          {({ resultado }) => <Propuesta resultado={resultado} paciente={paciente} />}
        </VistaRecurso>
      </Panel>

      <Panel titulo="Objetivo vigente">
        <VistaRecurso recurso={historial}>{(puntos) => <ObjetivoVigente historial={puntos} />}</VistaRecurso>
      </Panel>

      <Panel
        titulo="Historial de objetivos"
        acciones={
          historial.datos === undefined ? undefined : (
            <span className="objetivos-recuento">{cabeceraHistorial(historial.datos.length)}</span>
          )
        }
      >
        <VistaRecurso recurso={historial}>
          {(puntos) => (
            <TablaHistorial
              historial={puntos}
              accionesDeshabilitadas={accion.enCurso}
              onBorrar={(punto, vigente) => setABorrar({ punto, vigente })}
            />
          )}
        </VistaRecurso>
      </Panel>

      {aBorrar && (
        <DialogoConfirmacion
          pregunta={preguntaBorrado(aBorrar.punto, aBorrar.vigente)}
          textoConfirmar="Borrar"
          textoCancelar="Cancelar"
          peligro
          onConfirmar={() => void borrar(aBorrar)}
          onCancelar={() => setABorrar(null)}
        />
      )}
    </div>
  );
}
