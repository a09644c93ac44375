import type { FormEvent } from 'react';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import type { ValoresMedicion } from './formulario.ts';

export interface PropsFormularioMedicion {
  valores: ValoresMedicion;
  onCambio: (campo: keyof ValoresMedicion, valor: string) => void;
  /** Latest date the picker offers, "YYYY-MM-DD". */
  hoy: string;
  /** The message of the screen's last failed action, recording or deleting. */
  error: string | undefined;
  enCurso: boolean;
  onEnviar: () => void;
}

/** The measurements of one consultation. The window's own checks run before `onEnviar`. */
export function FormularioMedicion({ valores, onCambio, hoy, error, enCurso, onEnviar }: PropsFormularioMedicion) {
  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    onEnviar();
  };
  const texto = (campo: keyof ValoresMedicion) => ({
    value: valores[campo],
    onChange: (evento: { target: { value: string } }) => onCambio(campo, evento.target.value),
  });

  return (
    <Panel titulo="Registrar medición">
      <form className="formulario-medicion" onSubmit={alEnviar}>
        {error !== undefined && <Aviso tipo="error" texto={error} />}
        <div className="formulario-medicion-campos">
          <Campo etiqueta="Fecha">
            <input type="date" required max={hoy} {...texto('fecha')} />
          </Campo>
          <Campo etiqueta="Peso" ayuda="kg">
            <input type="number" inputMode="decimal" step={0.1} min={2} max={400} required {...texto('peso')} />
          </Campo>
          <Campo etiqueta="Cintura" ayuda="cm, opcional">
            <input type="number" inputMode="decimal" step={0.5} min={20} max={300} {...texto('cintura')} />
          </Campo>
          <Campo etiqueta="Grasa corporal" ayuda="%, opcional">
            <input type="number" inputMode="decimal" step={0.1} min={1} max={70} {...texto('grasa')} />
          </Campo>
        </div>
        <Campo etiqueta="Notas" ayuda="opcional" className="formulario-medicion-notas">
          <textarea rows={2} {...texto('notas')} />
        </Campo>
        <div className="formulario-medicion-acciones">
          <Boton type="submit" variante="primario" disabled={enCurso}>
            {enCurso ? 'Guardando…' : 'Registrar'}
          </Boton>
        </div>
      </form>
    </Panel>
  );
}
