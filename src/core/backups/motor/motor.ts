// The backup engine: owns the backup key and the work files in the data folder. It builds the encrypted
// backup file (database snapshot and record folders, packed, compressed and encrypted as a stream) and
// stages a downloaded backup for the next start.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { lstat, mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type Database from 'better-sqlite3';
import { ErrorDominio } from '../../../shared/contract/index.ts';
import type { AlmacenSecretos } from '../../../platform/secretos.ts';
import { registroConsola, type Registro } from '../../app/registro.ts';
import { CLAVES_CONFIGURACION, type Configuracion } from '../../db/configuracion.ts';
import { relojDelSistema, type Reloj } from '../../db/reloj.ts';
import type { ProveedorClave } from '../cifrado.ts';
import { derivarClave } from '../clave.ts';
import { cifrarPaquete, extraerCopiaCifrada } from '../copia.ts';
import { escribirManifiesto, rutasRestauracion } from '../manifiesto.ts';
import { PREFIJO_EXPEDIENTE, recogerArchivos, RUTA_BASE_EN_PAQUETE, type EntradaPaquete } from '../paquete.ts';
import { estaDentro } from '../rutas.ts';
import type { ArchivoSubida } from '../servidor/index.ts';
import { crearAlmacenClaveCopias } from './clave-copias.ts';
import {
  LONGITUD_MINIMA_CONTRASENA,
  MENSAJE_CONTRASENA_CORTA,
  MENSAJE_SIN_ALMACEN,
  MENSAJE_SIN_BASE_DE_DATOS,
  MENSAJE_SIN_CONTRASENA,
  mensajeCopiaMasNueva,
  mensajeDe,
  mensajeNoSePreparo,
} from './mensajes.ts';
import { esVersionMasNueva } from './versiones.ts';

export const CARPETA_COPIAS = 'copias';
export const CARPETA_TRABAJO = 'trabajo';
export const NOMBRE_SUBIDA = 'subida.vdbak';
export const NOMBRE_DESCARGA = 'descarga.vdbak';

export interface MotorCopias {
  /** Derives a new key from the password (fresh salt), stores it sealed and switches the daily backup on. */
  fijarContrasena(contrasena: string): Promise<void>;
  tieneClave(): Promise<boolean>;
  /** Whether the operating system's secret store is available now. */
  claveProtegidaPorSistema(): Promise<boolean>;
  /** Builds the encrypted backup file of the database and every record file. */
  crearCopia(): Promise<ArchivoSubida>;
  /** Deletes a file the engine made; a missing file is no failure. */
  descartar(ruta: string): Promise<void>;
  /** The path to download a backup to, its folder ensured. */
  rutaDescarga(): Promise<string>;
  /** Unpacks a downloaded backup into the staging folder, marks it ready and answers its `creadaEn`. */
  prepararRestauracion(archivo: string, contrasena: string): Promise<string>;
  /** Removes whatever restore is staged, so nothing is applied at the next start. */
  descartarRestauracion(): Promise<void>;
}

export interface OpcionesMotor {
  config: Configuracion;
  carpetaDatos: string;
  /** The resolved base folder of the record folders. */
  carpetaExpedientes: () => string;
  /** Writes a consistent copy of the open database to the given path. */
  instantaneaBase: (ruta: string) => void | Promise<void>;
  versionApp: string;
  secretos: AlmacenSecretos;
  reloj?: Pick<Reloj, 'ahora'>;
  registro?: Registro;
}

/** The snapshot operation over the open database: a compact, consistent copy while the system keeps running. */
export function instantaneaConVacuum(cliente: Database.Database): (ruta: string) => void {
  const sentencia = cliente.prepare('VACUUM INTO ?');
  return (ruta) => {
    sentencia.run(ruta);
  };
}

const quitar = (ruta: string) => rm(ruta, { recursive: true, force: true });

