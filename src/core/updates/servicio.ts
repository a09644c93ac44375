// The update service (`actualizaciones`): chooses its mode once, when it is built, and from then on
// checks 30 seconds after that and every 6 hours counted from it.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Registro } from '../app/registro.ts';
import type { Reloj } from '../db/reloj.ts';
import { canalDeVersiones, direccionesDeActualizacion } from './direcciones.ts';
import { estadoFijo, type EstadoActualizacion } from './estado.ts';
import {
  MENSAJE_DESDE_FUENTES,
  MENSAJE_DIRECCION_NO_VALIDA,
  NOTA_OTRO_SISTEMA,
  NOTA_SIN_INSTALADOR,
  mensajeCanalNoConfigurado,
} from './mensajes.ts';
import { crearModoInstalador, marcoNoDisponible, type FabricaMarcoInstalador } from './modo-instalador.ts';
import { crearModoManifiesto } from './modo-manifiesto.ts';
import { modoFijo, type ModoActualizacion } from './modo.ts';
import { temporizadoresDelSistema, type Temporizadores } from './temporizadores.ts';

export const RETRASO_PRIMERA_COMPROBACION_MS = 30_000;
export const INTERVALO_COMPROBACIONES_MS = 21_600_000;

export interface ServicioActualizaciones {
  /** The current update state, at once. */
  estado(): EstadoActualizacion;
  /** The update state after a check. */
  comprobar(): Promise<EstadoActualizacion>;
  /** True when installation was started (the application then quits), false otherwise. */
  instalar(): boolean;
  /** Stops the periodic checks and whatever check is under way. */
  detener(): void;
}

export interface ColaboradoresActualizaciones {
  /** The maker's service address, a build-time setting; "/actualizaciones" is appended to it. */
  servidor: string;
  /** The running application's version. */
  versionInstalada: string;
  /** False when the application runs from its sources. */
  empaquetada: boolean;
  /** The operating system's name, as Node gives it ("win32", "darwin", "linux"…). */
  plataforma: string;
  /** The processor architecture's name, as Node gives it ("x64", "arm64"…). */
  arquitectura: string;
  /** Whether the installer left its "Update.exe" one folder above the application's executable. */
  hayActualizadorDelInstalador: () => boolean | Promise<boolean>;
  /** The installer's update framework; this shell has none, and the default says so. */
  marcoInstalador?: FabricaMarcoInstalador;
  reloj: Pick<Reloj, 'ahora'>;
  registro: Registro;
  fetch?: typeof fetch;
  temporizadores?: Temporizadores;
}

/** "Update.exe" in the folder above the folder of `ejecutable`, where the Windows installer leaves it. */
export function actualizadorJuntoAlEjecutable(
  ejecutable: string,
  existe: (ruta: string) => boolean = existsSync,
): () => boolean {
  return () => existe(join(dirname(dirname(ejecutable)), 'Update.exe'));
}

async function elegirModo(c: ColaboradoresActualizaciones, temporizadores: Temporizadores): Promise<ModoActualizacion> {
  const direcciones = direccionesDeActualizacion(c.servidor);
  const descarga = direcciones.usable ? direcciones.descarga : null;
  const fijo = (mensaje: string) => modoFijo(estadoFijo(c.versionInstalada, mensaje, descarga));

  if (!c.empaquetada) return fijo(MENSAJE_DESDE_FUENTES);

  const manifiesto = (nota: string) =>
    direcciones.usable
      ? crearModoManifiesto({
          versionInstalada: c.versionInstalada,
          nota,
          manifiesto: direcciones.manifiesto,
          descarga: direcciones.descarga,
          reloj: c.reloj,
          fetch: c.fetch ?? globalThis.fetch,
          temporizadores,
          registro: c.registro,
        })
      : fijo(direcciones.mensaje);

  if (c.plataforma !== 'win32') return manifiesto(NOTA_OTRO_SISTEMA);
  let instalada: boolean;
  try {
    instalada = await c.hayActualizadorDelInstalador();
  } catch {
    // A folder that cannot be looked at holds no updater we could use.
    instalada = false;
  }
  if (!instalada) return manifiesto(NOTA_SIN_INSTALADOR);

  const canal = canalDeVersiones(direcciones, c.plataforma, c.arquitectura);
  if (canal === null) return fijo(direcciones.usable ? MENSAJE_DIRECCION_NO_VALIDA : direcciones.mensaje);
  try {
    const marco = await (c.marcoInstalador ?? marcoNoDisponible)(canal);
    return crearModoInstalador({
      versionInstalada: c.versionInstalada,
      descarga,
      marco,
      reloj: c.reloj,
      temporizadores,
      registro: c.registro,
    });
  } catch (error) {
    return fijo(mensajeCanalNoConfigurado(error instanceof Error ? error.message : String(error)));
  }
}

/**
 * Builds the service and chooses its mode. Checks start only in a mode that checks; the timers never
 * keep the process alive.
 */
export async function crearServicioActualizaciones(c: ColaboradoresActualizaciones): Promise<ServicioActualizaciones> {
  const temporizadores = c.temporizadores ?? temporizadoresDelSistema;
  const modo = await elegirModo(c, temporizadores);
  const cancelar: Array<() => void> = [];
  if (modo.estado().fase !== 'no-disponible') {
    const comprobarEnSegundoPlano = () => void modo.comprobar();
    cancelar.push(temporizadores.despues(RETRASO_PRIMERA_COMPROBACION_MS, comprobarEnSegundoPlano));
    cancelar.push(temporizadores.cada(INTERVALO_COMPROBACIONES_MS, comprobarEnSegundoPlano));
  }
  return {
    estado: () => modo.estado(),
    comprobar: () => modo.comprobar(),
    instalar: () => modo.instalar(),
    detener() {
      cancelar.splice(0).forEach((parar) => parar());
      modo.detener();
    },
  };
}
