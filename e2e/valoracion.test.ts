// The progress and objectives screens in a real Chromium against the real core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatoGramos } from '../src/shared/vocabulary/formato.ts';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;
let pacienteId = '';

const captura = (nombre: string) => capturar(pagina, nombre);

const seccion = (titulo: string) =>
  pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: titulo });
const panel = (titulo: string) => panelDe(pagina, titulo);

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
});
afterAll(async () => app?.cerrar());

async function registrar(fecha: string, peso: string, cintura = '') {
  await pagina.getByLabel('Fecha').fill(fecha);
  await pagina.getByRole('spinbutton', { name: 'Peso' }).fill(peso);
  await pagina.getByRole('spinbutton', { name: 'Cintura' }).fill(cintura);
  await pagina.getByRole('button', { name: 'Registrar' }).click();
}

describe('progress', () => {
  it('records two measurements and shows the change, the pace and the chart', async () => {
    await seccion('Evolución').click();
    await visible(pagina.getByText('Sin mediciones todavía.', { exact: false }));
    await registrar('2026-10-01', '72.5', '91');
    await visible(pagina.getByText('Con una sola medición no hay cambio que describir.', { exact: false }));
    await registrar('2026-11-26', '70');

    const cifras = pagina.locator('.cifras-progreso');
    await sondear(() => cifras.innerText()).toMatch(/Cambio de peso\s+-2,5 kg\s+-3,4 % en 56 días/i);
    await sondear(() => cifras.innerText()).toMatch(/Ritmo medio\s+-0,31 kg\/sem/i);
    await sondear(() => cifras.innerText()).toMatch(/Peso actual\s+70,0 kg\s+2 mediciones/i);
    await sondear(() => pagina.getByRole('img', { name: /^Evolución del peso/ }).getAttribute('aria-label')).toBe(
      'Evolución del peso: 2 mediciones, de 72,5 kg a 70,0 kg',
    );
    // Keyboard selection shows the point's tooltip.
    await pagina.getByRole('img', { name: /^Evolución del peso/ }).focus();
    await pagina.keyboard.press('ArrowRight');
    await visible(pagina.locator('.grafica-peso').getByText('01/10/2026', { exact: false }));
    await captura('evolucion');
  });

  it('refuses a second measurement on the same date with the core message', async () => {
    await registrar('2026-11-26', '69.5');
    await visible(
      pagina.getByText('Ya hay una medición registrada en esa fecha: elimínala antes de volver a cargarla.'),
    );
    expect(app.aplicacion.contenedor.progreso.listar(pacienteId)).toHaveLength(2);
  });
});

describe('objectives', () => {
  const proteinaPropuesta = () =>
    panel('Propuesta')
      .getByRole('row')
      .filter({ hasText: /^Proteína/ })
      .locator('td')
      .first()
      .innerText();

  it('updates the proposal with the prescription, fixes it, shows it current, then deletes it', async () => {
    await seccion('Objetivos').click();
    await visible(panel('Propuesta').getByRole('table'));
    const esperado = (g: number) =>
      formatoGramos(
        app.aplicacion.contenedor.objetivos.calcular(pacienteId, { proteinaGPorKg: g, fraccionGrasa: 0.3 }).macros
          .proteinaG,
      );

    await pagina.getByRole('spinbutton', { name: 'Proteína' }).fill('1.6');
    await pagina.getByRole('spinbutton', { name: 'Grasa' }).fill('30');
    await sondear(proteinaPropuesta).toBe(esperado(1.6));
    await pagina.getByRole('spinbutton', { name: 'Proteína' }).fill('1.2');
    await sondear(proteinaPropuesta).toBe(esperado(1.2));

    await pagina.getByRole('button', { name: 'Fijar como objetivo del paciente' }).click();
    await visible(panel('Historial de objetivos').getByText('vigente', { exact: true }));
    await sondear(() => panel('Historial de objetivos').getByText('1 revisión').count()).toBe(1);
    await sondear(() => panel('Objetivo vigente').innerText()).toContain(esperado(1.2));
    expect(app.aplicacion.contenedor.objetivos.historial(pacienteId)).toHaveLength(1);
    await captura('objetivos');

    await panel('Historial de objetivos')
      .getByRole('button', { name: /^Borrar el objetivo fijado el / })
      .click();
    await pagina.getByRole('dialog').getByRole('button', { name: 'Borrar' }).click();
    await visible(panel('Historial de objetivos').getByText('Sin revisiones'));
    expect(app.aplicacion.contenedor.objetivos.historial(pacienteId)).toEqual([]);
  });
});
