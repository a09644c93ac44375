// The foods screen in a real Chromium against the real core, with Open Food Facts played by a local server.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GALLETAS, YOGUR } from '../src/core/foods/openfoodfacts/__pruebas__/productos.ts';
import {
  arrancarServidorFalso,
  type ServidorFalso,
} from '../src/core/foods/openfoodfacts/__pruebas__/servidorFalso.ts';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;
let servidor: ServidorFalso;

const captura = (nombre: string) => capturar(pagina, nombre);

beforeAll(async () => {
  servidor = await arrancarServidorFalso();
  servidor.productos.push(structuredClone(YOGUR), structuredClone(GALLETAS));
  process.env.VERDALIA_OFF_URL = servidor.direccion;
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
  await pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Alimentos' }).click();
});
afterAll(async () => {
  await app?.cerrar();
  await servidor?.cerrar();
  delete process.env.VERDALIA_OFF_URL;
});

const buscador = () => pagina.getByRole('searchbox', { name: 'Nombre o código de barras' });
const resultados = () => pagina.getByRole('table', { name: 'Resultados de la búsqueda' });
const catalogo = () => pagina.getByRole('table', { name: 'Catálogo propio' });
const filaDe = (tabla: Locator, nombre: string) =>
  tabla.getByRole('row').filter({ has: pagina.getByText(nombre, { exact: true }) });
const guardados = () => app.aplicacion.contenedor.alimentos.listarGuardados();

async function buscar(texto: string) {
  await buscador().fill(texto);
  await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
}

describe('foods screen', () => {
  it('searches the three sources, shows the attribution, and saves a hit', async () => {
    await visible(pagina.getByText('El catálogo está vacío.', { exact: false }));
    await visible(pagina.getByText('Alimentos genéricos: tabla CIQUAL 2025 de Anses', { exact: false }));
    await buscar('yogur natural');
    await visible(resultados());
    // Generic foods lead, the branded product follows.
    const primera = resultados().getByRole('row').nth(1);
    await sondear(() => primera.innerText()).toMatch(/Genérico · tabla CIQUAL/);
    const producto = filaDe(resultados(), 'Yogur natural');
    await sondear(() => producto.filter({ hasText: 'Open Food Facts' }).count()).toBe(1);
    await visible(producto.getByRole('group', { name: 'Alérgenos' }).getByText('Leche', { exact: true }));
    await captura('alimentos-busqueda');

    await producto.getByRole('button', { name: 'Guardar' }).click();
    await visible(pagina.getByText('«Yogur natural» ya está en tu catálogo.'));
    await visible(producto.getByText('En el catálogo'));
    await visible(filaDe(catalogo(), 'Yogur natural'));
    expect(guardados().map((a) => [a.nombre, a.codigoBarras])).toEqual([['Yogur natural', YOGUR.code]]);
  });

  it('looks a barcode up and stores it; one character does nothing', async () => {
    await buscar(GALLETAS.code);
    await visible(filaDe(resultados(), 'Galletas María').getByText('En el catálogo'));
    await visible(filaDe(catalogo(), 'Galletas María'));
    expect(servidor.peticiones.filter((p) => p.operacion === 'producto')).toHaveLength(1);
    const antes = servidor.peticiones.length;
    await buscar('y');
    await visible(filaDe(resultados(), 'Galletas María'));
    expect(servidor.peticiones.length).toBe(antes);
  });

  it('edits allergens with the three-state chips: three clicks bring one back to absent', async () => {
    await filaDe(catalogo(), 'Yogur natural').getByRole('button', { name: 'Editar alérgenos' }).click();
    const editor = pagina.getByRole('region', { name: 'Alérgenos de «Yogur natural»' });
    await visible(editor.getByText('Vienen de Open Food Facts y son orientativos', { exact: false }));
    const huevo = editor.getByRole('button', { name: /^Huevo\??$/ });
    await sondear(() => huevo.getAttribute('aria-pressed')).toBe('false');
    await huevo.click();
    await sondear(() => huevo.getAttribute('title')).toBe('Contiene. Pulsa para «puede contener».');
    await huevo.click();
    await sondear(() => huevo.innerText()).toBe('Huevo?');
    await huevo.click();
    await sondear(() => huevo.getAttribute('aria-pressed')).toBe('false');
    await editor.getByRole('button', { name: /^Sésamo/ }).click();
    await captura('alimentos-editor');
    await editor.getByRole('button', { name: 'Guardar alérgenos' }).click();
    await sondear(() => editor.count()).toBe(0);
    await visible(filaDe(catalogo(), 'Yogur natural').getByText('Sésamo', { exact: true }));
    const yogur = guardados().find((a) => a.nombre === 'Yogur natural');
    expect(yogur?.alergenos).toEqual({ contiene: ['leche', 'sesamo'], puede: ['frutos_cascara'] });
  });

  it('marks a chain: "En todas" until one is ticked, then its name', async () => {
    const celda = filaDe(catalogo(), 'Galletas María').getByTitle(
      'Editar en qué cadenas se encuentra «Galletas María»',
    );
    await sondear(() => celda.innerText()).toBe('En todas');
    await celda.click();
    const editor = pagina.getByRole('region', { name: 'Disponible en · Galletas María' });
    await visible(editor.getByText('Sin cadenas marcadas: se considera disponible en todas.', { exact: false }));
    // The box follows the stored links: it turns ticked once the change is saved and read back.
    await editor.getByRole('checkbox', { name: 'Mercadona' }).click();
    await sondear(() => editor.getByRole('checkbox', { name: 'Mercadona' }).isChecked()).toBe(true);
    await sondear(() => celda.innerText()).toBe('Mercadona');
    await visible(editor.getByRole('button', { name: 'Quitar todas (disponible en cualquier sitio)' }));
    const galletas = guardados().find((a) => a.nombre === 'Galletas María')!;
    expect(app.aplicacion.contenedor.supermercados.cadenasDeAlimento(galletas.id)).toEqual(['mercadona']);
    await editor.getByRole('button', { name: 'Cerrar' }).click();
  });

  it('creates a food by hand with a decimal comma, and lists a negative energy instead of sending it', async () => {
    const formulario = pagina.locator('section').filter({
      has: pagina.getByRole('heading', { name: 'Crear alimento a mano' }),
    });
    await formulario.getByRole('textbox', { name: 'Nombre' }).fill('Hummus casero');
    await formulario.getByRole('spinbutton', { name: 'Energía' }).fill('-5');
    await formulario.getByRole('button', { name: 'Añadir al catálogo' }).click();
    await visible(formulario.getByText('Energía: no puede ser menor que 0.'));
    expect(guardados()).toHaveLength(2);

    await formulario.getByRole('spinbutton', { name: 'Energía' }).fill('166');
    const proteina = formulario.getByRole('spinbutton', { name: 'Proteína' });
    await proteina.click();
    await proteina.pressSequentially('7,9');
    await formulario.getByRole('group', { name: 'Alérgenos' }).getByRole('button', { name: 'Sésamo' }).click();
    await formulario.getByRole('button', { name: 'Añadir al catálogo' }).click();
    await visible(filaDe(catalogo(), 'Hummus casero'));
    await sondear(() => formulario.getByRole('textbox', { name: 'Nombre' }).inputValue()).toBe('');
    const hummus = guardados().find((a) => a.nombre === 'Hummus casero');
    expect(hummus).toMatchObject({ origen: 'manual', marca: null, alergenos: { contiene: ['sesamo'], puede: [] } });
    expect(hummus?.por100g).toMatchObject({ kcal: 166, proteina: 7.9, grasa: 0 });
    await captura('alimentos');
  });
});
