// Self-updating mode, over the installer's own update framework: the framework checks its release feed,
// downloads in the background and installs on request; this mode only turns its events into the state.
// This desktop shell ships without such a framework (see `marcoNoDisponible`), so here the mode is only
// reached with a framework handed in by whoever provides one.
import type { Reloj } from '../db/reloj.ts';
import type { Registro } from '../app/registro.ts';
import type { EstadoActualizacion } from './estado.ts';
import { MOTIVO_SIN_ACTUALIZADOR, REGISTRO_COMPROBAR } from './mensajes.ts';
import type { ModoActualizacion } from './modo.ts';
import type { Temporizadores } from './temporizadores.ts';

export const ESPERA_COMPROBACION_MS = 20_000;

/** What the framework reports. */
export type EventoMarco =
  | { tipo: 'comprobando' }
  | { tipo: 'disponible' }
  | { tipo: 'sin-novedades' }
  | { tipo: 'descargada'; nombreVersion?: unknown }
  | { tipo: 'error'; mensaje: string };

/** The installer's update framework, already pointed at its release feed. */
export interface MarcoInstalador {
  escuchar(oyente: (evento: EventoMarco) => void): void;
  /** Asks for a check; throws (or rejects) when it cannot even start. */
  comprobar(): void | Promise<void>;
  /** Quits the application and installs the downloaded version; the framework restarts it. */
  salirEInstalar(): void;
}

/** Points the framework at a release feed; throws when the framework refuses it. */
export type FabricaMarcoInstalador = (canal: string) => MarcoInstalador | Promise<MarcoInstalador>;

/**
 * This shell's framework: there is none (no installer leaves an updater that could replace and restart
 * the application), so the self-updating mode reports itself unavailable rather than run downloaded code.
 */
export const marcoNoDisponible: FabricaMarcoInstalador = () => {
  throw new Error(MOTIVO_SIN_ACTUALIZADOR);
};

export interface OpcionesModoInstalador {
  versionInstalada: string;
  descarga: string | null;
  marco: MarcoInstalador;
  reloj: Pick<Reloj, 'ahora'>;
  temporizadores: Temporizadores;
  registro: Registro;
}

export function crearModoInstalador(o: OpcionesModoInstalador): ModoActualizacion {
  let estado: EstadoActualizacion = {
    fase: 'al-dia',
    versionInstalada: o.versionInstalada,
    versionDisponible: null,
    comprobadoEn: null,
    mensaje: null,
    urlDescarga: o.descarga,
  };
  let detenido = false;
  interface Espera {
    responder(estado: EstadoActualizacion): void;
    cancelar(): void;
  }
  const esperas = new Set<Espera>();

  const terminarComprobacion = () => {
    for (const espera of [...esperas]) {
      espera.cancelar();
      espera.responder({ ...estado });
    }
    esperas.clear();
  };

  const alEvento = (evento: EventoMarco) => {
    if (detenido) return;
    // A downloaded version stays ready until the application restarts into it.
    const lista = estado.fase === 'lista';
    switch (evento.tipo) {
      case 'comprobando':
        if (!lista) estado = { ...estado, fase: 'comprobando', mensaje: null };
        return;
      case 'disponible':
        if (!lista) estado = { ...estado, fase: 'descargando', mensaje: null };
        return;
      case 'sin-novedades':
        estado = lista
          ? { ...estado, comprobadoEn: o.reloj.ahora() }
          : { ...estado, fase: 'al-dia', versionDisponible: null, comprobadoEn: o.reloj.ahora(), mensaje: null };
        break;
      case 'descargada': {
        const nombre = evento.nombreVersion;
        estado = {
          ...estado,
          fase: 'lista',
          versionDisponible: typeof nombre === 'string' && nombre !== '' ? nombre : null,
          comprobadoEn: o.reloj.ahora(),
          mensaje: null,
        };
        break;
      }
      case 'error':
        o.registro.error(REGISTRO_COMPROBAR, evento.mensaje);
        estado = lista
          ? { ...estado, comprobadoEn: o.reloj.ahora() }
          : { ...estado, fase: 'error', comprobadoEn: o.reloj.ahora(), mensaje: evento.mensaje };
        break;
    }
    terminarComprobacion();
  };
  o.marco.escuchar(alEvento);

  const falloAlPedir = (error: unknown) =>
    alEvento({ tipo: 'error', mensaje: error instanceof Error ? error.message : String(error) });

  return {
    estado: () => ({ ...estado }),
    comprobar() {
      if (estado.fase === 'lista' || detenido) return Promise.resolve({ ...estado });
      return new Promise<EstadoActualizacion>((responder) => {
        // A long download goes on in the background: the caller gets the state as it is after the wait.
        const espera: Espera = {
          responder,
          cancelar: o.temporizadores.despues(ESPERA_COMPROBACION_MS, () => {
            esperas.delete(espera);
            responder({ ...estado });
          }),
        };
        esperas.add(espera);
        try {
          const pedido = o.marco.comprobar();
          if (pedido) pedido.catch(falloAlPedir);
        } catch (error) {
          falloAlPedir(error);
        }
      });
    },
    instalar() {
      if (detenido || estado.fase !== 'lista') return false;
      o.marco.salirEInstalar();
      return true;
    },
    detener() {
      detenido = true;
      terminarComprobacion();
    },
  };
}
