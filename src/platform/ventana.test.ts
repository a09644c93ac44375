// The main window in a real headless browser: bridge, sender identity, navigation lock, popups,
// the served files and their policy, permissions and the window's end.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metodosDelPuente } from '../shared/contract/canales.ts';
import { POLITICA_CONTENIDO, URL_APP } from './archivos-ui.ts';
import { buscarNavegador } from './navegador.ts';
import { NOMBRE_ENLACE } from './puente.ts';
import { crearVentanaPrincipal, type VentanaPrincipal } from './ventana.ts';

interface Llamada {
  canal: string;
  remitente: unknown;
  entrada: unknown;
}

const INDEX = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Verdalia</title>
<script type="module" src="./app.js"></script></head><body><div id="raiz"></div></body></html>`;
const APP = `window.cargadaEn = performance.timeOrigin; document.getElementById('raiz').textContent = 'lista';`;
const MARCO = `<!doctype html><meta charset="utf-8"><title>marco</title><p>marco</p>`;

let carpeta: string;
let ventana: VentanaPrincipal;
const llamadas: Llamada[] = [];
const fuera: string[] = [];
let cierres = 0;

async function prepararCarpetas(): Promise<{ ui: string; perfil: string }> {
  carpeta = await mkdtemp(path.join(os.tmpdir(), 'verdalia-ventana-'));
  const ui = path.join(carpeta, 'ui');
  await mkdir(path.join(ui, 'assets'), { recursive: true });
  await writeFile(path.join(ui, 'index.html'), INDEX);
  await writeFile(path.join(ui, 'app.js'), APP);
  await writeFile(path.join(ui, 'assets', 'marco.html'), MARCO);
  await writeFile(path.join(carpeta, 'secreto.txt'), 'no debe salir');
  return { ui, perfil: path.join(carpeta, 'datos', 'navegador') };
}

function abrir(ui: string, perfil: string): Promise<VentanaPrincipal> {
  return crearVentanaPrincipal({
    ejecutable: buscarNavegador(),
    carpetaPerfil: perfil,
    carpetaUi: ui,
    sinCabeza: true,
    llamar: async (canal, remitente, entrada) => {
      llamadas.push({ canal, remitente, entrada });
      if ((entrada as { bytes?: number } | undefined)?.bytes) {
        // A small Buffer sits inside Node's shared pool, at a non-zero offset.
        const pequeño = Buffer.from([0, 1, 2, 253, 254, 255]);
        return { ok: true, dato: { nombre: 'foto.png', bytes: pequeño, lista: [Buffer.from('ñ')] } };
      }
      return { ok: true, dato: { eco: entrada } };
    },
    alAbrirFuera: (url) => fuera.push(url),
  });
}

beforeAll(async () => {
  const { ui, perfil } = await prepararCarpetas();
  ventana = await abrir(ui, perfil);
  ventana.alCerrar(() => cierres++);
}, 60_000);

afterAll(async () => {
  await ventana?.cerrar();
  await rm(carpeta, { recursive: true, force: true });
});

async function añadirMarco(html: string): Promise<Frame> {
  const antes = new Set(ventana.pagina.frames());
  await ventana.pagina.evaluate((h) => {
    const plantilla = document.createElement('template');
    plantilla.innerHTML = h;
    document.body.append(plantilla.content);
  }, html);
  await expect.poll(() => ventana.pagina.frames().some((f) => !antes.has(f))).toBe(true);
  const marco = ventana.pagina.frames().find((f) => !antes.has(f)) as Frame;
  await marco.waitForLoadState('load');
  await marco.waitForFunction(() => typeof (globalThis as { verdalia?: unknown }).verdalia === 'object');
  return marco;
}

describe('the window and its bridge', () => {
  it('serves the app document with the policy as a header, and the policy is enforced', async () => {
    const respuesta = await ventana.pagina.reload();
    expect(ventana.pagina.url()).toBe(URL_APP);
    expect(respuesta?.status()).toBe(200);
    expect(respuesta?.headers()['content-security-policy']).toBe(POLITICA_CONTENIDO);
    expect(await ventana.pagina.textContent('#raiz')).toBe('lista');
    // The fixture has no policy meta tag: only the header can block this inline script.
    const inline = await ventana.pagina.evaluate(() => {
      const guion = document.createElement('script');
      guion.textContent = 'window.enLinea = true';
      document.head.append(guion);
      return (window as { enLinea?: boolean }).enLinea ?? false;
    });
    expect(inline).toBe(false);
  });

  it('offers exactly the declared groups and methods, frozen, with the binding hidden', async () => {
    const forma = await ventana.pagina.evaluate((enlace) => {
      const v = (window as unknown as { verdalia: Record<string, Record<string, unknown>> }).verdalia;
      const descriptor = Object.getOwnPropertyDescriptor(window, 'verdalia');
      try {
        (window as unknown as { verdalia: unknown }).verdalia = {};
      } catch {
        // Strict-mode assignment to a read-only property throws.
      }
      const reemplazada = (window as unknown as { verdalia: unknown }).verdalia !== v;
      return {
        grupos: Object.entries(v).map(([g, ops]) => [g, Object.keys(ops)]),
        congelado: Object.isFrozen(v) && Object.values(v).every((g) => Object.isFrozen(g)),
        escribible: descriptor?.writable,
        configurable: descriptor?.configurable,
        reemplazada,
        enlaceVisible: enlace in window || Object.getOwnPropertyNames(window).includes(enlace),
      };
    }, NOMBRE_ENLACE);
    expect(forma.grupos).toEqual(metodosDelPuente());
    expect(forma).toMatchObject({
      congelado: true,
      escribible: false,
      configurable: false,
      reemplazada: false,
      enlaceVisible: false,
    });
  });

  it('passes one argument unchanged from the main frame, which is the expected sender', async () => {
    llamadas.length = 0;
    const respuestas = await ventana.pagina.evaluate(async () => {
      type Metodo = (...a: unknown[]) => Promise<unknown>;
      const v = (window as unknown as { verdalia: { pacientes: { obtener: Metodo; listar: Metodo; crear: Metodo } } })
        .verdalia;
      return [
        await v.pacientes.obtener({ id: 'p-1', extra: [1, 'ñ', null] }),
        await v.pacientes.listar(),
        await v.pacientes.crear({ nombre: 'Ana' }, 'sobra'),
      ];
    });
    expect(respuestas).toEqual([
      { ok: true, dato: { eco: { id: 'p-1', extra: [1, 'ñ', null] } } },
      { ok: true, dato: {} },
      { ok: true, dato: { eco: { nombre: 'Ana' } } },
    ]);
    expect(llamadas.map((l) => [l.canal, l.entrada])).toEqual([
      ['pacientes:obtener', { id: 'p-1', extra: [1, 'ñ', null] }],
      ['pacientes:listar', undefined],
      ['pacientes:crear', { nombre: 'Ana' }],
    ]);
    expect(llamadas.every((l) => l.remitente === ventana.remitente())).toBe(true);
    expect(ventana.remitente()).toBe(ventana.pagina.mainFrame());
  });

  it('carries byte arrays both ways as Uint8Array, Buffers included', async () => {
    llamadas.length = 0;
    const enPagina = await ventana.pagina.evaluate(async () => {
      const v = (window as unknown as { verdalia: { pacientes: { crear: (e: unknown) => Promise<unknown> } } })
        .verdalia;
      const enviados = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
      const sobre = (await v.pacientes.crear({ bytes: 1, datos: enviados })) as {
        dato: { bytes: unknown; lista: unknown[] };
      };
      const { bytes, lista } = sobre.dato;
      return {
        esVista: bytes instanceof Uint8Array,
        valores: bytes instanceof Uint8Array ? [...bytes] : bytes,
        lista: lista.map((b) => (b instanceof Uint8Array ? [...b] : b)),
      };
    });
    expect(enPagina).toEqual({ esVista: true, valores: [0, 1, 2, 253, 254, 255], lista: [[0xc3, 0xb1]] });
    const recibidos = (llamadas[0]?.entrada as { datos: unknown }).datos;
    expect(recibidos).toBeInstanceOf(Uint8Array);
    const esperado = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(Buffer.from(recibidos as Uint8Array).equals(Buffer.from(esperado))).toBe(true);
  });

  it.each([
    ['a sandboxed srcdoc frame', `<iframe sandbox="allow-scripts" srcdoc="<p>ajeno</p>"></iframe>`],
    ['a same-origin frame', `<iframe src="/assets/marco.html"></iframe>`],
  ])('attributes a call from %s to that frame, not to the expected sender', async (_caso, html) => {
    const marco = await añadirMarco(html);
    llamadas.length = 0;
    await marco.evaluate(() =>
      (
        globalThis as unknown as { verdalia: { pacientes: { listar(): Promise<unknown> } } }
      ).verdalia.pacientes.listar(),
    );
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0]?.remitente).toBe(marco);
    expect(llamadas[0]?.remitente).not.toBe(ventana.remitente());
  });

  it('keeps a sandboxed frame away from the parent page bridge', async () => {
    const marco = await añadirMarco(`<iframe sandbox="allow-scripts" srcdoc="<p>otro</p>"></iframe>`);
    const resultado = await marco.evaluate(() => {
      try {
        return typeof (parent as unknown as { verdalia: unknown }).verdalia;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(resultado).toBe('SecurityError');
  });

  it('shows a PDF in the built-in viewer from an in-memory address', async () => {
    const pdf = await ventana.pagina.pdf();
    await ventana.pagina.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const marco = document.createElement('iframe');
      marco.src = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      document.body.append(marco);
    }, pdf.toString('base64'));
    const visor = () => ventana.pagina.frames().find((f) => f.url().startsWith('chrome-extension://'));
    // The viewer draws its toolbar only when its own resources loaded.
    const barra = async () =>
      (await visor()
        ?.evaluate(() => Boolean(document.querySelector('pdf-viewer')?.shadowRoot?.querySelector('viewer-toolbar')))
        .catch(() => false)) ?? false;
    await expect.poll(barra, { timeout: 10_000 }).toBe(true);
  }, 20_000);
});

describe('the navigation lock', () => {
  const cargadaEn = () => ventana.pagina.evaluate(() => (window as { cargadaEn?: number }).cargadaEn);

  it.each([
    ['an outside https address', 'location.href = "https://example.org/ruta?q=1"', 'https://example.org/ruta?q=1'],
    [
      'a link click',
      'const a = document.createElement("a"); a.href = "https://example.org/enlace"; document.body.append(a); a.click()',
      'https://example.org/enlace',
    ],
    ['another page of the app origin', 'location.href = "/assets/marco.html"', undefined],
    ['a plain http address', 'location.href = "http://example.org/"', undefined],
  ])('refuses %s and keeps the app document', async (_caso, guion, entregada) => {
    const antes = await cargadaEn();
    fuera.length = 0;
    await ventana.pagina.evaluate(guion);
    await ventana.pagina.waitForTimeout(300);
    expect(ventana.pagina.url()).toBe(URL_APP);
    expect(await cargadaEn()).toBe(antes);
    expect(fuera).toEqual(entregada ? [entregada] : []);
  });

  it.each([
    ['window.open', '(() => String(window.open("https://example.org/ventana")))()', 'https://example.org/ventana'],
    [
      'a target=_blank link',
      '(() => { const a = document.createElement("a"); a.href = "https://example.org/pestana"; a.target = "_blank"; document.body.append(a); a.click(); return "null"; })()',
      'https://example.org/pestana',
    ],
    ['window.open without an address', '(() => String(window.open()))()', undefined],
  ])('refuses %s: no window stays open and https goes out', async (_caso, guion, entregada) => {
    fuera.length = 0;
    const contexto = ventana.pagina.context();
    expect(await ventana.pagina.evaluate(guion)).toBe('null');
    if (entregada) await expect.poll(() => fuera).toEqual([entregada]);
    await ventana.pagina.waitForTimeout(300);
    expect(contexto.pages()).toEqual([ventana.pagina]);
    expect(fuera).toEqual(entregada ? [entregada] : []);
  });

  it('keeps dropped files from opening in the window, leaving drop zones their events', async () => {
    const resultado = await ventana.pagina.evaluate(() => {
      let vista = false;
      const zona = document.createElement('div');
      zona.addEventListener('drop', () => (vista = true));
      document.body.append(zona);
      const eventos = ['dragover', 'drop'].map((tipo) => new DragEvent(tipo, { bubbles: true, cancelable: true }));
      for (const evento of eventos) zona.dispatchEvent(evento);
      zona.remove();
      return { impedidos: eventos.map((e) => e.defaultPrevented), vista };
    });
    expect(resultado).toEqual({ impedidos: [true, true], vista: true });
  });

  it('brings the window back to the app after a navigation the browser started itself', async () => {
    // Like a file dropped onto a page whose scripts are stuck: no request reaches the route.
    await ventana.pagina.goto(`file://${path.join(carpeta, 'secreto.txt')}`).catch(() => undefined);
    await expect.poll(() => ventana.pagina.url(), { timeout: 20_000 }).toBe(URL_APP);
    await ventana.pagina.waitForFunction(() => document.getElementById('raiz')?.textContent === 'lista');
  });

  it('closes a second page at once, whatever it loads', async () => {
    const contexto = ventana.pagina.context();
    const otra = await contexto.newPage();
    await expect.poll(() => otra.isClosed()).toBe(true);
    expect(contexto.pages()).toEqual([ventana.pagina]);
  });
});

