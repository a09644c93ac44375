import type { EstadoIaContrato } from '../../../shared/contract/index.ts';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import type { EstadoActualizacion } from '../../shell/recursos.ts';
import { PanelActualizaciones } from './PanelActualizaciones.tsx';
import { PanelCopias } from './PanelCopias.tsx';
import { PanelesIa } from './PanelesIa.tsx';

export interface PropsPantallaAjustes {
  ia: Recurso<EstadoIaContrato>;
  actualizaciones: Recurso<EstadoActualizacion>;
}

/**
 * What concerns this installation rather than a patient. The whole screen waits for the model key
 * status: without it, only its loading or error text shows.
 */
export function PantallaAjustes({ ia, actualizaciones }: PropsPantallaAjustes) {
  return (
    <div className="pantalla pantalla-ajustes">
      <VistaRecurso recurso={ia}>
        {(estado) => (
          <>
            <PanelesIa estado={estado} recargar={ia.recargar} />
            <PanelCopias />
            <PanelActualizaciones recurso={actualizaciones} />
          </>
        )}
      </VistaRecurso>
    </div>
  );
}
