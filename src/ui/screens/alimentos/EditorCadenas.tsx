import { useState } from 'react';
import type { Alimento, Cadena } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { SIN_CADENAS } from './textos.ts';

export interface PropsEditorCadenas {
  alimento: Alimento;
  /** The chains of `supermercados:listar`, or undefined while they load. */
  cadenas: readonly Cadena[] | undefined;
  onCambiado: () => void;
  onCerrar: () => void;
}

/** Where one catalogue food is sold; no chain at all means it is found everywhere. */
export function EditorCadenas({ alimento, cadenas, onCambiado, onCerrar }: PropsEditorCadenas) {
  const [recargas, setRecargas] = useState(0);
  const propias = useRecurso(() => api.supermercados.deAlimento({ alimentoId: alimento.id }), recargas);
  const accion = useAccion();
  const marcadas = propias.datos;

  const fijar = async (supermercadoIds: string[]) => {
    await accion.ejecutar(() => api.supermercados.fijarDeAlimento({ alimentoId: alimento.id, supermercadoIds }));
    // Also after a failure: the links may not be what the screen believed.
    setRecargas((n) => n + 1);
    onCambiado();
  };
  const bloqueado = accion.enCurso || marcadas === undefined;

  return (
    <div className="editor-alimento" role="region" aria-label={`Disponible en · ${alimento.nombre}`}>
      <div className="editor-alimento-cabecera">
        <h3 className="editor-alimento-titulo">Disponible en · {alimento.nombre}</h3>
        <Boton onClick={onCerrar}>Cerrar</Boton>
      </div>
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      {propias.error !== undefined && <Aviso tipo="error" texto={propias.error} />}
      {marcadas !== undefined && marcadas.length === 0 && <Aviso tipo="informacion" texto={SIN_CADENAS} />}
      <div className="editor-cadenas-rejilla">
        {(cadenas ?? []).map((c) => {
          const marcada = marcadas?.includes(c.id) ?? false;
          return (
            <label key={c.id} className="editor-cadenas-opcion">
              <input
                type="checkbox"
                checked={marcada}
                disabled={bloqueado}
                onChange={() =>
                  void fijar(marcada ? (marcadas ?? []).filter((id) => id !== c.id) : [...(marcadas ?? []), c.id])
                }
              />
              {c.nombre}
            </label>
          );
        })}
      </div>
      {marcadas !== undefined && marcadas.length > 0 && (
        <Boton disabled={accion.enCurso} onClick={() => void fijar([])}>
          Quitar todas (disponible en cualquier sitio)
        </Boton>
      )}
    </div>
  );
}
