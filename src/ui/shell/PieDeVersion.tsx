// The version footer of the sidebar: the installed version, what the updates say, one control.
import { useState } from 'react';
import { Boton } from '../componentes/Boton.tsx';
import { DialogoConfirmacion } from '../componentes/DialogoConfirmacion.tsx';
import { useAccion } from '../ganchos/useAccion.ts';
import type { Recurso } from '../ganchos/useRecurso.ts';
import { api } from '../puente/cliente.ts';
import type { EstadoActualizacion } from './recursos.ts';

export const PREGUNTA_INSTALAR = 'Se cerrará Verdalia y se abrirá la versión nueva. ¿Continuar?';

export function lineaDeEstado(e: EstadoActualizacion): string | null {
  switch (e.fase) {
    case 'lista':
    case 'manual':
      return `Versión ${e.versionDisponible ?? 'nueva'} disponible`;
    case 'descargando':
      return 'Descargando la versión nueva…';
    case 'error':
      return 'No se pudo comprobar';
    case 'al-dia':
      return e.comprobadoEn !== null ? 'Estás al día' : null;
    default:
      return null;
  }
}

export function PieDeVersion({ recurso }: { recurso: Recurso<EstadoActualizacion> }) {
  const accion = useAccion();
  const [preguntando, setPreguntando] = useState(false);
  const estado = recurso.datos;
  // Nothing shows until the update state has loaded.
  if (!estado) return <div className="pie-version" />;

  const linea = lineaDeEstado(estado);
  const destacado = estado.fase === 'lista' || estado.fase === 'manual';
  const comprobando = accion.enCurso || estado.fase === 'comprobando' || estado.fase === 'descargando';
  const comprobar = async () => {
    await accion.ejecutar(() => api.actualizaciones.comprobar());
    recurso.recargar();
  };

  let control = null;
  if (estado.fase === 'lista') {
    control = (
      <Boton variante="primario" onClick={() => setPreguntando(true)}>
        Reiniciar y actualizar
      </Boton>
    );
  } else if (estado.fase === 'manual' && estado.urlDescarga) {
    // The window never leaves the application: an https address opens in the system's browser.
    control = (
      <a className="boton boton-primario" href={estado.urlDescarga}>
        Descargar actualización
      </a>
    );
  } else if (estado.fase !== 'no-disponible') {
    control = (
      <Boton onClick={() => void comprobar()} disabled={comprobando}>
        {comprobando ? 'Comprobando…' : 'Actualizar'}
      </Boton>
    );
  }

  return (
    <div className={`pie-version${destacado ? ' pie-version-destacado' : ''}`}>
      <div className="pie-version-instalada">{`Versión ${estado.versionInstalada}`}</div>
      {linea && <div className="pie-version-estado">{linea}</div>}
      {control && <div className="pie-version-control">{control}</div>}
      {preguntando && (
        <DialogoConfirmacion
          pregunta={PREGUNTA_INSTALAR}
          textoConfirmar="Continuar"
          onCancelar={() => setPreguntando(false)}
          onConfirmar={() => {
            setPreguntando(false);
            void accion.ejecutar(() => api.actualizaciones.instalar());
          }}
        />
      )}
    </div>
  );
}
