/*
 * Keeps one patient's typed values, pending deletion and reload counter, and passes them to a
 * form, a trend panel, a table and a confirmation dialog. Recording converts the typed texts,
 * sends them and, on success, clears the form and moves the counter; deletion first goes through
 * the dialog. Both loads depend on that counter, so trend and table are refreshed together. A
 * single action state serves recording and deletion, so either one's error appears in the form.
 */
import { useState } from 'react';
import type { Medicion, Paciente } from '../../../shared/contract/index.ts';
import { formatoFecha } from '../../../shared/vocabulary/formato.ts';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { EvolucionPeso } from './EvolucionPeso.tsx';
import { FormularioMedicion } from './FormularioMedicion.tsx';
import {
  hoyLocal,
  medicionDeValores,
  valoresIniciales,
  valoresTrasRegistrar,
  type ValoresMedicion,
} from './formulario.ts';
import { TablaMediciones } from './TablaMediciones.tsx';

export interface PropsPantallaProgreso {
  paciente: Paciente;
}

/**
 * Measurements and weight trend of the open patient. Another patient starts afresh: no typed
 * values, error or figures of the previous one carry over.
 */
export function PantallaProgreso({ paciente }: PropsPantallaProgreso) {
  // A changed key makes React discard the old component with its state. New data for the same id
  // keeps what was typed.
  return <ProgresoDelPaciente key={paciente.id} paciente={paciente} />;
}

function ProgresoDelPaciente({ paciente }: PropsPantallaProgreso) {
  const pacienteId = paciente.id;
  const [valores, setValores] = useState<ValoresMedicion>(() => valoresIniciales());
  // The measurement the dialog asks about; null means that no dialog is open.
  const [aEliminar, setAEliminar] = useState<Medicion | null>(null);
  // Every recording or deletion moves the counter, and both loads follow it.
  const [recargas, setRecargas] = useState(0);
  // The updater form counts from the latest value even when an older render's closure calls it
  // after an await.
  const recargar = () => setRecargas((n) => n + 1);
  const accion = useAccion();

  const progreso = useRecurso(() => api.progreso.obtener({ pacienteId }), recargas);
  const mediciones = useRecurso(() => api.mediciones.listar({ pacienteId }), recargas);

  const cambiar = (campo: keyof ValoresMedicion, valor: string) =>
    setValores((previos) => ({ ...previos, [campo]: valor }));

  const registrar = async () => {
    const datos = medicionDeValores(pacienteId, valores);
    // Without a readable weight nothing is sent and no message is set.
    if (!datos) return;
    const registrada = await accion.ejecutar(() => api.mediciones.registrar(datos));
    // An empty result is taken as a failure: the typed values stay for correction and nothing
    // reloads.
    if (!registrada) return;
    // React calls the function with the current values, so the date that survives is the one now
    // in the form.
    setValores(valoresTrasRegistrar);
    recargar();
  };

  const eliminar = async (medicion: Medicion) => {
    // Closes the dialog before the call starts, so its confirm button is not there to be pressed
    // again meanwhile.
    setAEliminar(null);
    await accion.ejecutar(() => api.mediciones.eliminar({ id: medicion.id }));
    // Also after a failure: the list may no longer be what the core holds.
    recargar();
  };

  return (
    <div className="pantalla pantalla-progreso">
      <FormularioMedicion
        valores={valores}
        onCambio={cambiar}
        hoy={hoyLocal()}
        error={accion.error}
        enCurso={accion.enCurso}
        onEnviar={() => void registrar()}
      />

      <Panel titulo="Evolución del peso">
        <VistaRecurso recurso={progreso}>{(datos) => <EvolucionPeso progreso={datos} />}</VistaRecurso>
      </Panel>

      <Panel titulo="Mediciones registradas">
        <VistaRecurso recurso={mediciones}>
          {(lista) => (
            <TablaMediciones mediciones={lista} accionesDeshabilitadas={accion.enCurso} onEliminar={setAEliminar} />
          )}
        </VistaRecurso>
      </Panel>

      {aEliminar && (
        <DialogoConfirmacion
          pregunta={`¿Eliminar la medición del ${formatoFecha(aEliminar.fecha)}?`}
          textoConfirmar="Eliminar"
          textoCancelar="Cancelar"
          peligro
          onConfirmar={() => void eliminar(aEliminar)}
          onCancelar={() => setAEliminar(null)}
        />
      )}
    </div>
  );
}
