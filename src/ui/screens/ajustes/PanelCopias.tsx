import { useEffect, useRef, useState } from 'react';
import type { EstadoCopiasContrato } from '../../../shared/contract/index.ts';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion, type EstadoAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { cifrasCopias } from './ajustes.ts';
import { CopiasGuardadas } from './CopiasGuardadas.tsx';
import { FormularioContrasena } from './FormularioContrasena.tsx';
import {
  COPIAS_SIN_ALMACEN,
  COPIAS_TEXTO_ANTES,
  COPIAS_TEXTO_DESPUES,
  COPIAS_TEXTO_RESALTADO,
  restauracionLista,
  ULTIMA_COPIA_FALLIDA,
} from './textos.ts';

/** How often the status is read again while a backup or a restore runs in the core. */
export const INTERVALO_SONDEO_COPIAS_MS = 1500;
/** The backup has been marked as under way by then, so this reload starts the polling. */
export const ESPERA_TRAS_HACER_COPIA_MS = 300;

const estadoCopias = () => api.copias.estado();

/** The daily encrypted backup: its status, its password, a backup now, saved backups and restore. */
export function PanelCopias() {
  const estado = useRecurso(estadoCopias, 'copias');
  const { recargar } = estado;
  const enCurso = estado.datos?.enCurso ?? null;

  useEffect(() => {
    if (enCurso === null) return;
    const temporizador = setInterval(recargar, INTERVALO_SONDEO_COPIAS_MS);
    return () => clearInterval(temporizador);
  }, [enCurso, recargar]);

  return (
    <Panel titulo="Copia de seguridad en la nube">
      <VistaRecurso recurso={estado}>{(datos) => <ContenidoCopias estado={datos} recargar={recargar} />}</VistaRecurso>
    </Panel>
  );
}

function ContenidoCopias({ estado, recargar }: { estado: EstadoCopiasContrato; recargar: () => void }) {
  const accion = useAccion();
  return (
    <>
      <p className="ajustes-texto">
        {COPIAS_TEXTO_ANTES}
        <strong>{COPIAS_TEXTO_RESALTADO}</strong>
        {COPIAS_TEXTO_DESPUES}
      </p>
      {estado.restauracionPreparada !== null ? (
        <BloqueReinicio creadaEn={estado.restauracionPreparada} accion={accion} />
      ) : (
        <EstadoYAcciones estado={estado} accion={accion} recargar={recargar} />
      )}
    </>
  );
}

function BloqueReinicio({ creadaEn, accion }: { creadaEn: string; accion: EstadoAccion }) {
  return (
    <div className="ajustes-reinicio">
      <Aviso tipo="exito" texto={restauracionLista(formatoFechaHora(creadaEn))} />
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      <Boton
        variante="primario"
        disabled={accion.enCurso}
        onClick={() => void accion.ejecutar(() => api.copias.reiniciar())}
      >
        Reiniciar y restaurar
      </Boton>
    </div>
  );
}

interface PropsEstadoYAcciones {
  estado: EstadoCopiasContrato;
  accion: EstadoAccion;
  recargar: () => void;
}

function EstadoYAcciones({ estado, accion, recargar }: PropsEstadoYAcciones) {
  const [cambiando, setCambiando] = useState(false);
  const [haciendoCopia, setHaciendoCopia] = useState(false);
  const recargaDiferida = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(recargaDiferida.current), []);

  const operacion = estado.enCurso !== null;

  const hacerAhora = async () => {
    setHaciendoCopia(true);
    clearTimeout(recargaDiferida.current);
    recargaDiferida.current = setTimeout(recargar, ESPERA_TRAS_HACER_COPIA_MS);
    await accion.ejecutar(() => api.copias.hacerAhora());
    setHaciendoCopia(false);
    recargar();
  };

  const activar = async () => {
    await accion.ejecutar(() => api.copias.activar({ activar: !estado.activadas }));
    recargar();
  };

  return (
    <>
      <div className="ajustes-cifras">
        {cifrasCopias(estado).map((c) => (
          <TarjetaCifra key={c.etiqueta} etiqueta={c.etiqueta} cifra={c.cifra} nota={c.nota} />
        ))}
      </div>
      {estado.ultimoError !== null && !operacion && (
        <div className="aviso aviso-atencion seleccionable" role="status">
          <p className="aviso-texto">
            <strong>{ULTIMA_COPIA_FALLIDA}</strong>
          </p>
          <p className="aviso-texto">{estado.ultimoError}</p>
        </div>
      )}
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      {estado.tieneContrasena && !cambiando ? (
        <div className="ajustes-acciones">
          <Boton variante="primario" disabled={haciendoCopia || operacion} onClick={() => void hacerAhora()}>
            {haciendoCopia || estado.enCurso === 'copia' ? 'Haciendo la copia…' : 'Hacer copia ahora'}
          </Boton>
          <Boton disabled={accion.enCurso} onClick={() => void activar()}>
            {estado.activadas ? 'Desactivar la copia diaria' : 'Activar la copia diaria'}
          </Boton>
          <Boton
            variante="enlace"
            onClick={() => {
              accion.limpiarError();
              setCambiando(true);
            }}
          >
            Cambiar la contraseña
          </Boton>
        </div>
      ) : (
        <FormularioContrasena
          cambio={estado.tieneContrasena}
          accion={accion}
          onFijada={() => {
            setCambiando(false);
            recargar();
          }}
          onCancelar={() => {
            accion.limpiarError();
            setCambiando(false);
          }}
        />
      )}
      {!estado.claveProtegida && <Aviso tipo="atencion" texto={COPIAS_SIN_ALMACEN} />}
      <hr className="separador" />
      <CopiasGuardadas operacionEnCurso={operacion} onPreparada={recargar} />
    </>
  );
}
