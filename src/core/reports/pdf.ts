// The PDF printer shared by both documents: given a complete page and a target path, it writes
// the PDF there. It knows nothing of patients or folders.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PREFIJO_CARPETA_REPORTE = 'verdalia-reporte-';
export const NOMBRE_PAGINA = 'reporte.html';

export interface ColaboradoresImpresoraPdf {
  /** Prints the HTML file at that path and answers the PDF's bytes. */
  imprimir: (rutaHtml: string) => Promise<Uint8Array>;
  /** The system's temporary directory. */
  carpetaTemporal: () => string;
}

export interface ImpresoraPdf {
  /** Writes the PDF of `html` at `rutaDestino` (absolute), replacing any file there. */
  generar(html: string, rutaDestino: string): Promise<void>;
}

// A byte-order mark makes the browser read the file as UTF-8 even when the page names no charset.
const MARCA_UTF8 = '\uFEFF';

export function crearImpresoraPdf({ imprimir, carpetaTemporal }: ColaboradoresImpresoraPdf): ImpresoraPdf {
  return {
    async generar(html, rutaDestino) {
      const carpeta = await mkdtemp(path.join(carpetaTemporal(), PREFIJO_CARPETA_REPORTE));
      let parcial: string | undefined;
      try {
        const pagina = path.join(carpeta, NOMBRE_PAGINA);
        await writeFile(pagina, MARCA_UTF8 + html, 'utf8');
        const bytes = await imprimir(pagina);
        // Written beside the target and moved over it in one step once complete: a failure on
        // the way leaves an earlier file at the target as it was.
        parcial = path.join(
          path.dirname(rutaDestino),
          `.${path.basename(rutaDestino)}.${randomBytes(6).toString('hex')}.parcial`,
        );
        await writeFile(parcial, bytes, { flag: 'wx' });
        await rename(parcial, rutaDestino);
        parcial = undefined;
      } finally {
        const restos = [rm(carpeta, { recursive: true, force: true })];
        if (parcial) restos.push(rm(parcial, { force: true }));
        await Promise.allSettled(restos);
      }
    },
  };
}
