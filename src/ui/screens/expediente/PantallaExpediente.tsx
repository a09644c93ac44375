import { useState } from 'react';
import type { Documento, Paciente } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { ArbolDocumentos } from './ArbolDocumentos.tsx';
import { documentoEnListado, EXPLICACION_CARPETA, SIN_ELEGIR, TITULO_VISOR } from './expediente.ts';
import { PanelFoto } from './PanelFoto.tsx';
import { VisorDocumento } from './VisorDocumento.tsx';

export interface PropsPantallaExpediente {
  paciente: Paciente;
  /** Tells the shell that the patient record changed, so that it reloads its patient list. */
  onPacienteCambiado: () => void;
}

/** The open patient's record folder. Another patient starts afresh: no document stays chosen. */
export function PantallaExpediente({ paciente, onPacienteCambiado }: PropsPantallaExpediente) {
  return <ExpedienteDelPaciente key={paciente.id} paciente={paciente} onPacienteCambiado={onPacienteCambiado} />;
}

function ExpedienteDelPaciente({ paciente, onPacienteCambiado }: PropsPantallaExpediente) {
  const pacienteId = paciente.id;
  const [recargas, setRecargas] = useState(0);
  const recargar = () => setRecargas((n) => n + 1);
  const [elegido, setElegido] = useState<Documento | null>(null);
  const carpeta = useAccion();

  const listado = useRecurso(() => api.expediente.listar({ pacienteId }), recargas);

  const regenerarFicha = async () => {
    await carpeta.ejecutar(() => api.expediente.generarFicha({ pacienteId }));
    // Also after a failure: a sheet may have been written all the same.
    recargar();
  };

  const abrirCarpeta = () => void carpeta.ejecutar(() => api.expediente.abrirCarpeta({ pacienteId }));

  const alCambiarFoto = () => {
    onPacienteCambiado();
    recargar();
  };

  return (
    <div className="pantalla pantalla-expediente">
      <div className="expediente-fila">
        <PanelFoto paciente={paciente} onCambio={alCambiarFoto} />
        <Panel
          titulo="Carpeta"
          className="expediente-carpeta"
          acciones={
            <>
              <Boton className="boton-pequeno" disabled={carpeta.enCurso} onClick={() => void regenerarFicha()}>
                Regenerar ficha
              </Boton>
              <Boton className="boton-pequeno" disabled={carpeta.enCurso} onClick={abrirCarpeta}>
                Abrir en el explorador
              </Boton>
            </>
          }
        >
          {carpeta.error !== undefined && <Aviso tipo="error" texto={carpeta.error} />}
          <p className="expediente-texto">{EXPLICACION_CARPETA}</p>
          {listado.datos && <p className="expediente-ruta seleccionable">{listado.datos.carpeta}</p>}
        </Panel>
      </div>

      <div className="expediente-fila expediente-fila-documentos">
        <Panel titulo="Documentos" className="expediente-documentos">
          <VistaRecurso recurso={listado}>
            {(datos) => <ArbolDocumentos listado={datos} elegida={elegido?.ruta ?? null} onElegir={setElegido} />}
          </VistaRecurso>
        </Panel>
        <Panel titulo={elegido?.nombre ?? TITULO_VISOR} className="expediente-visor">
          {elegido ? (
            <VisorDocumento
              pacienteId={pacienteId}
              ruta={elegido.ruta}
              nombre={elegido.nombre}
              version={documentoEnListado(listado.datos, elegido.ruta)?.modificadoEn ?? elegido.modificadoEn}
            />
          ) : (
            <NotaVacia texto={SIN_ELEGIR} />
          )}
        </Panel>
      </div>
    </div>
  );
}
