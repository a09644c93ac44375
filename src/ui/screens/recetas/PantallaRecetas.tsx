import { useState } from 'react';
import type { Paciente, Receta, ResumenReceta } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { DetalleReceta } from './DetalleReceta.tsx';
import { FormularioReceta } from './FormularioReceta.tsx';
import { ListaRecetas } from './ListaRecetas.tsx';
import { PanelAdaptacion } from './PanelAdaptacion.tsx';
import { preguntaEliminar, RECETA_INEXISTENTE } from './textos.ts';

export interface PropsPantallaRecetas {
  /** The open patient, for whom the open recipe is adapted; none leaves the adaptation out. */
  paciente: Paciente | null;
}

/**
 * The practice's recipe book. The form, the list and the open recipe belong to no patient, so
 * opening another patient keeps them and only rebuilds the adaptation.
 */
export function PantallaRecetas({ paciente }: PropsPantallaRecetas) {
  const [abiertaId, setAbiertaId] = useState<string | null>(null);
  const [aEliminar, setAEliminar] = useState<ResumenReceta | null>(null);
  const [cambios, setCambios] = useState(0);
  const recargar = () => setCambios((n) => n + 1);
  const eliminacion = useAccion();

  const recetas = useRecurso(() => api.recetas.listar(), cambios);
  const catalogo = useRecurso(() => api.alimentos.listarGuardados({}), 'catalogo');

  const eliminar = async (receta: ResumenReceta) => {
    setAEliminar(null);
    await eliminacion.ejecutar(() => api.recetas.eliminar({ id: receta.id }));
    // Also after a failure: the recipe may be gone all the same, and the list may be out of date.
    setAbiertaId((abierta) => (abierta === receta.id ? null : abierta));
    recargar();
  };

  const alCrearAdaptada = (receta: Receta) => {
    recargar();
    setAbiertaId(receta.id);
  };

  return (
    <div className="pantalla pantalla-recetas">
      <div className="recetas-columnas">
        <Panel titulo="Recetas" className="recetas-lista">
          {eliminacion.error !== undefined && <Aviso tipo="error" texto={eliminacion.error} />}
          <VistaRecurso recurso={recetas}>
            {(lista) => (
              <ListaRecetas
                recetas={lista}
                abiertaId={abiertaId}
                accionesDeshabilitadas={eliminacion.enCurso}
                onAbrir={setAbiertaId}
                onEliminar={setAEliminar}
              />
            )}
          </VistaRecurso>
        </Panel>
        <FormularioReceta catalogo={catalogo} onCreada={recargar} />
      </div>

      {abiertaId !== null && (
        <RecetaAbierta
          key={abiertaId}
          recetaId={abiertaId}
          paciente={paciente}
          onCerrar={() => setAbiertaId(null)}
          onCreadaAdaptada={alCrearAdaptada}
        />
      )}

      {aEliminar && (
        <DialogoConfirmacion
          pregunta={preguntaEliminar(aEliminar.nombre)}
          textoConfirmar="Eliminar"
          peligro
          onConfirmar={() => void eliminar(aEliminar)}
          onCancelar={() => setAEliminar(null)}
        />
      )}
    </div>
  );
}

interface PropsRecetaAbierta {
  recetaId: string;
  paciente: Paciente | null;
  onCerrar: () => void;
  onCreadaAdaptada: (receta: Receta) => void;
}

/** Another recipe starts afresh: the previous one's figures never stand under the new selection. */
function RecetaAbierta({ recetaId, paciente, onCerrar, onCreadaAdaptada }: PropsRecetaAbierta) {
  const detalle = useRecurso(() => api.recetas.obtener({ id: recetaId }), recetaId);
  return (
    <>
      <Panel
        titulo="Detalle de la receta"
        className="recetas-detalle"
        acciones={<Boton onClick={onCerrar}>Cerrar</Boton>}
      >
        {/* The core answers null for a recipe that is gone. */}
        <VistaRecurso recurso={detalle} vacio={RECETA_INEXISTENTE}>
          {(receta) => receta && <DetalleReceta receta={receta} />}
        </VistaRecurso>
      </Panel>
      {paciente && detalle.datos && (
        <PanelAdaptacion key={paciente.id} recetaId={recetaId} paciente={paciente} onCreada={onCreadaAdaptada} />
      )}
    </>
  );
}
