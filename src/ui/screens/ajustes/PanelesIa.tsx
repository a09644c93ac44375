import { useState, type FormEvent } from 'react';
import type { EstadoIaContrato } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { cifrasIa, clavePuedeGuardarse } from './ajustes.ts';
import {
  CLAVE_GUARDADA,
  COSTE_CLAVE,
  IA_DATOS_ENVIADOS,
  IA_SIN_ALMACEN,
  IA_TEXTO_ANTES,
  IA_TEXTO_DESPUES,
  IA_TEXTO_RESALTADO,
  PASOS_CLAVE,
  PREFIJO_CLAVE,
  PREGUNTA_QUITAR_CLAVE,
} from './textos.ts';

export interface PropsPanelesIa {
  estado: EstadoIaContrato;
  /** Reloads the shell's model key status after the key changed. */
  recargar: () => void;
}

/** What assisted generation is, the key's status, the key form and how to get a key. */
export function PanelesIa({ estado, recargar }: PropsPanelesIa) {
  return (
    <>
      <Panel titulo="Generación asistida de planes">
        <p className="ajustes-texto">
          {IA_TEXTO_ANTES}
          <strong>{IA_TEXTO_RESALTADO}</strong>
          {IA_TEXTO_DESPUES}
        </p>
        <div className="ajustes-cifras">
          {cifrasIa(estado).map((c) => (
            <TarjetaCifra key={c.etiqueta} etiqueta={c.etiqueta} cifra={c.cifra} nota={c.nota} />
          ))}
        </div>
        {!estado.cifradoDisponible && <Aviso tipo="atencion" texto={IA_SIN_ALMACEN} />}
        <Aviso tipo="informacion" texto={IA_DATOS_ENVIADOS} />
      </Panel>
      <div className="ajustes-columnas">
        <FormularioClave configurada={estado.configurada} recargar={recargar} />
        <Panel titulo="Cómo conseguir una clave">
          <ol className="ajustes-pasos">
            {PASOS_CLAVE.map((paso) => (
              <li key={paso}>{paso}</li>
            ))}
          </ol>
          <p className="ajustes-texto">{COSTE_CLAVE}</p>
        </Panel>
      </div>
    </>
  );
}

function FormularioClave({ configurada, recargar }: { configurada: boolean; recargar: () => void }) {
  const [clave, setClave] = useState('');
  const [guardada, setGuardada] = useState(false);
  const [preguntando, setPreguntando] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const accion = useAccion();

  const guardar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (accion.enCurso || !clavePuedeGuardarse(clave)) return;
    setGuardada(false);
    setGuardando(true);
    const estado = await accion.ejecutar(() => api.ia.guardarClave({ clave: clave.trim() }));
    setGuardando(false);
    if (!estado) return;
    setClave('');
    setGuardada(true);
    recargar();
  };

  const quitar = async () => {
    setPreguntando(false);
    setGuardada(false);
    await accion.ejecutar(() => api.ia.borrarClave());
    // Also after a failure: the status may no longer be what the screen shows.
    recargar();
  };

  return (
    <Panel titulo={configurada ? 'Reemplazar la clave' : 'Añadir la clave'}>
      <form className="ajustes-formulario" onSubmit={(e) => void guardar(e)}>
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        {guardada && <Aviso tipo="exito" texto={CLAVE_GUARDADA} />}
        <Campo etiqueta="Clave de la API de Claude" ayuda={`empieza por ${PREFIJO_CLAVE}`}>
          <input
            type="password"
            value={clave}
            placeholder={`${PREFIJO_CLAVE}...`}
            autoComplete="off"
            spellCheck={false}
            maxLength={400}
            onChange={(e) => setClave(e.target.value)}
          />
        </Campo>
        <div className="ajustes-acciones">
          <Boton type="submit" variante="primario" disabled={accion.enCurso || !clavePuedeGuardarse(clave)}>
            {guardando ? 'Guardando…' : 'Guardar'}
          </Boton>
          {configurada && (
            <Boton variante="peligro" disabled={accion.enCurso} onClick={() => setPreguntando(true)}>
              Quitar la clave
            </Boton>
          )}
        </div>
      </form>
      {preguntando && (
        <DialogoConfirmacion
          pregunta={PREGUNTA_QUITAR_CLAVE}
          textoConfirmar="Quitar la clave"
          peligro
          onCancelar={() => setPreguntando(false)}
          onConfirmar={() => void quitar()}
        />
      )}
    </Panel>
  );
}
