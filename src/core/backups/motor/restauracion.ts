// Applying a staged restore at start, before the database is opened: the staged database takes the place of
// the current one (kept aside, never deleted), this installation's own settings are carried into it, and the
// staged record folders are merged into the record base folder.
import { existsSync } from 'node:fs';
import { copyFile, lstat, mkdir, readdir, readFile, rename, rm, rmdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { carpetaDocumentos } from '../../../platform/carpetas.ts';
import { abrirBaseDeDatos, NOMBRE_ARCHIVO_BD, type BaseDeDatos } from '../../db/abrir.ts';
import { CLAVES_CONFIGURACION, esClaveDeInstalacion, SQL_ESCRIBIR_CONFIGURACION } from '../../db/configuracion.ts';
import { relojDelSistema, type Reloj } from '../../db/reloj.ts';
import { VARIABLE_CARPETA_BASE } from '../../patients/expediente/archivos.ts';
import { leerManifiesto, rutasRestauracion } from '../manifiesto.ts';
import { PREFIJO_EXPEDIENTE, RUTA_BASE_EN_PAQUETE } from '../paquete.ts';
import { MENSAJE_SIN_BASE_DE_DATOS, mensajeDe, mensajeNoSeAplico } from './mensajes.ts';

/** The restored database is already in use: only the records are left to merge, at the next start. */
export class ErrorRestauracionAMedias extends ErrorDominio {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorRestauracionAMedias';
  }
}

export const CARPETA_ANTES_DE_RESTAURAR = 'antes-de-restaurar';
/** Left in the staging folder once the database is in place, so a start that finds it only merges the records. */
export const NOMBRE_MARCA_APLICADA = 'aplicada.json';
const SUFIJOS_BD = ['', '-wal', '-shm', '-journal'] as const;

/** What an applied restore left: when the backup was made, and the folder that received the replaced files. */
export interface RestauracionAplicada {
  creadaEn: string;
  carpetaAnterior: string;
}

export interface OpcionesAplicacion {
  /** The normal opening of the database (migrations and seeds); the plain one unless told. */
  abrir?: (ruta: string) => BaseDeDatos;
  reloj?: Pick<Reloj, 'ahora'>;
  entorno?: NodeJS.ProcessEnv;
  /** The user's documents folder, for the default record base folder. */
  documentos?: () => string;
}

const quitar = (ruta: string) => rm(ruta, { recursive: true, force: true });

async function existe(ruta: string): Promise<boolean> {
  try {
    await lstat(ruta);
    return true;
  } catch {
    return false;
  }
}

/**
 * The settings that belong to this installation, read from the current database with a connection of its
 * own. A missing or unreadable database carries nothing over.
 */
function ajustesDeInstalacion(rutaBd: string): Map<string, string> {
  const conservados = new Map<string, string>();
  if (!existsSync(rutaBd)) return conservados;
  let cliente: Database.Database | undefined;
  try {
    cliente = new Database(rutaBd, { fileMustExist: true });
    const filas = cliente.prepare('SELECT clave, valor FROM configuracion').all() as { clave: string; valor: string }[];
    for (const { clave, valor } of filas) if (esClaveDeInstalacion(clave)) conservados.set(clave, valor);
    return conservados;
  } catch {
    return new Map();
  } finally {
    cliente?.close();
  }
}

/** The record base folder as the record files resolve it, with this installation's own setting. */
function carpetaBase(guardada: string | undefined, entorno: NodeJS.ProcessEnv, documentos: () => string): string {
  const variable = entorno[VARIABLE_CARPETA_BASE];
  if (variable !== undefined && variable.trim() !== '') return variable;
  if (guardada) return guardada;
  return join(documentos(), 'Verdalia', 'Expedientes');
}

/** Copies a tree file by file: files of the backup replace those with the same path, others stay. */
async function fusionar(origen: string, destino: string): Promise<void> {
  await mkdir(destino, { recursive: true });
  for (const entrada of await readdir(origen, { withFileTypes: true })) {
    const desde = join(origen, entrada.name);
    const hasta = join(destino, entrada.name);
    if (entrada.isDirectory()) await fusionar(desde, hasta);
    else if (entrada.isFile()) await copyFile(desde, hasta);
  }
}

async function leerMarca(ruta: string): Promise<string | null> {
  try {
    const { carpetaAnterior } = JSON.parse(await readFile(ruta, 'utf8')) as { carpetaAnterior?: unknown };
    return typeof carpetaAnterior === 'string' && carpetaAnterior !== '' ? carpetaAnterior : null;
  } catch {
    return null;
  }
}

/**
 * Moves the current database files aside, puts the staged database in their place and writes the carried-over
 * settings into it. Any failure puts the current files back as they were and removes the staging folder.
 */
