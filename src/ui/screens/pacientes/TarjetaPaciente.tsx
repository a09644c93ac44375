/*
 * Draws one patient as a clickable card with edit and delete buttons inside it. The texts come
 * from fichaDePaciente, and every action is handed to the caller with the patient. A div with the
 * role of a button is used because a real button may not contain others; keyboard handling is
 * therefore written here, and clicks on the inner buttons are kept from reaching the card.
 */
import { useId, type KeyboardEvent, type MouseEvent } from 'react';
import type { Paciente } from '../../../shared/contract/index.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { fichaDePaciente } from './ficha.ts';

export interface PropsTarjetaPaciente {
  paciente: Paciente;
  /** The card of the open patient. */
  actual: boolean;
  /**
   * The date from which the age is computed, supplied by the caller.
   */
  ahora: Date;
  /**
   * Blocks "Eliminar" only; opening and editing stay possible.
   */
  accionesDeshabilitadas?: boolean;
  onAbrir: (paciente: Paciente) => void;
  onEditar: (paciente: Paciente) => void;
  onEliminar: (paciente: Paciente) => void;
}

/** A folder-like card; the whole card is a button that opens the patient. */
export function TarjetaPaciente({
  paciente,
  actual,
  ahora,
  accionesDeshabilitadas = false,
  onAbrir,
  onEditar,
  onEliminar,
}: PropsTarjetaPaciente) {
  // These ids name the card by the patient's name alone and attach the data as its description, so
  // the inner button labels stay out of both.
  const idNombre = useId();
  const idDatos = useId();
  const ficha = fichaDePaciente(paciente, ahora);

  const alPulsarTecla = (evento: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the card's own buttons belong to them.
    if (evento.target !== evento.currentTarget) return;
    if (evento.key === 'Enter' || evento.key === ' ') {
      // Stops Space from scrolling the page, including the repeats of a held key, though only the
      // first press opens the patient.
      evento.preventDefault();
      if (!evento.repeat) onAbrir(paciente);
    }
  };

  // Wraps a callback so that its click does not bubble up to the card's onClick, which would open
  // the patient too.
  const sinAbrir = (accion: (p: Paciente) => void) => (evento: MouseEvent<HTMLButtonElement>) => {
    evento.stopPropagation();
    accion(paciente);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={`tarjeta-paciente${actual ? ' tarjeta-paciente-actual' : ''}`}
      aria-current={actual ? 'true' : undefined}
      aria-labelledby={idNombre}
      aria-describedby={idDatos}
      onClick={() => onAbrir(paciente)}
      onKeyDown={alPulsarTecla}
    >
      <div className="tarjeta-paciente-nombre" id={idNombre}>
        {paciente.nombre}
      </div>
      <div id={idDatos}>
        <div className="tarjeta-paciente-sexo-edad">{ficha.sexoYEdad}</div>
        <div className="tarjeta-paciente-cifras">
          <span className="tarjeta-paciente-cifra">{ficha.peso}</span>
          <span className="tarjeta-paciente-cifra">{ficha.imc}</span>
        </div>
        <div className="tarjeta-paciente-categoria">{ficha.categoria}</div>
        <span className={`insignia insignia-${ficha.tonoObjetivo}`}>{ficha.objetivo}</span>
      </div>
      <div className="tarjeta-paciente-acciones">
        <Boton className="boton-pequeno" onClick={sinAbrir(onEditar)}>
          Editar
        </Boton>
        <Boton
          className="boton-pequeno"
          variante="peligro"
          disabled={accionesDeshabilitadas}
          onClick={sinAbrir(onEliminar)}
        >
          Eliminar
        </Boton>
      </div>
    </div>
  );
}
