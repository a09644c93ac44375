// The restrictions and shopping screen in a real Chromium against the real core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;
let pacienteId = '';
let brocoliId = '';

const captura = (nombre: string) => capturar(pagina, nombre);

const panel = (titulo: string) => panelDe(pagina, titulo);
const compras = () => panel('Dónde compra');
const formulario = () => panel('Añadir una restricción');
const tabla = () => pagina.getByRole('table', { name: 'Restricciones registradas' });
const caja = (nombre: string) => compras().getByRole('checkbox', { name: nombre, exact: true });
const SIN_FILTRO = 'Sin ninguna cadena marcada no se filtra nada: el plan puede usar todo el catálogo.';

const cadenasGuardadas = () => app.aplicacion.contenedor.supermercados.cadenasDePaciente(pacienteId).sort();
const guardadas = () => app.aplicacion.contenedor.restricciones.listar(pacienteId);
const filas = async () =>
  (await tabla().getByRole('row').all())
    .slice(1)
    .map(async (fila) =>
      (await fila.getByRole('cell').allInnerTexts()).slice(0, 3).map((t) => t.replace(/\s+/g, ' ').trim()),
    );

beforeAll(async () => {
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
  brocoliId = app.aplicacion.contenedor.alimentos.crearManual({
    nombre: 'Brócoli',
    marca: null,
    porcionG: null,
    por100g: {
      kcal: 34,
      proteina: 2.8,
      carbohidratos: 4,
      grasa: 0.4,
      fibra: 2.6,
      azucares: 1.7,
      grasaSaturada: 0,
      sodioMg: 33,
    },
    alergenos: { contiene: [], puede: [] },
  }).id;
  await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
  await pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).fill('Lucía Ferrer');
  await pagina.getByLabel('Fecha de nacimiento').fill('1988-02-14');
  await pagina.getByRole('spinbutton', { name: 'Altura' }).fill('162');
  await pagina.getByRole('spinbutton', { name: 'Peso actual' }).fill('58');
  await pagina.getByRole('button', { name: 'Crear paciente' }).click();
  await pagina.getByRole('button', { name: 'Crear paciente' }).waitFor({ state: 'detached' });
  pacienteId = app.aplicacion.contenedor.pacientes.listar()[0]?.id ?? '';
  await pagina
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Restricciones y compra' })
    .click();
});
afterAll(async () => app?.cerrar());

describe('where the patient shops', () => {
  it('marks and unmarks chains, each change stored and read back', async () => {
    await visible(compras().getByText(SIN_FILTRO));
    await sondear(() => compras().getByRole('checkbox').count()).toBe(16);

    await caja('Mercadona').click();
    await sondear(() => caja('Mercadona').isChecked()).toBe(true);
    await sondear(() => caja('Lidl').isEnabled()).toBe(true);
    await caja('Lidl').click();
    await sondear(() => caja('Lidl').isChecked()).toBe(true);
    await sondear(() => compras().getByText(SIN_FILTRO).count()).toBe(0);
    expect(cadenasGuardadas()).toEqual(['lidl', 'mercadona']);

    await sondear(() => caja('Mercadona').isEnabled()).toBe(true);
    await caja('Mercadona').click();
    await sondear(() => caja('Mercadona').isChecked()).toBe(false);
    expect(cadenasGuardadas()).toEqual(['lidl']);
    await sondear(() => caja('Lidl').isEnabled()).toBe(true);
    await caja('Lidl').click();
    await visible(compras().getByText(SIN_FILTRO));
    expect(cadenasGuardadas()).toEqual([]);
  });

  it('adds a chain that is not listed, unticked, and refuses the same name again', async () => {
    const campo = compras().getByRole('textbox', { name: 'Añadir una cadena que no esté en la lista' });
    const boton = compras().getByRole('button', { name: 'Añadir' });
    await sondear(() => boton.isDisabled()).toBe(true);
    await campo.fill('Frutería del barrio ');
    await boton.click();
    await visible(caja('Frutería del barrio'));
    await sondear(() => campo.inputValue()).toBe('');
    expect(await caja('Frutería del barrio').isChecked()).toBe(false);
    expect(cadenasGuardadas()).toEqual([]);

    await campo.fill('LIDL');
    await boton.click();
    await visible(compras().getByText('Ya existe una cadena llamada «LIDL».'));

    await caja('Frutería del barrio').click();
    await sondear(() => caja('Frutería del barrio').isChecked()).toBe(true);
    expect(cadenasGuardadas()).toEqual(['fruteria-del-barrio']);
  });
});

