import { execFile } from 'node:child_process';
import { constants } from 'node:fs';
import { mkdir, mkdtemp, open, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imprimirPdf, MENSAJE_MAQUETACION_LENTA } from '../../platform/impresora.ts';
import { buscarNavegador } from '../../platform/navegador.ts';
import { graficaPesoSvg } from './grafica-peso.ts';
import { crearImpresoraPdf } from './pdf.ts';

const ejecutar = promisify(execFile);
const ANTERIOR = Buffer.from('%PDF-1.4 informe anterior');
const NUEVO = Buffer.from('%PDF-1.4 informe nuevo');

let raiz: string;
let temporal: string;
let destino: string;

beforeEach(async () => {
  raiz = await mkdtemp(path.join(os.tmpdir(), 'verdalia-prueba-pdf-'));
  temporal = path.join(raiz, 'tmp');
  destino = path.join(raiz, 'expediente', '2025-03');
  await mkdir(temporal);
  await mkdir(destino, { recursive: true });
});

afterEach(async () => {
  await rm(raiz, { recursive: true, force: true });
});

describe('PDF printer: files around the print', () => {
  it('prints the page from its own temporary folder and replaces the earlier PDF', async () => {
    const vistas: { ruta: string; bytes: Buffer; hermanos: string[] }[] = [];
    const impresora = crearImpresoraPdf({
      carpetaTemporal: () => temporal,
      imprimir: async (ruta) => {
        vistas.push({ ruta, bytes: await readFile(ruta), hermanos: await readdir(temporal) });
        return new Uint8Array(NUEVO);
      },
    });
    const objetivo = path.join(destino, 'Informe 2025-03-10.pdf');
    await writeFile(objetivo, ANTERIOR);

    const html = '<!doctype html><title>Núñez & Peña</title><p>Señora Núñez</p>';
    await impresora.generar(html, objetivo);

    expect(vistas).toHaveLength(1);
    const [vista] = vistas;
    expect(path.basename(vista!.ruta)).toBe('reporte.html');
    expect(path.dirname(path.dirname(vista!.ruta))).toBe(temporal);
    expect(vista!.hermanos).toEqual([path.basename(path.dirname(vista!.ruta))]);
    expect(vista!.hermanos[0]).toMatch(/^verdalia-reporte-.+/);
    // UTF-8, with a byte-order mark so that a page naming no charset still reads right.
    expect(vista!.bytes).toEqual(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(html, 'utf8')]));

    expect(await readFile(objetivo)).toEqual(NUEVO);
    expect(await readdir(destino)).toEqual(['Informe 2025-03-10.pdf']);
    expect(await readdir(temporal)).toEqual([]);
  });

  it('gives each print its own folder, even at the same time', async () => {
    const carpetas = new Set<string>();
    const impresora = crearImpresoraPdf({
      carpetaTemporal: () => temporal,
      imprimir: async (ruta) => {
        carpetas.add(path.dirname(ruta));
        await new Promise((listo) => setTimeout(listo, 20));
        return new Uint8Array(Buffer.from(path.dirname(ruta)));
      },
    });
    await Promise.all(['a.pdf', 'b.pdf', 'c.pdf'].map((n) => impresora.generar('<p>x</p>', path.join(destino, n))));
    expect(carpetas.size).toBe(3);
    expect((await readdir(destino)).sort()).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(await readdir(temporal)).toEqual([]);
  });

  it.each([
    {
      caso: 'the print fails',
      imprimir: async () => Promise.reject(new Error('Target page, context or browser has been closed')),
      objetivo: () => path.join(destino, 'informe.pdf'),
      mensaje: 'Target page, context or browser has been closed',
    },
    {
      caso: 'the target folder does not exist',
      imprimir: async () => new Uint8Array(NUEVO),
      objetivo: () => path.join(destino, 'no-existe', 'informe.pdf'),
      mensaje: /ENOENT/,
    },
    {
      caso: 'a folder stands at the target path',
      imprimir: async () => new Uint8Array(NUEVO),
      objetivo: () => path.join(destino, 'carpeta.pdf'),
      mensaje: /EISDIR|EEXIST|ENOTEMPTY|EPERM/,
    },
  ])('when $caso it fails with that message and leaves the folders as they were', async (c) => {
    await writeFile(path.join(destino, 'informe.pdf'), ANTERIOR);
    await mkdir(path.join(destino, 'carpeta.pdf', 'dentro'), { recursive: true });
    const impresora = crearImpresoraPdf({ carpetaTemporal: () => temporal, imprimir: c.imprimir });

    await expect(impresora.generar('<p>nuevo</p>', c.objetivo())).rejects.toThrow(c.mensaje);

    expect(await readFile(path.join(destino, 'informe.pdf'))).toEqual(ANTERIOR);
    expect(await readdir(path.join(destino, 'carpeta.pdf'))).toEqual(['dentro']);
    expect((await readdir(destino)).sort()).toEqual(['carpeta.pdf', 'informe.pdf']);
    expect(await readdir(temporal)).toEqual([]);
  });
});

