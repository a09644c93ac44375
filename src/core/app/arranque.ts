// Start-up and lifecycle of the desktop application: the staged restore, the database and every
// service, the channels, the main window, the announcements and the background timers, in this order.
import { rutaBaseDeDatos } from '../db/abrir.ts';
import { crearVentanaPrincipal, type VentanaPrincipal } from '../../platform/ventana.ts';
import type { ServicioActualizaciones } from '../updates/servicio.ts';
import { crearActualizaciones } from './actualizaciones.ts';
import { formatoFechaHoraSegundos } from './fechas.ts';
import { componer, type OpcionesComposicion } from './composicion.ts';
import { ErrorRestauracionAMedias } from '../backups/motor/restauracion.ts';
import type { Contenedor } from './contenedor.ts';
import { crearTablaDeCanales } from './marco.ts';
import { registrarCanales } from './operaciones.ts';
import type { Registro } from './registro.ts';

export const TITULO_FALLO_INICIO = 'No se pudo iniciar Verdalia';
export const TEXTO_FALLO_BASE_DE_DATOS =
  'No fue posible abrir la base de datos local. Comprueba que la aplicación tiene permiso de escritura en su carpeta de datos.';
export const TITULO_FALLO_RESTAURACION = 'No se pudo restaurar la copia';

export const RETRASO_PRIMERA_RONDA_MS = 600_000;
export const INTERVALO_RONDAS_MS = 3_600_000;

/** The dialogs the start-up shows; the platform's own dialogs satisfy this. */
export interface DialogosArranque {
  error(titulo: string, texto: string): Promise<void>;
  informacion(o: { titulo: string; mensaje: string; detalle?: string }): Promise<void>;
  abrirEnNavegador(url: string): Promise<void>;
}

/** What a staged restore left, once applied: when the backup was made and where the old data went. */
export interface RestauracionAplicada {
  creadaEn: string;
  carpetaAnterior: string;
}

export interface OpcionesArranque {
  carpetaDatos: string;
  carpetaUi: string;
  ejecutable: string;
  dialogos: DialogosArranque;
  registro: Registro;
  /** Ends the process; the start-up calls it after a fatal failure and when the application quits. */
  terminar: (codigo: number) => void;
  plataforma?: NodeJS.Platform;
  sinCabeza?: boolean;
  /** Applies a staged backup restore before the database opens. */
  aplicarRestauracionPendiente?: (carpetaDatos: string, rutaBd: string) => Promise<RestauracionAplicada | undefined>;
  composicion?: Partial<Omit<OpcionesComposicion, 'carpetaDatos'>>;
  /** Builds the update service; by default the one of this build. */
  actualizaciones?: (registro: Registro) => Promise<ServicioActualizaciones>;
}

export interface Aplicacion {
  contenedor: Contenedor;
  ventana(): VentanaPrincipal | undefined;
  /** Second start or reactivation: focus the window, or open a new one when there is none (macOS). */
  reactivar(): Promise<void>;
  /** Closes the container once and ends the process. */
  salir(codigo?: number): Promise<void>;
  /** Milliseconds spent opening the database and building the services. */
  msNucleo: number;
}

