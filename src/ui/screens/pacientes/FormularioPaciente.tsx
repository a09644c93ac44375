/*
 * Draws the form that creates or edits a patient and keeps no state of its own. Each value comes
 * in through `valores`, and each edit goes out through `onCambio` with the name of its field, so
 * an input shows a change only once the parent has stored it. Submitting calls `onEnviar` without
 * any data: the parent sends the values it already holds, and passes back the messages shown above
 * the fields.
 */
import type { FormEvent } from 'react';
import {
  DESCRIPCIONES_INTENSIDAD,
  OPCIONES_INTENSIDAD,
  OPCIONES_MARGEN_IA,
  OPCIONES_NIVEL_ACTIVIDAD,
  OPCIONES_OBJETIVO,
  OPCIONES_SEXO,
} from '../../../shared/vocabulary/enumeraciones.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import type { ValoresFormulario } from './formulario.ts';

/**
 * `editando` changes only the title and the submit label. `enCurso` disables the submit button but
 * leaves the fields, Cerrar and Cancelar usable. `error` is compared with undefined, so an empty
 * string would still draw a notice.
 */
export interface PropsFormularioPaciente {
  valores: ValoresFormulario;
  onCambio: <K extends keyof ValoresFormulario>(campo: K, valor: ValoresFormulario[K]) => void;
  editando: boolean;
  incidencias: readonly string[];
  error: string | undefined;
  enCurso: boolean;
  onEnviar: () => void;
  onCerrar: () => void;
}

interface Opcion {
  readonly id: string;
  readonly etiqueta: string;
}

/**
 * The id serves as React key and as the value stored in the form, so it must be unique within its
 * list.
 */
function opciones(lista: readonly Opcion[]) {
  return lista.map((o) => (
    <option key={o.id} value={o.id}>
      {o.etiqueta}
    </option>
  ));
}

export function FormularioPaciente({
  valores,
  onCambio,
  editando,
  incidencias,
  error,
  enCurso,
  onEnviar,
  onCerrar,
}: PropsFormularioPaciente) {
  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // event fires only after the browser's own checks (`required`, `min`, `max`, `step`) have
  // passed.
  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    onEnviar();
  };
  // Ties a control to one field; the result is spread over inputs, selects and the textarea alike.
  const texto = (campo: keyof ValoresFormulario) => ({
    value: valores[campo],
    // The event type asks only for `target.value`, which all three kinds of control have. That
    // value is text even in number inputs, so height and weight travel as strings. The cast is not
    // checked at run time; for the selects it relies on the option lists holding valid ids.
    onChange: (evento: { target: { value: string } }) =>
      onCambio(campo, evento.target.value as ValoresFormulario[typeof campo]),
  });

  return (
    <Panel
      titulo={editando ? 'Editar paciente' : 'Nuevo paciente'}
      acciones={
        <Boton className="boton-pequeno" onClick={onCerrar}>
          Cerrar
        </Boton>
      }
    >
      <form className="formulario-paciente" onSubmit={alEnviar}>
        {error !== undefined && <Aviso tipo="error" texto={error} />}
        {incidencias.length > 0 && <Aviso tipo="atencion" texto="Revisa estos campos:" detalles={incidencias} />}
        <div className="rejilla-campos">
          <Campo etiqueta="Nombre y apellidos">
            <input type="text" required autoComplete="off" {...texto('nombre')} />
          </Campo>
          <Campo etiqueta="Fecha de nacimiento">
            <input type="date" required {...texto('fechaNacimiento')} />
          </Campo>
          <Campo etiqueta="Sexo" ayuda="para la ecuación">
            <select {...texto('sexo')}>{opciones(OPCIONES_SEXO)}</select>
          </Campo>
          <Campo etiqueta="Altura" ayuda="cm">
            <input type="number" inputMode="decimal" step={0.5} min={50} max={260} required {...texto('alturaCm')} />
          </Campo>
          <Campo etiqueta="Peso actual" ayuda="kg">
            <input type="number" inputMode="decimal" step={0.1} min={2} max={400} required {...texto('pesoKg')} />
          </Campo>
          <Campo className="campo-doble" etiqueta="Nivel de actividad">
            <select {...texto('nivelActividad')}>{opciones(OPCIONES_NIVEL_ACTIVIDAD)}</select>
          </Campo>
          <Campo etiqueta="Objetivo">
            <select {...texto('objetivo')}>{opciones(OPCIONES_OBJETIVO)}</select>
          </Campo>
          <Campo className="campo-doble" etiqueta="Intensidad" ayuda={DESCRIPCIONES_INTENSIDAD[valores.intensidad]}>
            <select {...texto('intensidad')}>{opciones(OPCIONES_INTENSIDAD)}</select>
          </Campo>
          <Campo etiqueta="Margen de la IA" ayuda="desvío admitido del objetivo">
            <select {...texto('margenIa')}>{opciones(OPCIONES_MARGEN_IA)}</select>
          </Campo>
          <Campo className="campo-doble" etiqueta="Correo" ayuda="opcional">
            <input type="email" autoComplete="off" {...texto('email')} />
          </Campo>
          <Campo etiqueta="Teléfono" ayuda="opcional">
            <input type="text" autoComplete="off" {...texto('telefono')} />
          </Campo>
        </div>
        <Campo etiqueta="Notas de consulta" ayuda="aparecen en el reporte" className="campo-notas">
          <textarea rows={4} {...texto('notas')} />
        </Campo>
        <div className="formulario-acciones">
          <Boton type="submit" variante="primario" disabled={enCurso}>
            {enCurso ? 'Guardando…' : editando ? 'Guardar cambios' : 'Crear paciente'}
          </Boton>
          <Boton onClick={onCerrar}>Cancelar</Boton>
        </div>
      </form>
    </Panel>
  );
}
