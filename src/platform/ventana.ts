// The main window: an app-mode window of the installed browser, driven over its DevTools pipe.
// The page comes from the built UI folder on the application's own origin; nothing else loads,
// the page cannot navigate away, open windows or obtain permissions.
import { chromium, type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import { ORIGEN_APP, URL_APP, responderArchivoUi } from './archivos-ui.ts';
import { argumentosSandbox } from './navegador.ts';
import { prepararPerfil } from './perfil.ts';
import { instalarPuente, type Llamar } from './puente.ts';

export interface OpcionesVentana {
  /** The browser executable (see buscarNavegador). */
  ejecutable: string;
  /** The window's browser profile, inside the data folder. */
  carpetaPerfil: string;
  /** The built user interface: index.html and its assets. */
  carpetaUi: string;
  /** Answers one bridge call; `remitente` is the calling frame. */
  llamar: Llamar;
  /** Receives every https address the page tried to open; the shell shows it in the system browser. */
  alAbrirFuera: (url: string) => void;
  /** Without a visible window (tests, CI). */
  sinCabeza?: boolean;
  /** Runs once the window exists, before its page loads (and so before the page's first call). */
  alCrearse?: (ventana: VentanaPrincipal) => void;
  /** The channels the bridge offers; all declared channels by default. */
  canales?: readonly string[];
}

export interface VentanaPrincipal {
  /** The window's page (for tests and the PDF printer). */
  readonly pagina: Page;
  /** The expected sender of bridge calls: the page's main frame while the window is open. */
  remitente(): unknown;
  /** Restores the window when minimised and brings it to the front. */
  enfocar(): Promise<void>;
  /** `fn` runs once, after the window and its browser have closed (by the user or by cerrar). */
  alCerrar(fn: () => void): void;
  cerrar(): Promise<void>;
}

export const ANCHO_VENTANA = 1280;
export const ALTO_VENTANA = 860;
const COLOR_FONDO = '#f7f7f5';

// Shown from the first instant the window exists, until the UI document is ready: the window is
// never blank white and already carries its title.
const PORTADA =
  'data:text/html,' +
  encodeURIComponent(
    `<!doctype html><html lang="es"><meta charset="utf-8"><title>Verdalia</title>` +
      `<style>html,body{margin:0;height:100%;background:${COLOR_FONDO}}</style></html>`,
  );

const DOCUMENTO_VACIO = '<!doctype html><title></title>';

// Runs in every document before its own scripts.
const GUION_DE_GUARDA = `(() => {
  // A file dropped outside a drop zone would otherwise make the browser open it in place.
  const noAbrir = (evento) => evento.preventDefault();
  addEventListener('dragover', noAbrir, true);
  addEventListener('drop', noAbrir, true);
  // No window ever opens from the page. An outside https address goes out through a
  // window without opener, which the shell closes at once and hands to the system browser.
  const abrir = globalThis.open;
  Object.defineProperty(globalThis, 'open', {
    value: function open(direccion) {
      try {
        const url = new URL(String(direccion ?? ''), location.href);
        if (url.protocol === 'https:' && url.origin !== ${JSON.stringify(ORIGEN_APP)}) {
          abrir.call(globalThis, url.href, '_blank', 'noopener,noreferrer');
        }
      } catch {}
      return null;
    },
    writable: false,
    configurable: false,
  });
})();`;

const PERMISOS_DENEGADOS: { name: string; sysex?: boolean; userVisibleOnly?: boolean }[] = [
  'notifications',
  'geolocation',
  'camera',
  'microphone',
  'clipboard-read',
  'midi',
  'idle-detection',
  'window-management',
  'local-fonts',
  'display-capture',
  'storage-access',
  'top-level-storage-access',
  'speaker-selection',
  'keyboard-lock',
  'pointer-lock',
  'captured-surface-control',
  'nfc',
  'payment-handler',
  'background-fetch',
  'background-sync',
  'screen-wake-lock',
  'system-wake-lock',
]
  .map((name) => ({ name }) as { name: string; sysex?: boolean; userVisibleOnly?: boolean })
  .concat([
    { name: 'midi', sysex: true },
    { name: 'push', userVisibleOnly: true },
  ]);

function esUrlApp(url: URL): boolean {
  return url.origin === ORIGEN_APP && url.pathname === '/' && url.search === '';
}

function perfilEnUso(error: unknown): boolean {
  const texto = error instanceof Error ? error.message : String(error);
  return /existing browser session|ProcessSingleton|SingletonLock|profile (?:appears to be|is already) in use/i.test(
    texto,
  );
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function lanzar(opciones: OpcionesVentana): Promise<BrowserContext> {
  // Right after a relaunch the previous browser may still be closing on this profile.
  const limite = Date.now() + 8000;
  for (;;) {
    try {
      return await chromium.launchPersistentContext(opciones.carpetaPerfil, {
        executablePath: opciones.ejecutable,
        headless: opciones.sinCabeza ?? false,
        viewport: null,
        serviceWorkers: 'block',
        // Dates, numbers and the date picker in the Spanish convention, whatever the system's language.
        locale: 'es-ES',
        // On Linux the browser takes its own language (the date picker's order among others) from here.
        env: { ...process.env, LANGUAGE: 'es_ES:es', LANG: 'es_ES.UTF-8' },
        ...argumentosSandbox(),
        args: [
          `--app=${PORTADA}`,
          `--window-size=${ANCHO_VENTANA},${ALTO_VENTANA}`,
          '--test-type',
          '--deny-permission-prompts',
          '--hide-crash-restore-bubble',
          '--lang=es-ES',
        ],
      });
    } catch (error) {
      if (!perfilEnUso(error) || Date.now() > limite) throw error;
      await esperar(400);
    }
  }
}

async function denegarPermisos(contexto: BrowserContext): Promise<void> {
  const navegador = contexto.browser();
  if (!navegador) return;
  const sesion = await navegador.newBrowserCDPSession();
  try {
    // One by one: a browser version that does not know a name must not stop the others.
    await Promise.allSettled(
      PERMISOS_DENEGADOS.map((permission) =>
        sesion.send('Browser.setPermission', { permission, setting: 'denied', origin: ORIGEN_APP }),
      ),
    );
  } finally {
    await sesion.detach().catch(() => {});
  }
}

export async function crearVentanaPrincipal(opciones: OpcionesVentana): Promise<VentanaPrincipal> {
  await prepararPerfil(opciones.carpetaPerfil);
  const contexto = await lanzar(opciones);
  try {
    return await prepararVentana(contexto, opciones);
  } catch (error) {
    await contexto.close().catch(() => {});
    throw error;
  }
}

async function prepararVentana(contexto: BrowserContext, opciones: OpcionesVentana): Promise<VentanaPrincipal> {
  const pagina = contexto.pages()[0] ?? (await contexto.waitForEvent('page'));

  const abrirFuera = (url: URL) => {
    if (url.protocol !== 'https:' || url.origin === ORIGEN_APP) return;
    try {
      opciones.alAbrirFuera(url.href);
    } catch {
      // The shell's own failure to open the system browser does not concern the page.
    }
  };

  const atender = async (ruta: Route) => {
    const peticion = ruta.request();
    let url: URL;
    try {
      url = new URL(peticion.url());
    } catch {
      return ruta.abort('aborted');
    }
    // The PDF viewer's chrome:// and chrome-extension:// resources, blob: and data: pass.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return ruta.continue();

    const navegacion = peticion.isNavigationRequest();
    let marco: Frame | undefined;
    try {
      marco = peticion.frame();
    } catch {
      // A window that is just being opened has no frame yet.
      marco = undefined;
    }
    if (navegacion && marco?.page() !== pagina) {
      // A popup or any other page: it gets an empty document and is closed (see below).
      abrirFuera(url);
      return ruta.fulfill({ status: 200, contentType: 'text/html', body: DOCUMENTO_VACIO });
    }
    if (navegacion && marco === pagina.mainFrame() && !esUrlApp(url)) {
      abrirFuera(url);
      return ruta.abort('aborted');
    }
    if (url.origin !== ORIGEN_APP) return ruta.abort('aborted');
    const metodo = peticion.method();
    if (metodo !== 'GET' && metodo !== 'HEAD') {
      return ruta.fulfill({ status: 405, contentType: 'text/plain; charset=utf-8', body: '' });
    }
    return ruta.fulfill(await responderArchivoUi(opciones.carpetaUi, url.pathname));
  };

  contexto.on('page', (otra) => {
    if (otra !== pagina) otra.close().catch(() => {});
  });
  await contexto.route(
    (url) => url.protocol === 'https:' || url.protocol === 'http:',
    async (ruta) => {
      try {
        await atender(ruta);
      } catch {
        // A file that vanished while being read, or a request the browser already dropped.
        await ruta.abort('failed').catch(() => {});
      }
    },
  );
  await instalarPuente(contexto, opciones.llamar, opciones.canales);
  await contexto.addInitScript({ content: GUION_DE_GUARDA });
  await denegarPermisos(contexto);

  // Anything that still took the main frame off the application's origin (a browser-initiated
  // navigation the route never sees, such as a file dropped while the page was busy) is undone.
  let cargada = false;
  let volviendo = false;
  const fueraDeLaApp = () => {
    try {
      return new URL(pagina.url()).origin !== ORIGEN_APP;
    } catch {
      return true;
    }
  };
  // The way back may itself be interrupted by the navigation still under way: it is tried again
  // until the window shows the application.
  const volverALaApp = async () => {
    if (volviendo) return;
    volviendo = true;
    try {
      for (let intento = 0; intento < 20 && !pagina.isClosed() && fueraDeLaApp(); intento++) {
        // Back on the origin is what counts: no waiting for the page's load, and never for long.
        await pagina.goto(URL_APP, { waitUntil: 'commit', timeout: 5000 }).catch(() => esperar(250));
      }
    } finally {
      volviendo = false;
    }
  };
  pagina.on('framenavigated', (marco) => {
    if (cargada && marco === pagina.mainFrame() && fueraDeLaApp()) void volverALaApp();
  });

  let abierta = true;
  let avisada = false;
  const oyentes: (() => void)[] = [];
  const avisarCierre = () => {
    abierta = false;
    if (avisada) return;
    avisada = true;
    for (const oyente of oyentes.splice(0)) {
      try {
        oyente();
      } catch {
        // One listener's failure does not keep the others from running.
      }
    }
  };
  // The listeners hear of the close once the browser has finished closing (its process gone and its
  // profile written), so that quitting, or a new start on the same profile, never races it.
  const cerrarYAvisar = () => {
    abierta = false;
    contexto
      .close()
      .catch(() => {})
      .finally(avisarCierre);
  };
  pagina.on('close', cerrarYAvisar);
  contexto.on('close', cerrarYAvisar);

  const ventana: VentanaPrincipal = {
    pagina,
    remitente: () => (abierta && !pagina.isClosed() ? pagina.mainFrame() : undefined),
    async enfocar() {
      if (!abierta) return;
      try {
        const sesion = await contexto.newCDPSession(pagina);
        try {
          const { windowId, bounds } = await sesion.send('Browser.getWindowForTarget');
          if (bounds.windowState === 'minimized') {
            await sesion.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
          }
          await pagina.bringToFront();
        } finally {
          await sesion.detach().catch(() => {});
        }
      } catch (error) {
        // A window that closed meanwhile has nothing left to focus.
        if (abierta && !pagina.isClosed()) throw error;
      }
    },
    alCerrar(fn) {
      // Registered after the close: it still hears of it, once.
      if (avisada) queueMicrotask(fn);
      else oyentes.push(fn);
    },
    async cerrar() {
      abierta = false;
      await contexto.close();
      avisarCierre();
    },
  };
  // The window exists from here on: calls that the page makes while it loads come from the
  // expected sender.
  opciones.alCrearse?.(ventana);

  await pagina.goto(URL_APP, { waitUntil: 'load' });
  cargada = true;
  // Ready once the UI document painted its first frame (a hidden window may never paint: bounded).
  let plazo: NodeJS.Timeout | undefined;
  await Promise.race([
    pagina.evaluate('new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo(true))))'),
    new Promise<void>((listo) => (plazo = setTimeout(listo, 3000))),
  ]).finally(() => clearTimeout(plazo));

  return ventana;
}
