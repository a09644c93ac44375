// Manifest mode: reads "version.json" and, when a newer version is published, points the user to the
// download page. Installing is the user's own step, so `instalar` never starts anything.
import type { Reloj } from '../db/reloj.ts';
import type { Registro } from '../app/registro.ts';
import type { EstadoActualizacion } from './estado.ts';
import { leerVersionPublicada } from './manifiesto.ts';
import { REGISTRO_MANIFIESTO } from './mensajes.ts';
import type { ModoActualizacion } from './modo.ts';
import type { Temporizadores } from './temporizadores.ts';
import { esMasNueva } from './versiones.ts';

export interface OpcionesModoManifiesto {
  versionInstalada: string;
  /** The mode's note, shown whenever no error is. */
  nota: string;
  manifiesto: string;
  descarga: string;
  reloj: Pick<Reloj, 'ahora'>;
  fetch: typeof fetch;
  temporizadores: Temporizadores;
  registro: Registro;
}

export function crearModoManifiesto(o: OpcionesModoManifiesto): ModoActualizacion {
  let estado: EstadoActualizacion = {
    fase: 'al-dia',
    versionInstalada: o.versionInstalada,
    versionDisponible: null,
    comprobadoEn: null,
    mensaje: o.nota,
    urlDescarga: o.descarga,
  };
  // A check asked for while one runs (the timer and the user's button) joins it: one request at a time.
  let enCurso: Promise<EstadoActualizacion> | null = null;
  let detenido = false;
  const parada = new AbortController();

  async function comprobarUnaVez(): Promise<EstadoActualizacion> {
    estado = { ...estado, fase: 'comprobando' };
    try {
      const publicada = await leerVersionPublicada({
        url: o.manifiesto,
        fetch: o.fetch,
        temporizadores: o.temporizadores,
        senal: parada.signal,
      });
      if (detenido) return { ...estado };
      const nueva = esMasNueva(publicada, o.versionInstalada);
      estado = {
        ...estado,
        fase: nueva ? 'manual' : 'al-dia',
        versionDisponible: nueva ? publicada : null,
        comprobadoEn: o.reloj.ahora(),
        mensaje: o.nota,
      };
    } catch (error) {
      if (detenido) return { ...estado };
      o.registro.error(REGISTRO_MANIFIESTO, error);
      // The version found earlier, if any, stays known.
      estado = {
        ...estado,
        fase: 'error',
        comprobadoEn: o.reloj.ahora(),
        mensaje: error instanceof Error ? error.message : String(error),
      };
    }
    return { ...estado };
  }

  return {
    estado: () => ({ ...estado }),
    comprobar() {
      if (detenido) return Promise.resolve({ ...estado });
      enCurso ??= comprobarUnaVez().finally(() => {
        enCurso = null;
      });
      return enCurso;
    },
    instalar: () => false,
    detener() {
      detenido = true;
      parada.abort();
    },
  };
}
