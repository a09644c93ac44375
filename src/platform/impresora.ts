// Printing a local HTML page to PDF in a browser of its own: headless, without scripts, offline,
// and allowed to load nothing but the page's own file. It lives for one print only.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, errors, type Browser, type Route } from 'playwright-core';
import { argumentosSandbox } from './navegador.ts';

export const MENSAJE_MAQUETACION_LENTA = 'La maquetación del reporte tardó demasiado.';
export const LIMITE_CARGA_MS = 20_000;

export interface OpcionesImpresion {
  /** The browser executable (see buscarNavegador). */
  ejecutable: string;
  /** How long the page may take to load. */
  limiteCargaMs?: number;
}

// The templates are documents of their own: they take no style from the page, so theirs is inline.
const CABECERA = '<span></span>';
const PIE =
  '<div style="width:100%;margin:0 15mm;text-align:right;font-size:8px;color:#7a7974;' +
  '-webkit-print-color-adjust:exact;print-color-adjust:exact;' +
  "font-family:system-ui,-apple-system,'Segoe UI',Roboto,Ubuntu,Cantarell,'DejaVu Sans',sans-serif\">" +
  'Página <span class="pageNumber"></span> de <span class="totalPages"></span></div>';

function mismaRuta(a: string, b: string): boolean {
  return process.platform === 'win32' ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** The request for the page's own document, and nothing else, may load. */
function esElDocumento(url: string, rutaHtml: string): boolean {
  try {
    const direccion = new URL(url);
    if (direccion.protocol !== 'file:' || direccion.search || direccion.hash) return false;
    return mismaRuta(path.resolve(fileURLToPath(direccion)), rutaHtml);
  } catch {
    return false;
  }
}

/**
 * The PDF of the page in `rutaHtml`, at the page's own size and margins, with backgrounds, an
 * outline from its headings and a "Página n de total" footer.
 */
export async function imprimirPdf(rutaHtml: string, opciones: OpcionesImpresion): Promise<Uint8Array> {
  const ruta = path.resolve(rutaHtml);
  let navegador: Browser | undefined;
  try {
    navegador = await chromium.launch({
      executablePath: opciones.ejecutable,
      headless: true,
      ...argumentosSandbox(),
    });
    const contexto = await navegador.newContext({
      javaScriptEnabled: false,
      offline: true,
      serviceWorkers: 'block',
      acceptDownloads: false,
    });
    await contexto.route('**/*', (peticion: Route) => {
      const solicitud = peticion.request();
      const propia = solicitud.isNavigationRequest() && esElDocumento(solicitud.url(), ruta);
      return (propia ? peticion.continue() : peticion.abort('blockedbyclient')).catch(() => {});
    });
    const pagina = await contexto.newPage();
    try {
      await pagina.goto(pathToFileURL(ruta).href, {
        waitUntil: 'load',
        timeout: opciones.limiteCargaMs ?? LIMITE_CARGA_MS,
      });
    } catch (error) {
      if (error instanceof errors.TimeoutError) throw new Error(MENSAJE_MAQUETACION_LENTA, { cause: error });
      throw error;
    }
    return await pagina.pdf({
      // The page's @page rule wins; A4 stands only for a page that sets no size.
      format: 'A4',
      preferCSSPageSize: true,
      printBackground: true,
      // The outline is only built into a tagged PDF.
      outline: true,
      tagged: true,
      displayHeaderFooter: true,
      headerTemplate: CABECERA,
      footerTemplate: PIE,
    });
  } finally {
    await navegador?.close().catch(() => {});
  }
}
