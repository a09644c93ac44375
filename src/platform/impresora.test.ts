// A real print in the installed browser, read back with poppler's tools.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imprimirPdf } from './impresora.ts';
import { buscarNavegador } from './navegador.ts';

/**
 * Without a shell in between, the spaces and the ñ in the paths reach poppler as part of one
 * argument. A tool that is missing or exits with an error rejects the promise and so fails the
 * test.
 */
const ejecutar = promisify(execFile);
/**
 * PDF points per millimetre, about 2.835, so the 15 mm side margin is about 42.5 points.
 */
const MM = 72 / 25.4;

let carpeta: string;
let servidor: http.Server;
let visitas = 0;

beforeAll(async () => {
  // Spaces and a non-ASCII letter in the path: the page's own address must still be recognised.
  carpeta = await mkdtemp(path.join(os.tmpdir(), 'verdalia impresora ñ-'));
  // Any path gets the same stylesheet, so a request that slips through raises the counter and, if
  // applied as CSS, also prints the word FUGA.
  servidor = http.createServer((_, respuesta) => {
    visitas++;
    respuesta.end('h1::after { content: "FUGA" }');
  });
  // Port 0 takes whichever port is free; the test reads it with address(), which is null until the
  // server listens.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
});

afterAll(async () => {
  await new Promise((listo) => servidor.close(listo));
  await rm(carpeta, { recursive: true, force: true });
});

/** Direct child processes of this test process, by command name. */
async function procesosHijos(): Promise<string[]> {
  const nombres: string[] = [];
  for (const pid of await readdir('/proc').catch(() => [])) {
    if (!/^\d+$/.test(pid)) continue;
    // A process can end between the listing and this read; the empty string then fails the pattern
    // and the entry is skipped.
    const estado = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
    // pid (comm) state ppid ...
    const campos = /^\d+ \((.*)\) \S+ (\d+)/s.exec(estado);
    // The greedy group runs to the last closing parenthesis that fits, so "41 (a) b) S 7" gives
    // the name "a) b" and the parent 7.
    if (campos && Number(campos[2]) === process.pid) nombres.push(campos[1] as string);
  }
  return nombres;
}

async function palabras(pdf: string, pagina: number) {
  // Boxes come in points measured from the top left corner, with y growing downwards; the final
  // dash sends the result to stdout.
  const { stdout } = await ejecutar('pdftotext', ['-bbox', '-f', String(pagina), '-l', String(pagina), pdf, '-']);
  return [
    ...stdout.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({
    xMin: Number(m[1]),
    yMin: Number(m[2]),
    xMax: Number(m[3]),
    yMax: Number(m[4]),
    texto: m[5] as string,
  }));
}

