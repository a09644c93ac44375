// The backups service (`copias`): the channels of the settings screen, one operation at a time, the outcome
// of each backup and the automatic round. The run state lives in memory from start to exit.
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { registroConsola, type Registro } from '../../app/registro.ts';
import type { Configuracion } from '../../db/configuracion.ts';
import type { Reloj } from '../../db/reloj.ts';
import type { ListaCopias, ServicioCopias } from '../servidor/index.ts';
import { MENSAJE_SIN_CREDENCIAL } from '../servidor/index.ts';
import type { MotorCopias } from './motor.ts';
import { MENSAJE_EN_MARCHA, MENSAJE_SIN_CONTRASENA, mensajeDe } from './mensajes.ts';

/** A backup is due this long after the last success: 23 hours, so a daily round never drifts a day. */
export const INTERVALO_COPIA_MS = 82_800_000;

export type OperacionEnCurso = 'copia' | 'restauracion';

export interface EstadoCopias {
  activadas: boolean;
  tieneContrasena: boolean;
  claveProtegida: boolean;
  ultimaCopia: string | null;
  ultimoError: string | null;
  enCurso: OperacionEnCurso | null;
  progreso: number | null;
  /** `creadaEn` of a restore staged since the start, waiting for a restart. */
  restauracionPreparada: string | null;
}

export interface ServicioDeCopias {
  estado(): Promise<EstadoCopias>;
  fijarContrasena(contrasena: string): Promise<EstadoCopias>;
  activar(activar: boolean): Promise<EstadoCopias>;
  hacerAhora(): Promise<EstadoCopias>;
  listar(): Promise<ListaCopias>;
  restaurar(id: string, contrasena: string): Promise<EstadoCopias>;
  /** The automatic round: runs a backup when one is due. Never fails; a failed backup is logged. */
  ronda(): Promise<void>;
}

export interface OpcionesServicioDeCopias {
  /** The backup server client. */
  servicio: ServicioCopias;
  motor: MotorCopias;
  /** The configuration seen through the prefix "copias.". */
  preferencias: Configuracion;
  reloj: Pick<Reloj, 'ahora'>;
  versionApp: string;
  /** The account credential the backup server requires, obtained before each operation; null when none. */
  credencial: () => string | null | undefined | Promise<string | null | undefined>;
  registro?: Registro;
}

const ACTIVADAS = 'activadas';
const ULTIMA = 'ultima';
const ULTIMO_ERROR = 'ultimoError';

const textoONulo = (valor: string | undefined) => (valor === undefined || valor === '' ? null : valor);

/** Due when there was never a backup, its instant cannot be read, or 23 hours have passed since it. */
export function copiaDebida(ultima: string | undefined, ahora: string): boolean {
  const anterior = Date.parse(ultima ?? '');
  if (Number.isNaN(anterior)) return true;
  return Date.parse(ahora) - anterior >= INTERVALO_COPIA_MS;
}

export function crearServicioDeCopias(o: OpcionesServicioDeCopias): ServicioDeCopias {
  const registro = o.registro ?? registroConsola;
  const { motor, preferencias } = o;
  let enCurso: OperacionEnCurso | null = null;
  let progreso: number | null = null;
  let preparada: string | null = null;

  /** The check and the mark are one synchronous step: nothing can start in between. */
  function reservar(operacion: OperacionEnCurso): void {
    if (enCurso !== null) throw new ErrorDominio(MENSAJE_EN_MARCHA);
    enCurso = operacion;
    progreso = operacion === 'copia' ? 0 : null;
  }
  function liberar(): void {
    enCurso = null;
    progreso = null;
  }

  async function credencial(): Promise<string> {
    const valor = await o.credencial();
    if (typeof valor !== 'string' || valor === '') throw new ErrorDominio(MENSAJE_SIN_CREDENCIAL);
    return valor;
  }

  async function estado(): Promise<EstadoCopias> {
    return {
      activadas: preferencias.leer(ACTIVADAS) === 'si',
      tieneContrasena: await motor.tieneClave(),
      claveProtegida: await motor.claveProtegidaPorSistema(),
      ultimaCopia: textoONulo(preferencias.leer(ULTIMA)),
      ultimoError: textoONulo(preferencias.leer(ULTIMO_ERROR)),
      enCurso,
      progreso,
      restauracionPreparada: preparada,
    };
  }

  /** One backup, already reserved: build, upload, record the outcome. */
  async function copiar(): Promise<void> {
    if (!(await motor.tieneClave())) throw new ErrorDominio(MENSAJE_SIN_CONTRASENA);
    const acreditacion = await credencial();
    try {
      const archivo = await motor.crearCopia();
      try {
        await o.servicio.subir(acreditacion, archivo, o.versionApp, (parte) => {
          progreso = Math.min(1, Math.max(0, parte));
        });
      } finally {
        await motor.descartar(archivo.ruta).catch(() => undefined);
      }
    } catch (error) {
      preferencias.escribir(ULTIMO_ERROR, mensajeDe(error));
      throw error;
    }
    preferencias.escribir(ULTIMA, o.reloj.ahora());
    preferencias.escribir(ULTIMO_ERROR, '');
  }

  /** Whatever would make a round do nothing, apart from the key (which takes the secret store to read). */
  const rondaSinTrabajo = () =>
    enCurso !== null ||
    preparada !== null ||
    preferencias.leer(ACTIVADAS) !== 'si' ||
    !copiaDebida(preferencias.leer(ULTIMA), o.reloj.ahora());

  return {
    estado,

    async fijarContrasena(contrasena) {
      await motor.fijarContrasena(contrasena);
      return estado();
    },

    async activar(activar) {
      if (activar && !(await motor.tieneClave())) throw new ErrorDominio(MENSAJE_SIN_CONTRASENA);
      preferencias.escribir(ACTIVADAS, activar ? 'si' : 'no');
      return estado();
    },

    async hacerAhora() {
      reservar('copia');
      try {
        await copiar();
      } finally {
        liberar();
      }
      return estado();
    },

    async listar() {
      return o.servicio.listar(await credencial());
    },

    async restaurar(id, contrasena) {
      reservar('restauracion');
      try {
        const acreditacion = await credencial();
        try {
          const destino = await motor.rutaDescarga();
          try {
            await o.servicio.descargar(acreditacion, id, destino);
          } catch (error) {
            await motor.descartar(destino).catch(() => undefined);
            throw error;
          }
          preparada = await motor.prepararRestauracion(destino, contrasena);
        } catch (error) {
          // A failed restore leaves none staged, not even an earlier one.
          preparada = null;
          await motor.descartarRestauracion().catch(() => undefined);
          throw error;
        }
      } finally {
        liberar();
      }
      return estado();
    },

    async ronda() {
      try {
        if (rondaSinTrabajo()) return;
        if (!(await motor.tieneClave())) return;
        // Looked at again: a manual backup may have started while the key was being read.
        if (rondaSinTrabajo()) return;
        reservar('copia');
        try {
          await copiar();
        } finally {
          liberar();
        }
      } catch (error) {
        registro.error('[copias] la copia automática falló:', error);
      }
    },
  };
}
