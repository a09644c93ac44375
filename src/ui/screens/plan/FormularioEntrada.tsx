import { useState, type FormEvent } from 'react';
import type { Alimento, ResumenReceta } from '../../../shared/contract/index.ts';
import { OPCIONES_COMIDA, OPCIONES_DIA, type Comida, type Dia } from '../../../shared/vocabulary/enumeraciones.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso, type Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import {
  entradaDelFormulario,
  etiquetaAlimento,
  etiquetaReceta,
  VALORES_ENTRADA,
  valoresConTipo,
  type TipoItem,
  type ValoresEntrada,
} from './plan.ts';
import { SIN_ALIMENTOS, SIN_RECETAS } from './textos.ts';

export interface PropsFormularioEntrada {
  planId: string;
  onAnadida: () => void;
}

const listarAlimentos = () => api.alimentos.listarGuardados({});
const listarRecetas = () => api.recetas.listar();

/** Adds one food or recipe to a day and meal; the values stay so that several go in a row. */
export function FormularioEntrada({ planId, onAnadida }: PropsFormularioEntrada) {
  const [valores, setValores] = useState<ValoresEntrada>(VALORES_ENTRADA);
  const accion = useAccion();
  const alimentos = useRecurso<Alimento[]>(listarAlimentos, 'alimentos');
  const recetas = useRecurso<ResumenReceta[]>(listarRecetas, 'recetas');
  const cambiar = (cambios: Partial<ValoresEntrada>) => setValores((v) => ({ ...v, ...cambios }));
  const esAlimento = valores.tipo === 'alimento';
  const recurso: Recurso<unknown[]> = esAlimento ? alimentos : recetas;
  const opciones = esAlimento
    ? (alimentos.datos ?? []).map((a) => ({ id: a.id, texto: etiquetaAlimento(a) }))
    : (recetas.datos ?? []).map((r) => ({ id: r.id, texto: etiquetaReceta(r) }));
  const primera = recurso.datos && opciones.length === 0 ? (esAlimento ? SIN_ALIMENTOS : SIN_RECETAS) : 'Elige…';

  const anadir = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    const entrada = entradaDelFormulario(planId, valores);
    if (accion.enCurso || !entrada) return;
    const vista = await accion.ejecutar(() => api.planes.agregarEntrada(entrada));
    if (vista) onAnadida();
  };

  return (
    <Panel titulo="Añadir comida al plan" className="plan-anadir">
      {/* The browser would refuse whole grams, which are off the 0.25 step base; the amount is read here. */}
      <form className="plan-formulario" noValidate onSubmit={(e) => void anadir(e)}>
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        <div className="plan-fila">
          <Campo etiqueta="Día">
            <select value={valores.dia} onChange={(e) => cambiar({ dia: Number(e.target.value) as Dia })}>
              {OPCIONES_DIA.map((o) => (
                <option key={o.id} value={o.id}>
                  {o.etiqueta}
                </option>
              ))}
            </select>
          </Campo>
          <Campo etiqueta="Comida">
            <select value={valores.comida} onChange={(e) => cambiar({ comida: e.target.value as Comida })}>
              {OPCIONES_COMIDA.map((o) => (
                <option key={o.id} value={o.id}>
                  {o.etiqueta}
                </option>
              ))}
            </select>
          </Campo>
        </div>
        <div className="plan-fila">
          <Campo etiqueta="Tipo">
            <select
              value={valores.tipo}
              onChange={(e) => setValores((v) => valoresConTipo(v, e.target.value as TipoItem))}
            >
              <option value="alimento">Alimento</option>
              <option value="receta">Receta</option>
            </select>
          </Campo>
          <Campo etiqueta={esAlimento ? 'Cantidad (g)' : 'Porciones'}>
            <input
              type="number"
              min={0.25}
              step={esAlimento ? 1 : 0.25}
              value={valores.cantidad}
              onChange={(e) => cambiar({ cantidad: e.target.value })}
            />
          </Campo>
        </div>
        <Campo etiqueta={esAlimento ? 'Alimento' : 'Receta'}>
          <select value={valores.itemId} onChange={(e) => cambiar({ itemId: e.target.value })}>
            <option value="">{primera}</option>
            {opciones.map((o) => (
              <option key={o.id} value={o.id}>
                {o.texto}
              </option>
            ))}
          </select>
        </Campo>
        {recurso.error !== undefined && <VistaRecurso recurso={recurso}>{() => null}</VistaRecurso>}
        <div className="plan-acciones">
          <Boton type="submit" variante="primario" disabled={accion.enCurso || valores.itemId === ''}>
            {accion.enCurso ? 'Añadiendo…' : 'Añadir al plan'}
          </Boton>
        </div>
      </form>
    </Panel>
  );
}