/** The most frequent colour that is not white inside a box of the page (points), as #rrggbb. */
async function colorDeTinta(pdf: string, caja: { x: number; y: number; ancho: number; alto: number }) {
  const ppp = 300;
  // The crop options of pdftoppm count pixels at the chosen resolution: 6 points become 6 / 72 *
  // 300 = 25 pixels.
  const a = (pt: number) => String(Math.round((pt / 72) * ppp));
  // With no output name the image goes to stdout, and it must stay a Buffer because decoding it as
  // text would corrupt the pixel bytes.
  const { stdout } = await ejecutar(
    'pdftoppm',
    [
      '-r',
      String(ppp),
      '-f',
      '1',
      '-l',
      '1',
      '-x',
      a(caja.x),
      '-y',
      a(caja.y),
      '-W',
      a(caja.ancho),
      '-H',
      a(caja.alto),
      pdf,
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  // P6 header: magic, width height, maxval, each followed by one white-space byte.
  const cabecera = /^P6\s+\d+\s+\d+\s+\d+\s/.exec(stdout.subarray(0, 40).toString('latin1'));
  // Latin-1 maps each byte to one character, so the length of the matched header is also its
  // length in bytes.
  const pixeles = stdout.subarray(cabecera?.[0].length ?? 0);
  const cuenta = new Map<string, number>();
  for (let i = 0; i + 2 < pixeles.length; i += 3) {
    const color = pixeles.subarray(i, i + 3).toString('hex');
    if (color !== 'ffffff') cuenta.set(color, (cuenta.get(color) ?? 0) + 1);
  }
  // Smoothed glyph edges scatter over many shades, so the solid ink colour comes first; an
  // all-white box gives undefined.
  const [masVisto] = [...cuenta].sort((x, y) => y[1] - x[1]);
  return masVisto ? `#${masVisto[0]}` : undefined;
}

describe('printing a page to PDF', () => {
  it('prints a two-page A4 page with its outline and a grey footer at the bottom right, loading nothing else', async () => {
    const { port } = servidor.address() as AddressInfo;
    const pagina = path.join(carpeta, 'informe de prueba.html');
    await writeFile(path.join(carpeta, 'vecino.css'), 'h1::after { content: "FUGA" }');
    // The iframe matters most here: it is a navigation request too, so only the comparison with
    // the page's own path can refuse it.
    await writeFile(path.join(carpeta, 'vecina.html'), '<p>FUGA</p>');
    await writeFile(
      pagina,
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Plan de prueba</title>
<style>
  @page { size: A4; margin: 16mm 15mm 18mm }
  body { font-family: sans-serif; margin: 0 }
  .banda { background: #1f7a4c; color: #fff; padding: 4mm }
  .salto { break-before: page }
</style>
<link rel="stylesheet" href="vecino.css">
<link rel="stylesheet" href="http://127.0.0.1:${port}/remoto.css">
</head><body>
<h1>Plan nutricional — Señora Núñez</h1>
<div class="banda">Banda de color</div>
<img src="http://127.0.0.1:${port}/foto.png" alt="">
<iframe src="vecina.html"></iframe>
<h2>Objetivos</h2><p>Texto de la primera página.</p>
<section class="salto"><h1>Anexo</h1><h2>Recetas</h2><p>Texto de la segunda página.</p></section>
</body></html>`,
    );

    const bytes = await imprimirPdf(pagina, { ejecutable: buscarNavegador() });
    const pdf = path.join(carpeta, 'salida.pdf');
    await writeFile(pdf, bytes);

    const { stdout: info } = await ejecutar('pdfinfo', [pdf]);
    expect(info).toMatch(/^Pages:\s+2$/m);
    expect(info).toMatch(/^Page size:\s+594\.96 x 841\.92 pts \(A4\)$/m);
    expect(info).toMatch(/^Tagged:\s+yes$/m);

    const { stdout: xml } = await ejecutar('pdftohtml', ['-xml', '-i', '-stdout', pdf]);
    // Removing all white space makes the comparison independent of layout, which is why the
    // expected text reads "itempage".
    const esquema = /<outline>[\s\S]*<\/outline>/.exec(xml)?.[0].replace(/\s+/g, '');
    expect(esquema).toBe(
      '<outline><itempage="1">Plannutricional—SeñoraNúñez</item><outline><itempage="1">Objetivos</item></outline>' +
        '<itempage="2">Anexo</item><outline><itempage="2">Recetas</item></outline></outline>',
    );

    const { stdout: texto } = await ejecutar('pdftotext', [pdf, '-']);
    expect(texto).not.toContain('FUGA');
    // A fetched image would print no FUGA, so only this counter can reveal it.
    expect(visitas).toBe(0);

    const anchoPagina = 594.96;
    const altoPagina = 841.92;
    for (const n of [1, 2]) {
      const lista = await palabras(pdf, n);
      // The capital letter tells the footer from the body text, which has "página" in lower case.
      const i = lista.findIndex((p) => p.texto === 'Página');
      expect(lista.slice(i, i + 4).map((p) => p.texto)).toEqual(['Página', String(n), 'de', '2']);
      const pie = lista.slice(i, i + 4);
      const derecha = Math.max(...pie.map((p) => p.xMax));
      // Right-aligned against the 15 mm side padding, inside the 18 mm bottom margin, in small type.
      expect(derecha).toBeGreaterThan(anchoPagina - 15 * MM - 3);
      expect(derecha).toBeLessThanOrEqual(anchoPagina - 15 * MM + 0.5);
      // The bottom margin starts at 841.92 - 51.02, about 790.9 points from the top.
      expect(Math.min(...pie.map((p) => p.yMin))).toBeGreaterThan(altoPagina - 18 * MM);
      expect(Math.max(...pie.map((p) => p.yMax - p.yMin))).toBeLessThan(9);
      if (n === 1) {
        // The box leaves 2 points free on either side of the footer words; the expected colour is
        // the one set in the footer template.
        const caja = { x: pie[0]!.xMin - 2, y: pie[0]!.yMin - 2, ancho: derecha - pie[0]!.xMin + 4, alto: 12 };
        expect(await colorDeTinta(pdf, caja)).toBe('#7a7974');
      }
    }
    // The background band is printed in its colour.
    const banda = (await palabras(pdf, 1)).find((p) => p.texto === 'Banda');
    // This box ends 2 points before the first letter and stays within the 4 mm padding, so it
    // holds background and no white glyph.
    expect(await colorDeTinta(pdf, { x: banda!.xMin - 8, y: banda!.yMin - 3, ancho: 6, alto: 4 })).toBe('#1f7a4c');

    expect((await procesosHijos()).filter((p) => /chrom/i.test(p))).toEqual([]);
  });
});