export function crearMotorCopias(o: OpcionesMotor): MotorCopias {
  const reloj = o.reloj ?? relojDelSistema;
  const registro = o.registro ?? registroConsola;
  const carpetaCopias = join(o.carpetaDatos, CARPETA_COPIAS);
  const restauracion = rutasRestauracion(o.carpetaDatos);
  const sinAlmacen = () => new ErrorDominio(MENSAJE_SIN_ALMACEN);
  const almacen = crearAlmacenClaveCopias({ config: o.config, secretos: o.secretos, sinAlmacen });

  /** Our own work folders are never packed, even when the record base folder holds the data folder. */
  const esDeTrabajo = (ruta: string) =>
    [carpetaCopias, restauracion.carpeta].some((carpeta) => estaDentro(resolve(carpeta), resolve(ruta)));

  async function entradas(instantanea: string): Promise<EntradaPaquete[]> {
    const expedientes = await recogerArchivos(o.carpetaExpedientes(), PREFIJO_EXPEDIENTE, (ruta, motivo) =>
      registro.aviso(`[copias] se deja fuera de la copia «${ruta}»: la ruta ${motivo}.`),
    );
    return [
      { ruta: RUTA_BASE_EN_PAQUETE, rutaAbsoluta: instantanea },
      ...expedientes.filter((entrada) => !esDeTrabajo(entrada.rutaAbsoluta)),
    ];
  }

  return {
    async fijarContrasena(contrasena) {
      if ([...contrasena].length < LONGITUD_MINIMA_CONTRASENA) throw new ErrorDominio(MENSAJE_CONTRASENA_CORTA);
      // Refused before the derivation: the key is never kept where anyone reading the disk could take it.
      if (!(await almacen.protegida())) {
        registro.aviso('[copias] sin almacén del sistema: la clave de las copias no se guarda.');
        throw sinAlmacen();
      }
      await almacen.guardar(await derivarClave(contrasena));
      o.config.escribir(CLAVES_CONFIGURACION.copiasActivadas, 'si');
    },

    tieneClave: async () => (await almacen.cargar()) !== null,
    claveProtegidaPorSistema: () => almacen.protegida(),

    async crearCopia() {
      const clave = await almacen.cargar();
      if (clave === null) throw new ErrorDominio(MENSAJE_SIN_CONTRASENA);
      const trabajo = join(carpetaCopias, CARPETA_TRABAJO);
      const destino = join(carpetaCopias, NOMBRE_SUBIDA);
      try {
        await quitar(trabajo);
        await mkdir(trabajo, { recursive: true });
        const instantanea = join(trabajo, 'verdalia.db');
        await o.instantaneaBase(instantanea);
        const resumen = createHash('sha256');
        let bytes = 0;
        await pipeline(
          cifrarPaquete(await entradas(instantanea), clave, o.versionApp, { reloj }),
          async function* contar(fuente: AsyncIterable<Buffer>) {
            for await (const trozo of fuente) {
              resumen.update(trozo);
              bytes += trozo.length;
              yield trozo;
            }
          },
          createWriteStream(destino),
        );
        return { ruta: destino, bytes, sha256: resumen.digest('hex') };
      } catch (error) {
        await quitar(destino).catch(() => undefined);
        throw error;
      } finally {
        await quitar(trabajo).catch(() => undefined);
      }
    },

    descartar: (ruta) => quitar(ruta),

    async rutaDescarga() {
      await mkdir(carpetaCopias, { recursive: true });
      return join(carpetaCopias, NOMBRE_DESCARGA);
    },

    async prepararRestauracion(archivo, contrasena) {
      try {
        await quitar(restauracion.carpeta);
        await mkdir(restauracion.contenido, { recursive: true });
        let creadaEn: string | undefined;
        const proveedor: ProveedorClave = async (cabecera) => {
          // Before any key is derived: a newer backup may hold data this version cannot understand.
          if (esVersionMasNueva(cabecera.versionApp, o.versionApp)) {
            throw new ErrorDominio(mensajeCopiaMasNueva(cabecera.versionApp));
          }
          creadaEn = cabecera.creadaEn;
          return (await derivarClave(contrasena, cabecera.kdf)).clave;
        };
        await extraerCopiaCifrada(createReadStream(archivo), proveedor, restauracion.contenido);
        const base = await lstat(join(restauracion.contenido, ...RUTA_BASE_EN_PAQUETE.split('/'))).catch(() => null);
        if (creadaEn === undefined || base === null || !base.isFile() || base.size === 0) {
          throw new ErrorDominio(MENSAJE_SIN_BASE_DE_DATOS);
        }
        await escribirManifiesto(restauracion.carpeta, { creadaEn, preparadaEn: reloj.ahora() });
        return creadaEn;
      } catch (error) {
        await quitar(restauracion.carpeta).catch(() => undefined);
        if (error instanceof ErrorDominio) throw error;
        throw new ErrorDominio(mensajeNoSePreparo(mensajeDe(error)));
      } finally {
        await quitar(archivo).catch(() => undefined);
      }
    },

    descartarRestauracion: () => quitar(restauracion.carpeta),
  };
}
