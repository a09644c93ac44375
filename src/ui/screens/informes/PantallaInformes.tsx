import { useState } from 'react';
import type { Paciente } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { VisorDocumento } from '../expediente/VisorDocumento.tsx';
import {
  CASILLAS,
  CASILLAS_INICIALES,
  EXPLICACION_INFORME,
  INFORME_GUARDADO,
  peticionDeExportacion,
  SIN_OBJETIVO,
  SIN_PLANES,
  textoOpcionPlan,
  type Casillas,
} from './informes.ts';
import { AvisoChoque } from './AvisoChoque.tsx';
import { useExportacion } from './useExportacion.ts';

export interface PropsPantallaInformes {
  paciente: Paciente;
}

/**
 * The nutritional report of the open patient. The boxes are the user's habit and stay when another
 * patient is opened; the plan, the generated report and any clash belong to the patient.
 */
export function PantallaInformes({ paciente }: PropsPantallaInformes) {
  const [casillas, setCasillas] = useState<Casillas>(CASILLAS_INICIALES);
  return <InformesDelPaciente key={paciente.id} paciente={paciente} casillas={casillas} onCasillas={setCasillas} />;
}

interface PropsInformesDelPaciente extends PropsPantallaInformes {
  casillas: Casillas;
  onCasillas: (casillas: Casillas) => void;
}

function InformesDelPaciente({ paciente, casillas, onCasillas }: PropsInformesDelPaciente) {
  const pacienteId = paciente.id;
  const [planId, setPlanId] = useState<string | null>(null);
  const planes = useRecurso(() => api.planes.listar({ pacienteId }), pacienteId);
  const objetivo = useRecurso(() => api.objetivos.obtener({ pacienteId }), pacienteId);
  const exportacion = useExportacion();
  const carpeta = useAccion();
  const exportando = exportacion.accion.enCurso;

  const generar = () => exportacion.generar(peticionDeExportacion(pacienteId, casillas, planId));
  const abrirCarpeta = () => void carpeta.ejecutar(() => api.reportes.abrirCarpetaPaciente({ pacienteId }));

  return (
    <div className="pantalla pantalla-informes">
      <Panel titulo="Contenido del informe">
        <p className="informes-texto">{EXPLICACION_INFORME}</p>
        <div className="informes-casillas" role="group" aria-label="Secciones del informe">
          {CASILLAS.map(({ campo, texto }) => (
            <label key={campo} className="informes-casilla">
              <input
                type="checkbox"
                checked={casillas[campo]}
                onChange={(e) => onCasillas({ ...casillas, [campo]: e.currentTarget.checked })}
              />
              <span>{texto}</span>
            </label>
          ))}
        </div>

        {casillas.objetivos && objetivo.datos === null && <Aviso tipo="atencion" texto={SIN_OBJETIVO} />}

        {casillas.plan && (
          <div className="informes-plan">
            <VistaRecurso recurso={planes}>
              {(lista) =>
                lista.length === 0 ? (
                  <NotaVacia texto={SIN_PLANES} />
                ) : (
                  <Campo etiqueta="Plan a incluir">
                    <select value={planId ?? ''} onChange={(e) => setPlanId(e.currentTarget.value || null)}>
                      <option value="">Ninguno</option>
                      {lista.map((plan) => (
                        <option key={plan.id} value={plan.id}>
                          {textoOpcionPlan(plan)}
                        </option>
                      ))}
                    </select>
                  </Campo>
                )
              }
            </VistaRecurso>
          </div>
        )}

        <div className="informes-botones">
          <Boton variante="primario" disabled={exportando} onClick={generar}>
            {exportando ? 'Generando el informe…' : 'Generar informe'}
          </Boton>
          <Boton disabled={carpeta.enCurso} onClick={abrirCarpeta}>
            Abrir la carpeta del paciente
          </Boton>
        </div>

        {carpeta.error !== undefined && <Aviso tipo="error" texto={carpeta.error} />}
        {exportacion.accion.error !== undefined && <Aviso tipo="error" texto={exportacion.accion.error} />}
        <AvisoChoque exportacion={exportacion} />
      </Panel>

      {exportacion.generado && (
        <Panel titulo={exportacion.generado.nombreArchivo} className="informes-generado">
          <Aviso tipo="exito" texto={INFORME_GUARDADO} />
          <VisorDocumento
            pacienteId={pacienteId}
            ruta={exportacion.generado.rutaRelativa}
            nombre={exportacion.generado.nombreArchivo}
          />
        </Panel>
      )}
    </div>
  );
}