async function ponerBaseEnSuSitio(
  carpetaDatos: string,
  rutaBd: string,
  preparada: string,
  conservados: Map<string, string>,
  abrir: (ruta: string) => BaseDeDatos,
  reloj: Pick<Reloj, 'ahora'>,
): Promise<string> {
  const anteriores = join(carpetaDatos, CARPETA_ANTES_DE_RESTAURAR, reloj.ahora().replace(/[:.]/g, '-'));
  const movidos: { desde: string; hasta: string }[] = [];
  let colocada = false;
  try {
    await mkdir(anteriores, { recursive: true });
    for (const sufijo of SUFIJOS_BD) {
      const desde = rutaBd + sufijo;
      if (!(await existe(desde))) continue;
      const hasta = join(anteriores, NOMBRE_ARCHIVO_BD + sufijo);
      await rename(desde, hasta);
      movidos.push({ desde, hasta });
    }
    try {
      await rename(preparada, rutaBd);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new ErrorDominio(MENSAJE_SIN_BASE_DE_DATOS);
      throw error;
    }
    colocada = true;
    const bd = abrir(rutaBd);
    try {
      bd.consultas.transaccion(() => {
        for (const [clave, valor] of conservados) bd.consultas.ejecutar(SQL_ESCRIBIR_CONFIGURACION, [clave, valor]);
        // The backup's copies of installation settings are emptied. The record base folder is among them, so
        // the restored records are looked for where they are merged below, not where another machine had them.
        const claves = bd.consultas.todas<{ clave: string }>('SELECT clave FROM configuracion');
        for (const { clave } of claves) {
          if (esClaveDeInstalacion(clave) && !conservados.has(clave)) {
            bd.consultas.ejecutar(SQL_ESCRIBIR_CONFIGURACION, [clave, '']);
          }
        }
      });
    } finally {
      bd.cerrar();
    }
    return anteriores;
  } catch (error) {
    let devueltos = true;
    if (colocada) for (const sufijo of SUFIJOS_BD) await rm(rutaBd + sufijo, { force: true }).catch(() => undefined);
    for (const { desde, hasta } of movidos.reverse()) {
      await rename(hasta, desde).catch(() => {
        devueltos = false;
      });
    }
    if (devueltos) await rmdir(anteriores).catch(() => undefined);
    await quitar(rutasRestauracion(carpetaDatos).carpeta).catch(() => undefined);
    const motivo = error instanceof ErrorDominio ? error.message : mensajeNoSeAplico(mensajeDe(error));
    // Should a file refuse to go back, the user must still be able to find the data.
    throw new ErrorDominio(devueltos ? motivo : `${motivo} Los datos que había están en: ${anteriores}`);
  }
}

/**
 * Applies the restore staged in the data folder, if any. Answers nothing when none is ready (a staging that
 * never finished is deleted), else the backup's creation instant and the folder of the replaced files.
 */
export async function aplicarRestauracionPendiente(
  carpetaDatos: string,
  rutaBd: string,
  opciones: OpcionesAplicacion = {},
): Promise<RestauracionAplicada | undefined> {
  const reloj = opciones.reloj ?? relojDelSistema;
  const abrir = opciones.abrir ?? ((ruta: string) => abrirBaseDeDatos(ruta, { reloj: relojDelSistema }));
  const rutas = rutasRestauracion(carpetaDatos);

  let manifiesto;
  try {
    manifiesto = await leerManifiesto(rutas.carpeta);
  } catch (error) {
    // Shown once: a staging that cannot be understood is not kept to fail every start.
    await quitar(rutas.carpeta).catch(() => undefined);
    throw error;
  }
  if (manifiesto === null) {
    await quitar(rutas.carpeta);
    return undefined;
  }

  const marca = join(rutas.carpeta, NOMBRE_MARCA_APLICADA);
  let carpetaAnterior = await leerMarca(marca);
  let guardada: string | undefined;
  if (carpetaAnterior === null) {
    const conservados = ajustesDeInstalacion(rutaBd);
    guardada = conservados.get(CLAVES_CONFIGURACION.carpetaBaseExpedientes);
    const preparada = join(rutas.contenido, ...RUTA_BASE_EN_PAQUETE.split('/'));
    carpetaAnterior = await ponerBaseEnSuSitio(carpetaDatos, rutaBd, preparada, conservados, abrir, reloj);
    await writeFile(marca, JSON.stringify({ carpetaAnterior }), 'utf8');
  } else {
    // An earlier start put the database in place but could not merge the records: only that is left to do.
    guardada = ajustesDeInstalacion(rutaBd).get(CLAVES_CONFIGURACION.carpetaBaseExpedientes);
  }

  const expedientes = join(rutas.contenido, PREFIJO_EXPEDIENTE);
  if (await existe(expedientes)) {
    const base = carpetaBase(guardada, opciones.entorno ?? process.env, opciones.documentos ?? carpetaDocumentos);
    try {
      await fusionar(expedientes, base);
    } catch (error) {
      throw new ErrorRestauracionAMedias(
        `La base de datos de la copia ya está en su sitio, pero no se pudieron copiar los expedientes a ${base}: ${mensajeDe(error)} Se volverá a intentar la próxima vez que se abra Verdalia.`,
      );
    }
  }
  // Left behind, the staging would only merge the same records again at the next start.
  await quitar(rutas.carpeta).catch(() => undefined);
  return { creadaEn: manifiesto.creadaEn, carpetaAnterior };
}
