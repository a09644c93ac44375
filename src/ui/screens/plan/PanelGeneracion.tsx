import { useState, type FormEvent } from 'react';
import type { EstadoIaContrato, Paciente, VistaPlan } from '../../../shared/contract/index.ts';
import {
  COMIDAS,
  DIAS,
  ETIQUETAS_MARGEN_IA,
  OPCIONES_COMIDA,
  OPCIONES_DIA,
} from '../../../shared/vocabulary/enumeraciones.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { alternar, peticionGeneracion, puedeGenerar, VALORES_GENERACION, type ValoresGeneracion } from './plan.ts';
import {
  borradorCreado,
  DENTRO_DEL_MARGEN,
  ESPERA_GENERACION,
  explicacionGeneracion,
  NOMBRE_PLAN_PROPUESTO,
  PISTA_INDICACIONES,
  REVISA_AVISOS,
  SIN_CLAVE_TEXTO,
  SIN_CLAVE_TITULO,
} from './textos.ts';

export interface PropsPanelGeneracion {
  paciente: Paciente;
  estadoIa: Recurso<EstadoIaContrato>;
  irAAjustes: () => void;
  onGenerado: (plan: VistaPlan) => void;
}

interface Resumen {
  justificacion: string;
  avisos: string[];
  kcalMedia: number;
  comidas: number;
}

export function PanelGeneracion({ paciente, estadoIa, irAAjustes, onGenerado }: PropsPanelGeneracion) {
  const [valores, setValores] = useState<ValoresGeneracion>(VALORES_GENERACION);
  const [resumen, setResumen] = useState<Resumen | null>(null);
  const accion = useAccion();
  const cambiar = (cambios: Partial<ValoresGeneracion>) => setValores((v) => ({ ...v, ...cambios }));

  // Only a loaded status that says so hides the form: while loading or after a failure the core
  // still answers with its own message if there is no key.
  if (estadoIa.datos && !estadoIa.datos.configurada) {
    return (
      <Panel titulo="Generación asistida">
        <div className="aviso aviso-informacion seleccionable" role="status">
          <p className="aviso-texto">
            <strong>{SIN_CLAVE_TITULO}</strong>
          </p>
          <p className="aviso-texto">{SIN_CLAVE_TEXTO}</p>
          <div className="aviso-acciones">
            <Boton variante="enlace" onClick={irAAjustes}>
              Configurarla en Ajustes
            </Boton>
          </div>
        </div>
      </Panel>
    );
  }

  const generar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (accion.enCurso || !puedeGenerar(valores)) return;
    setResumen(null);
    const resultado = await accion.ejecutar(() => api.ia.generarPlan(peticionGeneracion(paciente.id, valores)));
    if (!resultado) return;
    setResumen({
      justificacion: resultado.justificacion,
      avisos: resultado.avisos,
      kcalMedia: resultado.plan.mediaDiaria.kcal,
      comidas: resultado.plan.entradas.length,
    });
    onGenerado(resultado.plan);
  };

  return (
    <Panel titulo="Generación asistida" className="plan-generacion">
      <form className="plan-formulario" onSubmit={(e) => void generar(e)}>
        <p className="plan-explicacion">{explicacionGeneracion(ETIQUETAS_MARGEN_IA[paciente.margenIa])}</p>
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        <Campo etiqueta="Nombre del plan" className="plan-generacion-nombre">
          <input
            type="text"
            maxLength={200}
            placeholder={NOMBRE_PLAN_PROPUESTO}
            value={valores.nombre}
            onChange={(e) => cambiar({ nombre: e.target.value })}
          />
        </Campo>
        <hr className="separador" />
        <fieldset className="plan-casillas">
          <legend className="campo-rotulo">Días a cubrir</legend>
          {OPCIONES_DIA.map((o) => (
            <label key={o.id} className="plan-casilla">
              <input
                type="checkbox"
                checked={valores.dias.includes(o.id)}
                onChange={(e) => cambiar({ dias: alternar(DIAS, valores.dias, o.id, e.target.checked) })}
              />
              {o.etiqueta}
            </label>
          ))}
        </fieldset>
        <fieldset className="plan-casillas">
          <legend className="campo-rotulo">Comidas de cada día</legend>
          {OPCIONES_COMIDA.map((o) => (
            <label key={o.id} className="plan-casilla">
              <input
                type="checkbox"
                checked={valores.comidas.includes(o.id)}
                onChange={(e) => cambiar({ comidas: alternar(COMIDAS, valores.comidas, o.id, e.target.checked) })}
              />
              {o.etiqueta}
            </label>
          ))}
        </fieldset>
        <Campo etiqueta="Indicaciones para este plan" ayuda="opcional">
          <textarea
            rows={2}
            maxLength={2000}
            placeholder={PISTA_INDICACIONES}
            value={valores.indicaciones}
            onChange={(e) => cambiar({ indicaciones: e.target.value })}
          />
        </Campo>
        <div className="plan-acciones">
          <Boton type="submit" variante="primario" disabled={accion.enCurso || !puedeGenerar(valores)}>
            {accion.enCurso ? 'Componiendo el plan…' : 'Generar borrador'}
          </Boton>
          {accion.enCurso && <span className="plan-espera">{ESPERA_GENERACION}</span>}
        </div>
      </form>
      {resumen && (
        <div className="plan-resultado">
          <hr className="separador" />
          <Aviso tipo="exito" texto={borradorCreado(resumen.comidas, resumen.kcalMedia)} />
          <h3 className="plan-subtitulo">Criterio seguido</h3>
          <p className="plan-justificacion seleccionable">{resumen.justificacion}</p>
          {resumen.avisos.length === 0 ? (
            <Aviso tipo="exito" texto={DENTRO_DEL_MARGEN} />
          ) : (
            <Aviso tipo="atencion" texto={REVISA_AVISOS} detalles={resumen.avisos} />
          )}
        </div>
      )}
    </Panel>
  );
}
