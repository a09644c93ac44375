// The record folders on disk: where they are, every path built from outside data checked to stay inside,
// the listing of documents, the photo, and the folder and file dialogs.
import { mkdirSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Dialogos } from '../../../platform/dialogos.ts';
import type { Configuracion } from '../../db/configuracion.ts';
import { CLAVES_CONFIGURACION } from '../../db/configuracion.ts';
import {
  anioDeCarpeta,
  carpetaDeAnio,
  carpetaDeMes,
  mesDeCarpeta,
  NOMBRE_FOTO,
  NOMBRES_MES,
  tipoDeDocumento,
  type TipoDocumento,
} from './nombres.ts';
import { fotoEnJpeg } from './foto.ts';
import { MENSAJE_IMAGEN } from './mensajes.ts';

export interface Documento {
  nombre: string;
  ruta: string;
  bytes: number;
  modificadoEn: string;
  tipo: TipoDocumento;
}
export interface ListadoExpediente {
  carpeta: string;
  anios: { anio: number; meses: { mes: number; nombre: string; documentos: Documento[] }[] }[];
  sueltos: Documento[];
}

export const VARIABLE_CARPETA_BASE = 'VERDALIA_CARPETA_BASE';
export const MENSAJES_EXPEDIENTE = {
  carpetaNoValida: 'El nombre de carpeta del paciente no es válido.',
  rutaAjena: 'Esa ruta no pertenece al expediente del paciente.',
  imagen: MENSAJE_IMAGEN,
  fijadaPorVariable: `La carpeta de expedientes está fijada por la variable ${VARIABLE_CARPETA_BASE} y no se puede cambiar desde aquí.`,
  noAbre: (motivo: string) => `No se pudo abrir la carpeta: ${motivo}`,
} as const;

