// The patients screen in a real Chromium against the real core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sondear, visible } from './ayudas.ts';
import { arrancarAplicacion } from './entorno.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;

beforeAll(async () => {
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
});
afterAll(async () => app?.cerrar());

const tarjeta = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });
const seccion = (titulo: string) =>
  pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: titulo });

async function rellenar(datos: {
  nombre?: string;
  nacimiento?: string;
  altura?: string;
  peso?: string;
  correo?: string;
  telefono?: string;
}) {
  if (datos.nombre !== undefined) await pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).fill(datos.nombre);
  if (datos.nacimiento !== undefined) await pagina.getByLabel('Fecha de nacimiento').fill(datos.nacimiento);
  if (datos.altura !== undefined) await pagina.getByRole('spinbutton', { name: 'Altura' }).fill(datos.altura);
  if (datos.peso !== undefined) await pagina.getByRole('spinbutton', { name: 'Peso actual' }).fill(datos.peso);
  if (datos.correo !== undefined) await pagina.getByRole('textbox', { name: 'Correo' }).fill(datos.correo);
  if (datos.telefono !== undefined) await pagina.getByRole('textbox', { name: 'Teléfono' }).fill(datos.telefono);
}

describe('patients', () => {
  it('starts on "Pacientes" with no patient open and the patient sections disabled', async () => {
    await visible(pagina.getByRole('heading', { name: 'Pacientes' }));
    await visible(pagina.getByText('Todavía no hay pacientes. Crea el primero con «Nuevo paciente».'));
    await sondear(() => pagina.getByRole('combobox', { name: 'Paciente abierto' }).inputValue()).toBe('');
    for (const titulo of [
      'Objetivos',
      'Evolución',
      'Plan semanal',
      'Restricciones y compra',
      'Expediente',
      'Informes',
    ]) {
      await sondear(() => seccion(titulo).isDisabled()).toBe(true);
    }
    for (const titulo of ['Pacientes', 'Alimentos', 'Recetas', 'Ajustes'])
      await sondear(() => seccion(titulo).isEnabled()).toBe(true);
  });

  it('creates a patient, opens it and marks its card current', async () => {
    await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
    await rellenar({
      nombre: '  Lucía Núñez  ',
      nacimiento: '1985-03-04',
      altura: '165',
      peso: '62.5',
      telefono: '612 345 678',
    });
    await pagina.getByRole('button', { name: 'Crear paciente' }).click();

    await sondear(() => tarjeta('Lucía Núñez').getAttribute('aria-current')).toBe('true');
    await sondear(() => pagina.getByRole('button', { name: 'Crear paciente' }).count()).toBe(0);
    await sondear(() => pagina.getByRole('combobox', { name: 'Paciente abierto' }).textContent()).toMatch(
      /Lucía Núñez/,
    );
    await visible(pagina.getByText('62,5 kg · 165 cm'));
    await sondear(() => seccion('Objetivos').isEnabled()).toBe(true);
    expect(app.aplicacion.contenedor.pacientes.listar().map((p) => p.nombre)).toEqual(['Lucía Núñez']);
  });

  it('shows the local issues without sending, and the core refusal at the top of the form', async () => {
    await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
    await rellenar({ nombre: '   ', nacimiento: '1990-01-01', altura: '170', peso: '70' });
    await pagina.getByRole('button', { name: 'Crear paciente' }).click();
    await visible(pagina.getByText('Revisa estos campos:'));
    await visible(pagina.getByText('nombre: El nombre es obligatorio'));

    await rellenar({ nombre: 'Bebé Futuro', nacimiento: '2099-01-01' });
    await pagina.getByRole('button', { name: 'Crear paciente' }).click();
    const form = pagina.locator('form');
    await sondear(() => form.getByRole('alert').textContent()).toBe(
      'La fecha de nacimiento no corresponde a una edad plausible.',
    );
    await sondear(() => pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).inputValue()).toBe('Bebé Futuro');
    await pagina.getByRole('button', { name: 'Cancelar' }).click();
    expect(app.aplicacion.contenedor.pacientes.listar()).toHaveLength(1);
  });

  it('edits a patient without changing the open one', async () => {
    await tarjeta('Lucía Núñez').getByRole('button', { name: 'Editar' }).click();
    await sondear(() => pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).inputValue()).toBe('Lucía Núñez');
    await rellenar({ peso: '61', correo: 'lucia@example.com' });
    await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
    await sondear(() => tarjeta('Lucía Núñez').textContent()).toContain('61,0 kg');
    expect(app.aplicacion.contenedor.pacientes.listar()[0]).toMatchObject({ pesoKg: 61, email: 'lucia@example.com' });
  });

  it('searches by name with or without accents, by e-mail and by telephone', async () => {
    const buscar = pagina.getByRole('searchbox', { name: 'Buscar' });
    for (const texto of ['nunez', 'NÚÑEZ', 'lucia@', '345 6']) {
      await buscar.fill(texto);
      await visible(tarjeta('Lucía Núñez'));
      await visible(pagina.getByText('1 de 1'));
    }
    await buscar.fill('zzz');
    await visible(pagina.getByText('Ningún paciente coincide con «zzz».'));
    await buscar.fill('');
    await visible(pagina.getByText('1 pacientes'));
  });

  it('pages 25 patients by 24, and deleting the open patient leaves none open', async () => {
    for (let i = 1; i <= 24; i++) {
      app.aplicacion.contenedor.pacientes.crear({
        nombre: `Paciente ${String(i).padStart(2, '0')}`,
        sexo: 'masculino',
        fechaNacimiento: '1970-06-15',
        alturaCm: 180,
        pesoKg: 80,
        nivelActividad: 'sedentario',
        objetivo: 'ganar-masa',
        intensidad: 'suave',
        margenIa: 'amplio',
        email: null,
        telefono: null,
        notas: null,
      });
    }
    await pagina.reload();
    await visible(pagina.getByText('25 pacientes'));
    await visible(pagina.getByText('Página 1 de 2'));
    await pagina.getByRole('button', { name: 'Siguiente' }).click();
    await visible(pagina.getByText('Página 2 de 2'));
    await sondear(() => pagina.getByRole('button', { name: 'Siguiente' }).isDisabled()).toBe(true);
    await visible(tarjeta('Paciente 24'));
    await pagina.getByRole('button', { name: 'Anterior' }).click();
    await tarjeta('Lucía Núñez').click();
    await sondear(() => tarjeta('Lucía Núñez').getAttribute('aria-current')).toBe('true');

    await tarjeta('Lucía Núñez').getByRole('button', { name: 'Eliminar' }).click();
    const dialogo = pagina.getByRole('dialog');
    await sondear(() => dialogo.textContent()).toContain('¿Eliminar a Lucía Núñez?');
    await sondear(() => dialogo.textContent()).toContain(
      'Se borrarán también sus mediciones, objetivos y planes. Los PDF ya exportados a su carpeta no se tocan.',
    );
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();

    await visible(pagina.getByText('24 pacientes'));
    await sondear(() => pagina.getByRole('navigation', { name: 'Páginas' }).count()).toBe(0);
    await sondear(() => pagina.getByRole('combobox', { name: 'Paciente abierto' }).inputValue()).toBe('');
    await sondear(() => seccion('Objetivos').isDisabled()).toBe(true);
    expect(app.aplicacion.contenedor.pacientes.listar()).toHaveLength(24);
  });
});

