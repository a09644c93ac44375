import type { FormEvent } from 'react';
import type { Alimento } from '../../../shared/contract/index.ts';
import { OPCIONES_ALERGENO, type Alergeno } from '../../../shared/vocabulary/alergenos.ts';
import {
  OPCIONES_GRADO_RESTRICCION,
  OPCIONES_TIPO_RESTRICCION,
  type GradoRestriccion,
  type TipoRestriccion,
} from '../../../shared/vocabulary/enumeraciones.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import {
  etiquetaAlimento,
  gradoDelFormulario,
  nombraAlgo,
  pistaDescripcion,
  type ValoresRestriccion,
} from './restricciones.ts';
import { AVISO_ALERGIA } from './textos.ts';

export interface PropsFormularioRestriccion {
  valores: ValoresRestriccion;
  onCambio: (cambios: Partial<ValoresRestriccion>) => void;
  /** The catalogue foods the selector offers. */
  alimentos: Recurso<Alimento[]>;
  /** The message of the restrictions' last failed action, adding or removing. */
  error: string | undefined;
  /** Any action of the restrictions runs. */
  bloqueado: boolean;
  guardando: boolean;
  onEnviar: () => void;
}

export function FormularioRestriccion({
  valores,
  onCambio,
  alimentos,
  error,
  bloqueado,
  guardando,
  onEnviar,
}: PropsFormularioRestriccion) {
  const alergia = valores.tipo === 'alergia';
  const pista = pistaDescripcion(valores.descripcion);
  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (!bloqueado && nombraAlgo(valores)) onEnviar();
  };

  return (
    <Panel titulo="Añadir una restricción" className="restricciones-formulario">
      <form className="formulario-restriccion" onSubmit={alEnviar}>
        {error !== undefined && <Aviso tipo="error" texto={error} />}
        <Campo etiqueta="Motivo">
          <select value={valores.tipo} onChange={(e) => onCambio({ tipo: e.target.value as TipoRestriccion })}>
            {OPCIONES_TIPO_RESTRICCION.map((o) => (
              <option key={o.id} value={o.id}>
                {o.etiqueta}
              </option>
            ))}
          </select>
        </Campo>
        <Campo etiqueta="Grado">
          <select
            value={gradoDelFormulario(valores)}
            disabled={alergia}
            onChange={(e) => onCambio({ grado: e.target.value as GradoRestriccion })}
          >
            {OPCIONES_GRADO_RESTRICCION.map((o) => (
              <option key={o.id} value={o.id}>
                {o.etiqueta}
              </option>
            ))}
          </select>
        </Campo>
        {alergia && <Aviso tipo="atencion" texto={AVISO_ALERGIA} />}
        <hr className="separador" />
        <Campo etiqueta="Alérgeno" ayuda="alcanza a todo alimento o receta que lo contenga o pueda contenerlo">
          <select value={valores.alergeno} onChange={(e) => onCambio({ alergeno: e.target.value as Alergeno | '' })}>
            <option value="">— Ninguno —</option>
            {OPCIONES_ALERGENO.map((o) => (
              <option key={o.id} value={o.id}>
                {o.etiqueta}
              </option>
            ))}
          </select>
        </Campo>
        <Campo
          etiqueta="O un alimento concreto del catálogo"
          ayuda="para lo que no es un alérgeno: «no le gusta el brócoli»"
        >
          <select value={valores.alimentoId} onChange={(e) => onCambio({ alimentoId: e.target.value })}>
            <option value="">— Ninguno —</option>
            {(alimentos.datos ?? []).map((a) => (
              <option key={a.id} value={a.id}>
                {etiquetaAlimento(a)}
              </option>
            ))}
          </select>
        </Campo>
        <VistaRecurso recurso={alimentos}>{() => null}</VistaRecurso>
        <Campo etiqueta="O descríbelo" ayuda="«marisco», «gluten»">
          <input
            type="text"
            maxLength={200}
            placeholder="marisco"
            value={valores.descripcion}
            onChange={(e) => onCambio({ descripcion: e.target.value })}
          />
        </Campo>
        {pista !== null && <Aviso tipo="informacion" texto={pista} />}
        <Campo etiqueta="Notas" ayuda="opcional">
          <textarea
            rows={2}
            maxLength={1000}
            value={valores.notas}
            onChange={(e) => onCambio({ notas: e.target.value })}
          />
        </Campo>
        <div className="formulario-restriccion-acciones">
          <Boton type="submit" variante="primario" disabled={bloqueado || !nombraAlgo(valores)}>
            {guardando ? 'Guardando…' : 'Añadir'}
          </Boton>
        </div>
      </form>
    </Panel>
  );
}
