// The staged restore: "restauracion" in the data folder holds the package's tree in "contenido" and,
// once everything has been written, the manifest "lista.json", whose presence marks it ready.
import { open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { esInstante } from './cifrado.ts';

export const CARPETA_RESTAURACION = 'restauracion';
export const CARPETA_CONTENIDO = 'contenido';
export const NOMBRE_MANIFIESTO = 'lista.json';

export interface ManifiestoRestauracion {
  /** Creation instant of the staged backup, from its header. */
  creadaEn: string;
  /** When it was staged. */
  preparadaEn: string;
}

export function rutasRestauracion(carpetaDatos: string): { carpeta: string; contenido: string; manifiesto: string } {
  const carpeta = join(carpetaDatos, CARPETA_RESTAURACION);
  return { carpeta, contenido: join(carpeta, CARPETA_CONTENIDO), manifiesto: join(carpeta, NOMBRE_MANIFIESTO) };
}

/**
 * Writes the manifest beside "contenido". It appears in one step (written aside, flushed, then renamed),
 * so a cut in the middle never leaves a half manifest that would mark a restore as ready.
 */
export async function escribirManifiesto(
  carpetaRestauracion: string,
  manifiesto: ManifiestoRestauracion,
): Promise<void> {
  if (!esInstante(manifiesto.creadaEn) || !esInstante(manifiesto.preparadaEn)) {
    throw new Error('El manifiesto de la restauración necesita dos instantes válidos.');
  }
  const destino = join(carpetaRestauracion, NOMBRE_MANIFIESTO);
  const provisional = `${destino}.provisional`;
  const texto = JSON.stringify({ creadaEn: manifiesto.creadaEn, preparadaEn: manifiesto.preparadaEn });
  try {
    const archivo = await open(provisional, 'w');
    try {
      await archivo.writeFile(texto, 'utf8');
      await archivo.sync();
    } finally {
      await archivo.close();
    }
    await rename(provisional, destino);
  } catch (error) {
    await rm(provisional, { force: true });
    throw error;
  }
  await sincronizarCarpeta(carpetaRestauracion);
}

async function sincronizarCarpeta(carpeta: string): Promise<void> {
  // Makes the rename durable where the system allows flushing a folder (not on Windows).
  try {
    const archivo = await open(carpeta, 'r');
    try {
      await archivo.sync();
    } finally {
      await archivo.close();
    }
  } catch {
    // Nothing more can be done here; the manifest itself is already on disk.
  }
}

/**
 * Reads the manifest of a staged restore: null when there is none (nothing is ready). A manifest that
 * is there but cannot be understood is a failure, never taken as "nothing staged".
 */
export async function leerManifiesto(carpetaRestauracion: string): Promise<ManifiestoRestauracion | null> {
  let texto: string;
  try {
    texto = await readFile(join(carpetaRestauracion, NOMBRE_MANIFIESTO), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    valor = null;
  }
  const { creadaEn, preparadaEn } = (typeof valor === 'object' && valor !== null ? valor : {}) as Record<
    string,
    unknown
  >;
  if (!esInstante(creadaEn) || !esInstante(preparadaEn)) {
    throw new Error('El manifiesto de la restauración preparada no es válido.');
  }
  return { creadaEn, preparadaEn };
}
