// The record and reports screens in a real Chromium against the real core and real PDFs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;
let pacienteId = '';
const imagenes = carpetaTemporal('verdalia-e2e-fotos-');

// The built-in viewer draws the page a moment after its frame appears; only the picture waits for it.
const captura = (nombre: string, conPdf = false) =>
  capturar(pagina, nombre, conPdf ? () => pagina.waitForTimeout(2000) : undefined);

const ahora = new Date();
const dos = (n: number) => String(n).padStart(2, '0');
const hoy = `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
const MESES = 'Enero Febrero Marzo Abril Mayo Junio Julio Agosto Septiembre Octubre Noviembre Diciembre'.split(' ');
const carpetaDelMes = `${ahora.getFullYear()}/${dos(ahora.getMonth() + 1)} - ${MESES[ahora.getMonth()]}`;
const FICHA = `Ficha de alta ${hoy}.pdf`;
const INFORME = `Informe ${hoy}.pdf`;

const navegar = (titulo: string) =>
  pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: titulo }).click();
const panel = (titulo: string) => panelDe(pagina, titulo);
const expediente = () => app.aplicacion.contenedor.expediente;
const entradas = () => panel('Documentos').locator('.arbol-documento-nombre').allInnerTexts();
const llamadasA = (metodo: string) => app.dialogos.llamadas.filter((l) => l.metodo === metodo);

/** The viewer holds the PDF in a frame of the built-in viewer, at a fresh object address. */
async function enElVisor(donde: Locator, nombre: string) {
  const marco = donde.locator(`iframe[title="${nombre}"]`);
  await visible(marco);
  expect(await marco.getAttribute('src')).toMatch(/^blob:/);
}

beforeAll(async () => {
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
  await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
  await pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).fill('Marta Gil');
  await pagina.getByLabel('Fecha de nacimiento').fill('1980-05-10');
  await pagina.getByRole('spinbutton', { name: 'Altura' }).fill('168');
  await pagina.getByRole('spinbutton', { name: 'Peso actual' }).fill('72');
  await pagina.getByRole('button', { name: 'Crear paciente' }).click();
  await pagina.getByRole('button', { name: 'Crear paciente' }).waitFor({ state: 'detached' });
  pacienteId = app.aplicacion.contenedor.pacientes.listar()[0]?.id ?? '';
  await navegar('Expediente');
});
afterAll(async () => {
  await app?.cerrar();
  imagenes.borrar();
});

describe('the record screen', () => {
  it('lists the admission sheet made at creation and opens it in the viewer', async () => {
    const documentos = panel('Documentos');
    await visible(documentos.getByRole('button', { name: new RegExp(`^${FICHA} Ficha · \\d+ KB$`) }));
    await sondear(() => documentos.locator('summary').allInnerTexts()).toEqual([
      `${ahora.getFullYear()}\n1`,
      `${MESES[ahora.getMonth()]}\n1`,
    ]);
    const { carpeta } = await expediente().listar(pacienteId);
    await visible(panel('Carpeta').getByText(carpeta, { exact: true }));
    await visible(panel('Visor').getByText('Elige un documento de la izquierda para verlo aquí.'));

    await documentos.getByRole('button', { name: new RegExp(`^${FICHA}`) }).click();
    await sondear(() =>
      documentos.getByRole('button', { name: new RegExp(`^${FICHA}`) }).getAttribute('aria-pressed'),
    ).toBe('true');
    await enElVisor(panel(FICHA), FICHA);
    await captura('expediente-ficha', true);
  });

  it('puts a photo, scaled, shows it, and removes it after asking', async () => {
    const ruta = join(imagenes.ruta, 'retrato.png');
    await sharp({ create: { width: 900, height: 1200, channels: 3, background: '#6a9f7e' } })
      .png()
      .toFile(ruta);
    const foto = panel('Foto');
    await visible(foto.getByText('Sin foto. Aparecerá en la ficha de apertura y en la cabecera de los informes.'));

    // A cancelled dialog leaves everything as it was.
    await foto.getByRole('button', { name: 'Elegir foto…' }).click();
    await sondear(() => llamadasA('elegirArchivo').length).toBe(1);
    await visible(foto.getByRole('button', { name: 'Elegir foto…' }));
    expect(await foto.getByRole('alert').count()).toBe(0);
    expect(app.aplicacion.contenedor.pacientes.listar()[0]?.foto).toBeNull();

    app.dialogos.responder('elegirArchivo', ruta);
    await foto.getByRole('button', { name: 'Elegir foto…' }).click();
    const imagen = foto.getByRole('img', { name: 'Fotografía de Marta Gil' });
    await visible(imagen);
    await sondear(() => imagen.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    await visible(foto.getByRole('button', { name: 'Cambiar foto…' }));
    await visible(foto.getByText('Se guarda reescalada dentro de la carpeta del paciente', { exact: false }));
    expect(app.aplicacion.contenedor.pacientes.listar()[0]?.foto).toBe('foto.jpg');
    expect(llamadasA('elegirArchivo').at(-1)).toMatchObject({ titulo: 'Foto del paciente' });
    // The photo is no document of the record.
    expect(await entradas()).toEqual([FICHA]);
    await captura('expediente-foto');

    await foto.getByRole('button', { name: 'Quitar' }).click();
    const dialogo = pagina.getByRole('dialog', { name: '¿Quitar la foto del expediente?' });
    await dialogo.getByRole('button', { name: 'Quitar' }).click();
    await visible(foto.getByRole('button', { name: 'Elegir foto…' }));
    expect(await imagen.count()).toBe(0);
    expect(app.aplicacion.contenedor.pacientes.listar()[0]?.foto).toBeNull();
    expect(await expediente().foto(pacienteId)).toBeNull();
  });

  it('opens the folder in the file manager', async () => {
    const antes = llamadasA('abrirCarpeta').length;
    await panel('Carpeta').getByRole('button', { name: 'Abrir en el explorador' }).click();
    const { carpeta } = await expediente().listar(pacienteId);
    await sondear(() => llamadasA('abrirCarpeta').slice(antes)).toEqual([{ metodo: 'abrirCarpeta', ruta: carpeta }]);
  });
});

describe('the reports screen', () => {
  const contenido = () => panel('Contenido del informe');
  const choque = () => contenido().getByRole('status').filter({ hasText: 'Ya hay un informe de hoy en el expediente' });

  it('exports a report into this month and shows it at once', async () => {
    await navegar('Informes');
    await visible(contenido().getByText('Este paciente no tiene un objetivo fijado', { exact: false }));
    await visible(contenido().getByText('Este paciente no tiene planes; el informe saldrá sin esa sección.'));
    await contenido().getByRole('button', { name: 'Generar informe' }).click();
    const generado = panel(INFORME);
    await visible(generado.getByText('Informe guardado en el expediente del paciente, en la carpeta de este mes.'));
    await enElVisor(generado, INFORME);
    const { carpeta } = await expediente().listar(pacienteId);
    expect(existsSync(join(carpeta, carpetaDelMes, INFORME))).toBe(true);
    await captura('informes-generado', true);
  });

  it('asks before a second report of the day, keeps both on request, and cancels without writing', async () => {
    const copia = `Informe ${hoy} (2).pdf`;
    await contenido().getByRole('button', { name: 'Generar informe' }).click();
    await visible(choque());
    await visible(
      choque().getByText(`Se llama «${INFORME}». Puedes reemplazarlo o guardar este como una copia aparte.`),
    );
    // The report shown before is hidden while the new one is not generated.
    expect(await panel(INFORME).count()).toBe(0);
    await captura('informes-choque');

    await choque().getByRole('button', { name: 'Guardar como copia' }).click();
    await enElVisor(panel(copia), copia);
    expect(await choque().count()).toBe(0);

    await contenido().getByRole('button', { name: 'Generar informe' }).click();
    await visible(choque());
    await choque().getByRole('button', { name: 'Cancelar' }).click();
    await sondear(() => choque().count()).toBe(0);
    const { carpeta, anios } = await expediente().listar(pacienteId);
    expect(existsSync(join(carpeta, carpetaDelMes, `Informe ${hoy} (3).pdf`))).toBe(false);
    expect(anios[0]?.meses[0]?.documentos.map((d) => d.nombre).sort()).toEqual([FICHA, copia, INFORME].sort());

    const antes = llamadasA('abrirCarpeta').length;
    await contenido().getByRole('button', { name: 'Abrir la carpeta del paciente' }).click();
    await sondear(() => llamadasA('abrirCarpeta').slice(antes)).toEqual([{ metodo: 'abrirCarpeta', ruta: carpeta }]);
  });

  it('lists the new reports in the record tree', async () => {
    await navegar('Expediente');
    await sondear(() => panel('Documentos').locator('summary').first().innerText()).toBe(`${ahora.getFullYear()}\n3`);
    expect((await entradas()).sort()).toEqual([FICHA, INFORME, `Informe ${hoy} (2).pdf`].sort());
  });
});