export async function iniciar(o: OpcionesArranque): Promise<Aplicacion | undefined> {
  const { registro, dialogos } = o;
  const plataforma = o.plataforma ?? process.platform;
  const rutaBd = rutaBaseDeDatos(o.carpetaDatos);

  // 1. A staged restore replaces the database before anything opens it.
  let restaurada: RestauracionAplicada | undefined;
  if (o.aplicarRestauracionPendiente) {
    try {
      restaurada = await o.aplicarRestauracionPendiente(o.carpetaDatos, rutaBd);
    } catch (error) {
      registro.error('[main] no se pudo aplicar la restauración:', error);
      // Half-applied, the old data are no longer in place: the message says what happened instead.
      const conservados = error instanceof ErrorRestauracionAMedias ? '' : 'Se han conservado los datos que había. ';
      await dialogos.error(TITULO_FALLO_RESTAURACION, conservados + mensajeDe(error));
    }
  }

  // 2. The database and every service.
  let contenedor: Contenedor;
  const t0 = performance.now();
  try {
    contenedor = componer({ carpetaDatos: o.carpetaDatos, ...o.composicion });
  } catch (error) {
    registro.error('[main] no se pudo abrir la base de datos:', error);
    await dialogos.error(TITULO_FALLO_INICIO, `${TEXTO_FALLO_BASE_DE_DATOS}\n\n${mensajeDe(error)}`);
    o.terminar(1);
    return undefined;
  }
  const msNucleo = performance.now() - t0;

  // 3. The update service, apart from the container.
  let actualizaciones: ServicioActualizaciones;
  try {
    actualizaciones = await (o.actualizaciones ?? crearActualizaciones)(registro);
  } catch (error) {
    registro.error('[main] no se pudo crear el servicio de actualizaciones:', error);
    await dialogos.error(TITULO_FALLO_INICIO, mensajeDe(error));
    contenedor.cerrar();
    o.terminar(1);
    return undefined;
  }

  // 4. The channels, before any window can call them. Only the current main window may.
  let ventana: VentanaPrincipal | undefined;
  const tabla = crearTablaDeCanales();
  try {
    registrarCanales({
      contenedor,
      actualizaciones,
      remitenteEsperado: () => ventana?.remitente(),
      transporte: tabla,
      registro,
    });
  } catch (error) {
    registro.error('[main] no se pudieron registrar los canales:', error);
    actualizaciones.detener();
    contenedor.cerrar();
    o.terminar(1);
    return undefined;
  }

  // 5. The window has no menu bar of its own: an app-mode browser window shows none.

  let saliendo = false;
  const temporizadores: NodeJS.Timeout[] = [];
  const salir = async (codigo = 0) => {
    if (saliendo) return;
    saliendo = true;
    temporizadores.forEach(clearTimeout);
    actualizaciones.detener();
    const abierta = ventana;
    ventana = undefined;
    await abierta?.cerrar().catch(() => undefined);
    contenedor.cerrar();
    o.terminar(codigo);
  };

  // 6. The main window; closing the last one quits, except on macOS.
  const abrirVentana = async () => {
    const nueva = await crearVentanaPrincipal({
      ejecutable: o.ejecutable,
      carpetaPerfil: `${o.carpetaDatos}/navegador`,
      carpetaUi: o.carpetaUi,
      sinCabeza: o.sinCabeza,
      llamar: (canal, remitente, entrada) => tabla.llamar(canal, remitente, entrada),
      alCrearse: (creada) => {
        ventana = creada;
      },
      alAbrirFuera: (url) => {
        dialogos.abrirEnNavegador(url).catch((error) => registro.aviso('[main] no se pudo abrir la dirección:', error));
      },
    });
    nueva.alCerrar(() => {
      if (ventana === nueva) ventana = undefined;
      if (plataforma !== 'darwin' && !saliendo) void salir(0);
    });
    return nueva;
  };
  try {
    await abrirVentana();
  } catch (error) {
    registro.error('[main] no se pudo abrir la ventana:', error);
    await dialogos.error(TITULO_FALLO_INICIO, mensajeDe(error));
    actualizaciones.detener();
    contenedor.cerrar();
    o.terminar(1);
    return undefined;
  }

  // 7. A restore applied in step 1 is announced over the window; the start-up does not wait for it.
  if (restaurada) {
    void dialogos.informacion({
      titulo: 'Copia restaurada',
      mensaje: `Se restauró la copia del ${formatoFechaHoraSegundos(restaurada.creadaEn)}.`,
      detalle: `Los datos que había antes se guardaron en:\n${restaurada.carpetaAnterior}`,
    });
  }

  // 8. The backup timers: a first round ten minutes from now, then one every hour. They never keep
  //    the process alive; a round never fails (a failed backup is logged).
  const ronda = (): void => void contenedor.copias.ronda();
  temporizadores.push(setTimeout(ronda, RETRASO_PRIMERA_RONDA_MS).unref());
  temporizadores.push(setInterval(ronda, INTERVALO_RONDAS_MS).unref());

  return {
    contenedor,
    ventana: () => ventana,
    async reactivar() {
      if (ventana) await ventana.enfocar();
      else if (!saliendo) await abrirVentana();
    },
    salir,
    msNucleo,
  };
}

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
