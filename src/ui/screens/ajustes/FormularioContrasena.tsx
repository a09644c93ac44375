import { useState, type FormEvent } from 'react';
import type { EstadoCopiasContrato } from '../../../shared/contract/index.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import type { EstadoAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { revisarContrasena } from './ajustes.ts';
import {
  CONTRASENA_APUNTALA,
  CONTRASENA_COPIAS_ANTERIORES,
  CONTRASENA_ENTIENDO,
  CONTRASENA_NO_RECUPERABLE,
  ETIQUETA_CONTRASENA,
} from './textos.ts';

export interface PropsFormularioContrasena {
  /** Changing a password already set, rather than setting the first one. */
  cambio: boolean;
  /** The panel's action state: its failure shows in the panel's error notice. */
  accion: EstadoAccion;
  onFijada: (estado: EstadoCopiasContrato) => void;
  onCancelar: () => void;
}

/** The backups password, typed twice, with the user's word that a lost one cannot be recovered. */
export function FormularioContrasena({ cambio, accion, onFijada, onCancelar }: PropsFormularioContrasena) {
  const [primera, setPrimera] = useState('');
  const [segunda, setSegunda] = useState('');
  const [entendido, setEntendido] = useState(false);
  const [preparando, setPreparando] = useState(false);
  const revision = revisarContrasena(primera, segunda, entendido);

  const enviar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (!revision.valida || accion.enCurso) return;
    setPreparando(true);
    const estado = await accion.ejecutar(() => api.copias.fijarContrasena({ contrasena: primera }));
    setPreparando(false);
    if (!estado) return;
    setPrimera('');
    setSegunda('');
    onFijada(estado);
  };

  return (
    <form className="ajustes-formulario ajustes-contrasena" onSubmit={(e) => void enviar(e)}>
      <div className="aviso aviso-atencion seleccionable" role="status">
        <p className="aviso-texto">
          <strong>{CONTRASENA_APUNTALA}</strong>
          {CONTRASENA_NO_RECUPERABLE}
          {cambio && CONTRASENA_COPIAS_ANTERIORES}
        </p>
      </div>
      <div className="ajustes-campos">
        <Campo etiqueta={ETIQUETA_CONTRASENA}>
          <input
            type="password"
            autoComplete="new-password"
            maxLength={200}
            value={primera}
            onChange={(e) => setPrimera(e.target.value)}
          />
        </Campo>
        <Campo etiqueta="Repítela">
          <input
            type="password"
            autoComplete="new-password"
            maxLength={200}
            value={segunda}
            onChange={(e) => setSegunda(e.target.value)}
          />
        </Campo>
      </div>
      {revision.avisos.map((aviso) => (
        <p key={aviso} className="ajustes-pista" role="status">
          {aviso}
        </p>
      ))}
      <label className="ajustes-casilla">
        <input type="checkbox" checked={entendido} onChange={(e) => setEntendido(e.target.checked)} />
        <span>{CONTRASENA_ENTIENDO}</span>
      </label>
      <div className="ajustes-acciones">
        <Boton type="submit" variante="primario" disabled={!revision.valida || accion.enCurso}>
          {preparando ? 'Preparando la clave…' : cambio ? 'Cambiar la contraseña' : 'Guardar la contraseña y activar'}
        </Boton>
        {cambio && (
          <Boton onClick={onCancelar} disabled={preparando}>
            Cancelar
          </Boton>
        )}
      </div>
    </form>
  );
}