describe('the restrictions', () => {
  const motivo = () => formulario().getByRole('combobox', { name: 'Motivo' });
  const grado = () => formulario().getByRole('combobox', { name: 'Grado' });
  const descripcion = () => formulario().getByRole('textbox', { name: 'O descríbelo' });
  const anadir = () => formulario().getByRole('button', { name: 'Añadir' });

  async function anadirRestriccion() {
    await anadir().click();
    await sondear(() => anadir().isEnabled()).toBe(false);
  }

  it('records one of each kind, aimed at an allergen, a food and a description', async () => {
    await visible(pagina.getByText('Sin restricciones. Todo el catálogo disponible está permitido.'));

    // An allergy to an allergen: the grade chosen before gives way to a total exclusion.
    await grado().selectOption({ label: 'Limitar' });
    await motivo().selectOption({ label: 'Alergia' });
    await sondear(() => grado().isDisabled()).toBe(true);
    await sondear(() => grado().inputValue()).toBe('excluir');
    await visible(
      formulario().getByText('Una alergia se aplica siempre como exclusión total, sin matices de cantidad.'),
    );
    await formulario().getByRole('combobox', { name: 'Alérgeno' }).selectOption({ label: 'Cacahuete' });
    await captura('restricciones-alergia');
    await anadirRestriccion();
    await visible(tabla().getByText('Cacahuete', { exact: true }));

    // A dislike of one catalogue food.
    await motivo().selectOption({ label: 'No le gusta' });
    await sondear(() => grado().inputValue()).toBe('limitar');
    await formulario().getByRole('combobox', { name: 'O un alimento concreto del catálogo' }).selectOption({
      label: 'Brócoli',
    });
    await anadirRestriccion();
    await visible(tabla().getByText('Brócoli', { exact: true }));

    // An intolerance described in words, read as two allergens.
    await motivo().selectOption({ label: 'Intolerancia' });
    await grado().selectOption({ label: 'Excluir por completo' });
    await descripcion().fill('marisco');
    await visible(
      formulario().getByText(
        'Se tratará como crustáceos y moluscos: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.',
      ),
    );
    await formulario().getByRole('textbox', { name: 'Notas' }).fill('Urticaria con gambas');
    await anadirRestriccion();
    await visible(tabla().getByText('marisco', { exact: true }));
    await sondear(() => descripcion().inputValue()).toBe('');

    // A treatment indication described in words that name no allergen.
    await motivo().selectOption({ label: 'Indicación del tratamiento' });
    await grado().selectOption({ label: 'Tolera poca cantidad' });
    await descripcion().fill('embutido');
    await visible(formulario().getByText('Se buscará ese texto en el nombre y la marca de cada alimento.'));
    await anadirRestriccion();
    await visible(tabla().getByText('embutido', { exact: true }));

    // Allergies first, then in the order the core keeps.
    await sondear(async () => Promise.all(await filas())).toEqual([
      ['Cacahuete', 'Alergia', 'Excluir por completo'],
      ['Brócoli', 'No le gusta', 'Limitar'],
      ['embutido', 'Indicación del tratamiento', 'Tolera poca cantidad'],
      ['marisco Urticaria con gambas', 'Intolerancia', 'Excluir por completo'],
    ]);
    expect(guardadas().map((r) => [r.tipo, r.grado, r.alergeno, r.alimentoId, r.descripcion, r.notas])).toEqual([
      ['alergia', 'excluir', 'cacahuete', null, null, null],
      ['aversion', 'limitar', null, brocoliId, null, null],
      ['indicacion', 'tolera-poco', null, null, 'embutido', null],
      ['intolerancia', 'excluir', null, null, 'marisco', 'Urticaria con gambas'],
    ]);
    await captura('restricciones');
  });

  it('removes one at once with "Quitar"', async () => {
    const quitar = () => tabla().getByRole('button', { name: 'Quitar la restricción «Brócoli»' });
    await quitar().click();
    await sondear(() => quitar().count()).toBe(0);
    expect(guardadas().map((r) => r.tipo)).toEqual(['alergia', 'indicacion', 'intolerancia']);
    await sondear(async () => (await Promise.all(await filas())).map((f) => f[0])).toEqual([
      'Cacahuete',
      'embutido',
      'marisco Urticaria con gambas',
    ]);
    // At the smallest window the list and the form stand one above the other.
    await pagina.setViewportSize({ width: 1024, height: 700 });
    await tabla().scrollIntoViewIfNeeded();
    await captura('restricciones-estrecha');
  });
});