describe('the served files', () => {
  it.each([
    ['/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/marco.html', 200, 'text/html; charset=utf-8'],
    ['/no-existe.js', 404, undefined],
    ['/assets/', 404, undefined],
    ['/..%2fsecreto.txt', 404, undefined],
    ['/assets/..%2f..%2fsecreto.txt', 404, undefined],
    ['/..%5csecreto.txt', 404, undefined],
    ['/%2e%2e/secreto.txt', 404, undefined],
  ])('answers %s with %i', async (ruta, estado, tipo) => {
    const respuesta = ventana.pagina.waitForResponse((r) => r.url() === new URL(ruta, URL_APP).href);
    await ventana.pagina.evaluate((src) => {
      const marco = document.createElement('iframe');
      marco.src = src;
      document.body.append(marco);
    }, ruta);
    const r = await respuesta;
    expect(r.status()).toBe(estado);
    if (tipo) expect(r.headers()['content-type']).toBe(tipo);
    if (estado === 404) expect(await r.text()).not.toContain('no debe salir');
  });
});

describe('permissions', () => {
  it('refuses every permission without asking', async () => {
    const estados = await ventana.pagina.evaluate(async () => {
      const consulta = async (name: string) => {
        try {
          return (await navigator.permissions.query({ name } as unknown as PermissionDescriptor)).state;
        } catch {
          return 'desconocido';
        }
      };
      return {
        notificaciones: await Notification.requestPermission(),
        geolocation: await consulta('geolocation'),
        camera: await consulta('camera'),
        microphone: await consulta('microphone'),
        clipboardRead: await consulta('clipboard-read'),
      };
    });
    expect(estados).toEqual({
      notificaciones: 'denied',
      geolocation: 'denied',
      camera: 'denied',
      microphone: 'denied',
      clipboardRead: 'denied',
    });
  });
});

describe('the end of the window', () => {
  it('a user close ends the browser, clears the sender and tells the listeners once', async () => {
    const otra = await abrir(path.join(carpeta, 'ui'), path.join(carpeta, 'datos', 'otro-perfil'));
    let avisos = 0;
    otra.alCerrar(() => avisos++);
    await otra.enfocar();
    expect(otra.remitente()).toBe(otra.pagina.mainFrame());

    // What Ctrl+W or the window's close button does, while a second start asks for focus.
    const enfoque = otra.enfocar();
    await otra.pagina.close();
    await expect(enfoque).resolves.toBeUndefined();
    expect(otra.remitente()).toBeUndefined();
    await expect.poll(() => avisos).toBe(1);
    await otra.cerrar();
    let tardio = 0;
    otra.alCerrar(() => tardio++);
    await expect.poll(() => tardio).toBe(1);
    expect(avisos).toBe(1);
    expect(cierres).toBe(0);
  }, 60_000);
});
