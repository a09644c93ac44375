import { useMemo, useState } from 'react';
import type { Paciente, Restriccion } from '../../../shared/contract/index.ts';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { FormularioRestriccion } from './FormularioRestriccion.tsx';
import { PanelCadenas } from './PanelCadenas.tsx';
import { datosDeRestriccion, VALORES_INICIALES, valoresTrasAnadir, type ValoresRestriccion } from './restricciones.ts';
import { TablaRestricciones } from './TablaRestricciones.tsx';

export interface PropsPantallaRestricciones {
  paciente: Paciente;
}

/**
 * Where the open patient shops and what the patient may not eat. Another patient starts afresh:
 * no typed values, error or list of the previous one carry over.
 */
export function PantallaRestricciones({ paciente }: PropsPantallaRestricciones) {
  return <RestriccionesDelPaciente key={paciente.id} pacienteId={paciente.id} />;
}

function RestriccionesDelPaciente({ pacienteId }: { pacienteId: string }) {
  const [valores, setValores] = useState<ValoresRestriccion>(VALORES_INICIALES);
  const [guardando, setGuardando] = useState(false);
  const [recargas, setRecargas] = useState(0);
  const recargar = () => setRecargas((n) => n + 1);
  const accion = useAccion();

  const restricciones = useRecurso(() => api.restricciones.listar({ pacienteId }), recargas);
  // The most recent catalogue foods, once: for the selector and for naming food restrictions.
  const alimentos = useRecurso(() => api.alimentos.listarGuardados({}), 'alimentos');
  const nombresAlimento = useMemo(
    () => new Map((alimentos.datos ?? []).map((a) => [a.id, a.nombre])),
    [alimentos.datos],
  );

  const anadir = async () => {
    setGuardando(true);
    const creada = await accion.ejecutar(() => api.restricciones.crear(datosDeRestriccion(pacienteId, valores)));
    setGuardando(false);
    if (!creada) return;
    setValores(valoresTrasAnadir);
    recargar();
  };

  // At once, without a question: a restriction removed by mistake is recorded again in a moment.
  const quitar = async (restriccion: Restriccion) => {
    await accion.ejecutar(() => api.restricciones.eliminar({ id: restriccion.id }));
    // Also after a failure: the list may no longer be what the core holds.
    recargar();
  };

  return (
    <div className="pantalla pantalla-restricciones">
      <PanelCadenas pacienteId={pacienteId} />
      <div className="restricciones-columnas">
        <Panel titulo="Restricciones registradas" className="restricciones-lista">
          <VistaRecurso recurso={restricciones}>
            {(lista) => (
              <TablaRestricciones
                restricciones={lista}
                nombresAlimento={nombresAlimento}
                accionesDeshabilitadas={accion.enCurso}
                onQuitar={(restriccion) => void quitar(restriccion)}
              />
            )}
          </VistaRecurso>
        </Panel>
        <FormularioRestriccion
          valores={valores}
          onCambio={(cambios) => setValores((previos) => ({ ...previos, ...cambios }))}
          alimentos={alimentos}
          error={accion.error}
          bloqueado={accion.enCurso}
          guardando={guardando}
          onEnviar={() => void anadir()}
        />
      </div>
    </div>
  );
}