/** Direct child processes of this test process whose name looks like a browser. */
async function navegadoresHijos(): Promise<string[]> {
  const nombres: string[] = [];
  for (const pid of await readdir('/proc').catch(() => [])) {
    if (!/^\d+$/.test(pid)) continue;
    const estado = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
    const campos = /^\d+ \((.*)\) \S+ (\d+)/s.exec(estado);
    if (campos && Number(campos[2]) === process.pid && /chrom/i.test(campos[1] as string)) nombres.push(campos[1]!);
  }
  return nombres;
}

/**
 * Opens the writing end of a pipe once the browser holds its reading end (opening without a reader
 * fails at once), which lets the browser's stuck read end. Answers whether the browser was reading it.
 */
async function soltarTuberia(ruta: string, plazoMs: number): Promise<boolean> {
  const hasta = Date.now() + plazoMs;
  while (Date.now() < hasta) {
    const escritor = await open(ruta, constants.O_WRONLY | constants.O_NONBLOCK).catch(() => undefined);
    if (escritor) {
      await escritor.close();
      return true;
    }
    await new Promise((listo) => setTimeout(listo, 100));
  }
  return false;
}

describe.skipIf(process.platform === 'win32')('PDF printer with the real browser', () => {
  const ejecutable = buscarNavegador();

  it('replaces an earlier PDF with the printed page, read as UTF-8 even without a charset', async () => {
    const objetivo = path.join(destino, 'Informe nutricional.pdf');
    await writeFile(objetivo, ANTERIOR);
    const impresora = crearImpresoraPdf({
      carpetaTemporal: () => temporal,
      imprimir: (ruta) => imprimirPdf(ruta, { ejecutable }),
    });
    const grafica = graficaPesoSvg([
      { fecha: '2025-01-10', pesoKg: 80 },
      { fecha: '2025-02-10', pesoKg: 78.5 },
      { fecha: '2025-03-10', pesoKg: 77 },
    ]);
    await impresora.generar(
      `<!doctype html><html lang="es"><title>Informe</title><style>@page { size: A4; margin: 16mm 15mm 18mm }</style>` +
        `<h1>Señora Núñez</h1><div style="width:160mm">${grafica}</div>`,
      objetivo,
    );

    const { stdout: info } = await ejecutar('pdfinfo', [objetivo]);
    expect(info).toMatch(/^Pages:\s+1$/m);
    const { stdout: texto } = await ejecutar('pdftotext', ['-layout', objetivo, '-']);
    expect(texto).toContain('Señora Núñez');
    for (const etiqueta of ['80.0 kg', '77.0 kg', '10/01/25', '10/02/25', '10/03/25', 'Página 1 de 1']) {
      expect(texto).toContain(etiqueta);
    }
    expect(await readdir(destino)).toEqual(['Informe nutricional.pdf']);
    expect(await readdir(temporal)).toEqual([]);
  });

  it('gives up on a page that does not finish loading in time, keeps the earlier PDF and removes its folder', async () => {
    const objetivo = path.join(destino, 'informe.pdf');
    await writeFile(objetivo, ANTERIOR);
    const limite = 1000;
    let soltada: Promise<boolean> | undefined;
    const impresora = crearImpresoraPdf({
      carpetaTemporal: () => temporal,
      imprimir: async (ruta) => {
        // The page becomes a pipe with no writer: the browser's read of it waits, and the page
        // never loads. The pipe is let go only well after the time limit has passed, since a
        // browser thread stuck on it would otherwise hold up the browser's exit.
        await rm(ruta);
        await ejecutar('mkfifo', [ruta]);
        soltada = (async () => {
          await new Promise((listo) => setTimeout(listo, limite + 1000));
          return soltarTuberia(ruta, 15_000);
        })();
        return imprimirPdf(ruta, { ejecutable, limiteCargaMs: limite });
      },
    });

    const inicio = Date.now();
    await expect(impresora.generar('<p>nuevo</p>', objetivo)).rejects.toMatchObject({
      message: MENSAJE_MAQUETACION_LENTA,
    });
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(limite);
    expect(await soltada).toBe(true);

    expect(await readFile(objetivo)).toEqual(ANTERIOR);
    expect(await readdir(destino)).toEqual(['informe.pdf']);
    expect(await readdir(temporal)).toEqual([]);
    expect(await navegadoresHijos()).toEqual([]);
  });
});