export interface ArchivosExpediente {
  carpetaBase(): string;
  asegurarCarpetaPaciente(nombreCarpeta: string): Promise<string>;
  asegurarCarpetaDeMes(nombreCarpeta: string, instante: Date): Promise<string>;
  revelarCarpeta(ruta: string): Promise<void>;
  listarExpediente(nombreCarpeta: string): Promise<ListadoExpediente>;
  leerDocumento(nombreCarpeta: string, ruta: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The stored photo's file name, or null when the user cancelled. */
  elegirFoto(nombreCarpeta: string): Promise<string | null>;
  leerFoto(nombreCarpeta: string, foto: string): Promise<Uint8Array<ArrayBuffer> | null>;
  borrarFoto(nombreCarpeta: string, foto: string): Promise<void>;
  /** The chosen base folder, or null when the user cancelled. */
  elegirCarpetaBase(): Promise<string | null>;
}

/** Inside means: a relative path from the folder that is not empty, does not climb and is not absolute. */
export function estaDentro(carpeta: string, ruta: string): boolean {
  const relativa = path.relative(path.resolve(carpeta), path.resolve(ruta));
  return relativa !== '' && !relativa.startsWith('..') && !path.isAbsolute(relativa);
}

export function crearArchivosExpediente({
  config,
  dialogos,
  documentos,
  entorno = process.env,
}: {
  config: Configuracion;
  dialogos: Pick<Dialogos, 'elegirArchivo' | 'elegirCarpeta' | 'abrirCarpeta'>;
  /** The user's documents folder, for the default base. */
  documentos: () => string;
  entorno?: NodeJS.ProcessEnv;
}): ArchivosExpediente {
  const fijada = () => {
    const valor = entorno[VARIABLE_CARPETA_BASE];
    return valor !== undefined && valor.trim() !== '' ? valor : undefined;
  };
  const carpetaBase = () => {
    const base =
      fijada() ||
      config.leer(CLAVES_CONFIGURACION.carpetaBaseExpedientes) ||
      path.join(documentos(), 'Verdalia', 'Expedientes');
    mkdirSync(base, { recursive: true });
    return base;
  };
  const asegurarCarpetaPaciente = async (nombreCarpeta: string) => {
    const base = carpetaBase();
    const carpeta = path.join(base, nombreCarpeta);
    if (!estaDentro(base, carpeta)) throw new Error(MENSAJES_EXPEDIENTE.carpetaNoValida);
    await mkdir(carpeta, { recursive: true });
    return carpeta;
  };
  const dentroDelExpediente = async (nombreCarpeta: string, relativa: string) => {
    const carpeta = await asegurarCarpetaPaciente(nombreCarpeta);
    // Resolved, not joined: an absolute path then stands for itself and fails the check.
    const ruta = path.resolve(carpeta, relativa);
    if (!estaDentro(carpeta, ruta)) throw new Error(MENSAJES_EXPEDIENTE.rutaAjena);
    return ruta;
  };
  const describir = async (carpeta: string, relativa: string): Promise<Documento | null> => {
    try {
      const datos = await stat(path.join(carpeta, relativa));
      if (!datos.isFile()) return null;
      const nombre = path.posix.basename(relativa);
      return {
        nombre,
        ruta: relativa,
        bytes: datos.size,
        modificadoEn: datos.mtime.toISOString(),
        tipo: tipoDeDocumento(nombre),
      };
    } catch {
      return null;
    }
  };
  const entradas = async (carpeta: string) => {
    try {
      return await readdir(carpeta, { withFileTypes: true });
    } catch {
      return [];
    }
  };
  const recientesPrimero = (a: Documento, b: Documento) => b.modificadoEn.localeCompare(a.modificadoEn);

  return {
    carpetaBase,
    asegurarCarpetaPaciente,
    async asegurarCarpetaDeMes(nombreCarpeta, instante) {
      const carpeta = path.join(
        await asegurarCarpetaPaciente(nombreCarpeta),
        carpetaDeAnio(instante),
        carpetaDeMes(instante),
      );
      await mkdir(carpeta, { recursive: true });
      return carpeta;
    },
    async revelarCarpeta(ruta) {
      try {
        await dialogos.abrirCarpeta(ruta);
      } catch (error) {
        throw new Error(MENSAJES_EXPEDIENTE.noAbre(error instanceof Error ? error.message : String(error)), {
          cause: error,
        });
      }
    },
    async listarExpediente(nombreCarpeta) {
      const carpeta = await asegurarCarpetaPaciente(nombreCarpeta);
      const sueltos: Documento[] = [];
      const anios: ListadoExpediente['anios'] = [];
      for (const entrada of await entradas(carpeta)) {
        if (entrada.name === NOMBRE_FOTO && !entrada.isDirectory()) continue;
        if (!entrada.isDirectory()) {
          const doc = await describir(carpeta, entrada.name);
          if (doc) sueltos.push(doc);
          continue;
        }
        const anio = anioDeCarpeta(entrada.name);
        if (anio === null) continue;
        const meses: ListadoExpediente['anios'][number]['meses'] = [];
        for (const sub of await entradas(path.join(carpeta, entrada.name))) {
          const mes = sub.isDirectory() ? mesDeCarpeta(sub.name) : null;
          if (mes === null) continue;
          const documentos: Documento[] = [];
          for (const archivo of await entradas(path.join(carpeta, entrada.name, sub.name))) {
            if (archivo.isDirectory()) continue;
            const doc = await describir(carpeta, [entrada.name, sub.name, archivo.name].join('/'));
            if (doc) documentos.push(doc);
          }
          meses.push({ mes, nombre: NOMBRES_MES[mes - 1] ?? '', documentos: documentos.sort(recientesPrimero) });
        }
        anios.push({ anio, meses: meses.sort((a, b) => b.mes - a.mes) });
      }
      return { carpeta, anios: anios.sort((a, b) => b.anio - a.anio), sueltos: sueltos.sort(recientesPrimero) };
    },
    async leerDocumento(nombreCarpeta, relativa) {
      return new Uint8Array(await readFile(await dentroDelExpediente(nombreCarpeta, relativa)));
    },
    async elegirFoto(nombreCarpeta) {
      const elegida = await dialogos.elegirArchivo({
        titulo: 'Foto del paciente',
        filtros: [{ nombre: 'Imágenes', extensiones: ['jpg', 'jpeg', 'png', 'webp', 'bmp'] }],
        etiquetaAceptar: 'Usar esta foto',
      });
      if (!elegida) return null;
      const jpeg = await fotoEnJpeg(await readFile(elegida));
      await writeFile(path.join(await asegurarCarpetaPaciente(nombreCarpeta), NOMBRE_FOTO), jpeg);
      return NOMBRE_FOTO;
    },
    async leerFoto(nombreCarpeta, foto) {
      try {
        return new Uint8Array(await readFile(await dentroDelExpediente(nombreCarpeta, foto)));
      } catch {
        return null;
      }
    },
    async borrarFoto(nombreCarpeta, foto) {
      await rm(await dentroDelExpediente(nombreCarpeta, foto), { force: true });
    },
    async elegirCarpetaBase() {
      if (fijada()) throw new Error(MENSAJES_EXPEDIENTE.fijadaPorVariable);
      const elegida = await dialogos.elegirCarpeta({
        titulo: 'Carpeta donde guardar los expedientes',
        etiquetaAceptar: 'Usar esta carpeta',
      });
      if (!elegida) return null;
      await mkdir(elegida, { recursive: true });
      config.escribir(CLAVES_CONFIGURACION.carpetaBaseExpedientes, elegida);
      return elegida;
    },
  };
}
