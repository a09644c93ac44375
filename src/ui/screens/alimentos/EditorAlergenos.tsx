import { useState } from 'react';
import type { Alimento } from '../../../shared/contract/index.ts';
import type { ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { SelectorAlergenos } from './SelectorAlergenos.tsx';
import { notaOrigenAlergenos } from './textos.ts';

export interface PropsEditorAlergenos {
  alimento: Alimento;
  onGuardado: () => void;
  onCerrar: () => void;
}

/** The allergens of one catalogue food; the owner keys it by the food, so another food starts afresh. */
export function EditorAlergenos({ alimento, onGuardado, onCerrar }: PropsEditorAlergenos) {
  const [valor, setValor] = useState<ConjuntoAlergenos>(alimento.alergenos);
  const accion = useAccion();
  const guardar = async () => {
    const hecho = await accion.ejecutar(() => api.alimentos.fijarAlergenos({ id: alimento.id, alergenos: valor }));
    if (hecho) onGuardado();
  };
  return (
    <div className="editor-alimento" role="region" aria-label={`Alérgenos de «${alimento.nombre}»`}>
      <h3 className="editor-alimento-titulo">Alérgenos de «{alimento.nombre}»</h3>
      {alimento.origen !== 'manual' && <p className="editor-alimento-nota">{notaOrigenAlergenos(alimento.origen)}</p>}
      <SelectorAlergenos valor={valor} onCambio={setValor} />
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      <div className="editor-alimento-acciones">
        <Boton variante="primario" disabled={accion.enCurso} onClick={() => void guardar()}>
          Guardar alérgenos
        </Boton>
        <Boton onClick={onCerrar}>Cancelar</Boton>
      </div>
    </div>
  );
}
