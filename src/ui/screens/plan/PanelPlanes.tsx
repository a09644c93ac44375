import type { FormEvent } from 'react';
import type { ResumenPlan } from '../../../shared/contract/index.ts';
import { formatoFechaHora, formatoKcal, formatoNumero } from '../../../shared/vocabulary/formato.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import type { EstadoAccion } from '../../ganchos/useAccion.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { PISTA_NUEVO_PLAN, SIN_PLANES } from './textos.ts';

export interface PropsPanelPlanes {
  planes: Recurso<ResumenPlan[]>;
  abiertoId: string | null;
  /** Shared by creation, deletion and removal of an entry. */
  accion: EstadoAccion;
  nombreNuevo: string;
  onNombreNuevo: (nombre: string) => void;
  onCrear: () => void;
  onAbrir: (id: string) => void;
  onEliminar: (plan: ResumenPlan) => void;
}

export function PanelPlanes({
  planes,
  abiertoId,
  accion,
  nombreNuevo,
  onNombreNuevo,
  onCrear,
  onAbrir,
  onEliminar,
}: PropsPanelPlanes) {
  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (!accion.enCurso && nombreNuevo.trim() !== '') onCrear();
  };
  return (
    <Panel titulo="Planes del paciente" className="plan-planes">
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      <VistaRecurso recurso={planes}>
        {(lista) =>
          lista.length === 0 ? (
            <NotaVacia texto={SIN_PLANES} />
          ) : (
            <div className="tabla-plan-marco">
              <table className="tabla-plan" aria-label="Planes del paciente">
                <thead>
                  <tr>
                    <th scope="col">Plan</th>
                    <th scope="col" className="numerica">
                      Líneas
                    </th>
                    <th scope="col" className="numerica">
                      kcal/día
                    </th>
                    <th scope="col" />
                  </tr>
                </thead>
                <tbody>
                  {lista.map((p) => {
                    const abierto = p.id === abiertoId;
                    return (
                      <tr
                        key={p.id}
                        className={abierto ? 'tabla-plan-abierto' : undefined}
                        aria-current={abierto ? 'true' : undefined}
                      >
                        <td>
                          <Boton variante="enlace" className="tabla-plan-nombre" onClick={() => onAbrir(p.id)}>
                            {p.nombre}
                          </Boton>
                          <div className="tabla-plan-detalle">Creado el {formatoFechaHora(p.creadoEn)}</div>
                        </td>
                        <td className="numerica">{formatoNumero(p.numeroEntradas)}</td>
                        <td className="numerica">{formatoKcal(p.kcalMediaDiaria)}</td>
                        <td className="tabla-plan-acciones">
                          <Boton
                            variante="peligro"
                            className="boton-pequeno"
                            aria-label={`Eliminar el plan «${p.nombre}»`}
                            disabled={accion.enCurso}
                            onClick={() => onEliminar(p)}
                          >
                            Eliminar
                          </Boton>
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </div>
          )
        }
      </VistaRecurso>
      <hr className="separador" />
      <form className="plan-nuevo" onSubmit={alEnviar}>
        <Campo etiqueta="Nombre del nuevo plan">
          <input
            type="text"
            required
            maxLength={200}
            placeholder={PISTA_NUEVO_PLAN}
            value={nombreNuevo}
            onChange={(e) => onNombreNuevo(e.target.value)}
          />
        </Campo>
        <Boton type="submit" variante="primario" disabled={accion.enCurso}>
          Crear plan
        </Boton>
      </form>
    </Panel>
  );
}
