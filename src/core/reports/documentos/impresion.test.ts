// Both documents printed for real in the installed browser and read back with poppler's tools:
// what a practitioner gets on paper, page breaks included.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imprimirPdf } from '../../../platform/impresora.ts';
import { buscarNavegador } from '../../../platform/navegador.ts';
import { COMIDAS, DIAS } from '../../../shared/vocabulary/enumeraciones.ts';
import { crearImpresoraPdf } from '../pdf.ts';
import { datosFicha, datosInforme, nutrientes, planCon } from './__pruebas__/datos.ts';
import { fichaAHtml } from './ficha.ts';
import { aHtml } from './informe.ts';
import type { EntradaInforme } from './tipos.ts';

const ejecutar = promisify(execFile);

let carpeta: string;
beforeAll(async () => {
  carpeta = await mkdtemp(path.join(os.tmpdir(), 'verdalia-documentos-'));
});
afterAll(async () => {
  await rm(carpeta, { recursive: true, force: true });
});

async function imprimir(html: string, nombre: string): Promise<string[]> {
  const ejecutable = buscarNavegador();
  const impresora = crearImpresoraPdf({ carpetaTemporal: os.tmpdir, imprimir: (r) => imprimirPdf(r, { ejecutable }) });
  const pdf = path.join(carpeta, nombre);
  await impresora.generar(html, pdf);
  const { stdout } = await ejecutar('pdftotext', ['-layout', pdf, '-']);
  // One text per page, white space collapsed.
  return stdout
    .split('\f')
    .filter((p) => p.trim() !== '')
    .map((p) => p.replace(/\s+/g, ' ').trim());
}

const ETIQUETAS_DIA = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const cuenta = (texto: string, buscado: string | RegExp) => texto.split(buscado).length - 1;

describe.skipIf(process.platform === 'win32')('the documents on paper', () => {
  it('prints a long report over several numbered pages without splitting a day or losing table headings', async () => {
    // Every meal of every day, and 44 measurements: enough for the plan and the table to cross pages.
    const entradas: EntradaInforme[] = DIAS.flatMap((dia) =>
      COMIDAS.map((comida, i) => ({
        dia,
        comida,
        descripcion: `Plato ${i + 1} del día ${dia} — 1 porción`,
        nutrientes: nutrientes(250 + 10 * i, 12, 30, 8),
      })),
    );
    const serie = Array.from({ length: 44 }, (_, i) => {
      const fecha = new Date(Date.UTC(2024, 0, 5 + 7 * i)).toISOString().slice(0, 10);
      return { fecha, pesoKg: 80 - i * 0.25, imc: 26 };
    });
    const base = datosInforme();
    const paginas = await imprimir(
      aHtml({ ...base, progreso: { serie, resumen: base.progreso!.resumen }, plan: planCon(entradas) }),
      'informe.pdf',
    );

    expect(paginas.length).toBeGreaterThanOrEqual(3);
    paginas.forEach((p, i) => expect(p).toContain(`Página ${i + 1} de ${paginas.length}`));

    const todo = paginas.join(' ');
    const orden = [
      'Lucía Fernández Ruiz',
      'Informe nutricional · lucia.fernandez@example.com · 612 345 678',
      'FICHA',
      'REQUERIMIENTO Y OBJETIVO DIARIO',
      'EVOLUCIÓN',
      'PLAN SEMANAL · SEMANA 1',
      'Media diaria del plan',
      'Documento generado por Verdalia',
    ].map((t) => todo.indexOf(t));
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
    expect(todo).toContain('1650 kcal · 101 % del objetivo');

    // Each page holds whole days: as many day titles as "Total del día" rows.
    for (const p of paginas) {
      const titulos = ETIQUETAS_DIA.reduce((n, d) => n + cuenta(p, new RegExp(`${d} \\d+ kcal ·`)), 0);
      expect(titulos).toBe(cuenta(p, 'Total del día'));
    }
    expect(paginas.reduce((n, p) => n + cuenta(p, 'Total del día'), 0)).toBe(7);

    // The measurements cross a page, and their column headings come again on the next one.
    const conMediciones = paginas.filter((p) => /\d{2}\/\d{2}\/\d{4} \d+,\d kg 26,0/.test(p));
    expect(conMediciones.length).toBeGreaterThanOrEqual(2);
    for (const p of conMediciones) expect(p).toMatch(/FECHA PESO IMC/);
  });

  it('prints the admission sheet on one page', async () => {
    const paginas = await imprimir(fichaAHtml(datosFicha()), 'ficha.pdf');
    expect(paginas).toHaveLength(1);
    const [pagina] = paginas as [string];
    for (const texto of [
      'Lucía Fernández Ruiz',
      'Ficha de apertura del expediente',
      'REQUERIMIENTO ESTIMADO',
      'PUNTO DE PARTIDA',
      '1637 kcal',
      'Alergia a frutos secos: excluir por completo',
      'DÓNDE COMPRA',
      'Mercadona',
      'Página 1 de 1',
    ]) {
      expect(pagina).toContain(texto);
    }
  });
});
