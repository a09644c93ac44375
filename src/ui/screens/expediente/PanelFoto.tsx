import { useState } from 'react';
import type { Paciente } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { altFoto, CON_FOTO, PREGUNTA_QUITAR_FOTO, SIN_FOTO } from './expediente.ts';
import { useBytesEnUrl } from './useBytesEnUrl.ts';

export interface PropsPanelFoto {
  paciente: Paciente;
  /** The photo changed: the patient record (its `foto`) and the listing are out of date. */
  onCambio: () => void;
}

export function PanelFoto({ paciente, onCambio }: PropsPanelFoto) {
  const pacienteId = paciente.id;
  // A new photo keeps the same file name, so only this counter tells the image to load again.
  const [elecciones, setElecciones] = useState(0);
  const [preguntando, setPreguntando] = useState(false);
  const accion = useAccion();
  const tieneFoto = paciente.foto !== null;

  const imagen = useBytesEnUrl(
    tieneFoto ? () => api.expediente.foto({ pacienteId }) : null,
    `${pacienteId}\n${paciente.foto ?? ''}\n${elecciones}`,
    'image/jpeg',
  );

  const elegir = async () => {
    const respuesta = await accion.ejecutar(() => api.expediente.ponerFoto({ pacienteId }));
    // A cancelled dialog answers no file name, and then nothing changed.
    if (!respuesta?.foto) return;
    setElecciones((n) => n + 1);
    onCambio();
  };

  const quitar = async () => {
    setPreguntando(false);
    const hecho = await accion.ejecutar(() => api.expediente.quitarFoto({ pacienteId }));
    if (hecho === undefined) return;
    onCambio();
  };

  return (
    <Panel titulo="Foto" className="expediente-foto">
      <div className="expediente-foto-cuerpo">
        {imagen.direccion !== null ? (
          <img className="expediente-foto-imagen" src={imagen.direccion} alt={altFoto(paciente.nombre)} />
        ) : (
          <div className="expediente-foto-hueco" aria-hidden="true" />
        )}
        <div className="expediente-foto-lado">
          {tieneFoto ? <p className="expediente-texto">{CON_FOTO}</p> : <NotaVacia texto={SIN_FOTO} />}
          <div className="expediente-foto-botones">
            <Boton disabled={accion.enCurso} onClick={() => void elegir()}>
              {tieneFoto ? 'Cambiar foto…' : 'Elegir foto…'}
            </Boton>
            {tieneFoto && (
              <Boton variante="peligro" disabled={accion.enCurso} onClick={() => setPreguntando(true)}>
                Quitar
              </Boton>
            )}
          </div>
        </div>
      </div>
      {imagen.error !== undefined && <Aviso tipo="atencion" texto={imagen.error} />}
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      {preguntando && (
        <DialogoConfirmacion
          pregunta={PREGUNTA_QUITAR_FOTO}
          textoConfirmar="Quitar"
          peligro
          onConfirmar={() => void quitar()}
          onCancelar={() => setPreguntando(false)}
        />
      )}
    </Panel>
  );
}