describe('the window keeps to the application', () => {
  it('answers "Origen no autorizado." to a call from an iframe', async () => {
    await pagina.evaluate(() => {
      const marco = document.createElement('iframe');
      marco.sandbox.add('allow-scripts');
      marco.srcdoc = '<p>incrustado</p>';
      document.body.append(marco);
    });
    await expect.poll(() => pagina.frames().length).toBe(2);
    const marco = pagina.frames().find((f) => f !== pagina.mainFrame())!;
    await marco.waitForLoadState();
    // The page's own policy forbids inline scripts in the frame; the driver's evaluation does not.
    const sobre = await marco.evaluate(() =>
      (window as unknown as { verdalia: { pacientes: { listar(): Promise<unknown> } } }).verdalia.pacientes.listar(),
    );
    expect(sobre).toEqual({ ok: false, error: { tipo: 'tecnico', mensaje: 'Origen no autorizado.' } });
    expect(app.registro.lineas.some((l) => String(l.partes[0]).includes('remitente no esperado'))).toBe(true);
  });

  it('refuses to navigate away and hands https addresses to the system browser', async () => {
    const antes = pagina.url();
    await pagina.evaluate(() => {
      location.href = 'https://example.org/informacion';
    });
    await pagina.waitForTimeout(300);
    expect(pagina.url()).toBe(antes);
    await visible(pagina.getByRole('heading', { name: 'Pacientes' }));
    expect(app.dialogos.llamadas).toContainEqual({
      metodo: 'abrirEnNavegador',
      url: 'https://example.org/informacion',
    });
  });
});
