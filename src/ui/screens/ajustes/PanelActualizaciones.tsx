import { useState } from 'react';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { PREGUNTA_INSTALAR } from '../../shell/PieDeVersion.tsx';
import type { EstadoActualizacion } from '../../shell/recursos.ts';
import { cifrasActualizacion } from './ajustes.ts';
import { ACTUALIZACION_LISTA, ACTUALIZACION_MANUAL, ACTUALIZACIONES_POR_DETRAS, ACTUALIZAR_A_MANO } from './textos.ts';

/** The installed version, what the last check found, and the way to the new version. */
export function PanelActualizaciones({ recurso }: { recurso: Recurso<EstadoActualizacion> }) {
  const comprobacion = useAccion();
  const instalacion = useAccion();
  const [preguntando, setPreguntando] = useState(false);
  const estado = recurso.datos;

  const comprobar = async () => {
    await comprobacion.ejecutar(() => api.actualizaciones.comprobar());
    recurso.recargar();
  };

  const comprobando = comprobacion.enCurso || estado?.fase === 'comprobando';
  const acciones =
    estado && estado.fase !== 'no-disponible' ? (
      <Boton disabled={comprobando} onClick={() => void comprobar()}>
        {comprobando ? 'Comprobando…' : 'Buscar ahora'}
      </Boton>
    ) : undefined;

  return (
    <Panel titulo="Actualizaciones" acciones={acciones}>
      {!estado ? (
        // The shared state is drawn by the footer too, so a failure here only says why.
        <p className="cargando" role="status">
          {recurso.error ?? 'Comprobando…'}
        </p>
      ) : (
        <>
          {comprobacion.error !== undefined && <Aviso tipo="error" texto={comprobacion.error} />}
          <div className="ajustes-cifras ajustes-cifras-tres">
            {cifrasActualizacion(estado).map((c) => (
              <TarjetaCifra key={c.etiqueta} etiqueta={c.etiqueta} cifra={c.cifra} nota={c.nota} />
            ))}
          </div>
          {estado.fase === 'lista' && (
            <div className="ajustes-bloque">
              <Aviso tipo="exito" texto={ACTUALIZACION_LISTA} />
              {instalacion.error !== undefined && <Aviso tipo="error" texto={instalacion.error} />}
              <Boton variante="primario" disabled={instalacion.enCurso} onClick={() => setPreguntando(true)}>
                Reiniciar e instalar
              </Boton>
            </div>
          )}
          {estado.fase === 'manual' && estado.urlDescarga && (
            <div className="ajustes-bloque">
              <Aviso tipo="informacion" texto={ACTUALIZACION_MANUAL} />
              {/* A new window: the core opens an https address in the system's browser, never here. */}
              <a className="boton boton-primario" href={estado.urlDescarga} target="_blank" rel="noreferrer">
                Abrir la página de descarga
              </a>
            </div>
          )}
          {estado.mensaje !== null && (
            <div
              className={`aviso aviso-${estado.fase === 'error' ? 'atencion' : 'informacion'} seleccionable`}
              role="status"
            >
              <p className="aviso-texto">{estado.mensaje}</p>
              {estado.fase === 'no-disponible' && <p className="aviso-texto">{ACTUALIZAR_A_MANO}</p>}
            </div>
          )}
          <p className="ajustes-texto">{ACTUALIZACIONES_POR_DETRAS}</p>
        </>
      )}
      {preguntando && (
        <DialogoConfirmacion
          pregunta={PREGUNTA_INSTALAR}
          textoConfirmar="Continuar"
          onCancelar={() => setPreguntando(false)}
          onConfirmar={() => {
            setPreguntando(false);
            void instalacion.ejecutar(() => api.actualizaciones.instalar());
          }}
        />
      )}
    </Panel>
  );
}
