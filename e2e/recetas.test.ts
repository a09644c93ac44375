// The recipes screens in a real Chromium against the real core.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Nutrientes } from '../src/shared/contract/index.ts';
import { formatoGramos, formatoKcal } from '../src/shared/vocabulary/formato.ts';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;
const ids: Record<string, string> = {};

const captura = (nombre: string) => capturar(pagina, nombre);

const por100g = (kcal: number, proteina: number, carbohidratos: number, grasa: number): Nutrientes => ({
  kcal,
  proteina,
  carbohidratos,
  grasa,
  fibra: 0,
  azucares: 0,
  grasaSaturada: 0,
  sodioMg: 0,
});

/**
 * Foods whose names the reference table does not hold, so that the substitute of the lupins can
 * only come from this catalogue: "garbanzos cocidos" is the one search term of the lupin rule.
 */
const ALIMENTOS = [
  { nombre: 'Garbanzos cocidos', por100g: por100g(139, 7.2, 18, 2.1), contiene: [] },
  { nombre: 'Altramuces en salmuera', por100g: por100g(119, 15.6, 9.9, 2.9), contiene: ['altramuces'] },
  { nombre: 'Tomate', por100g: por100g(19, 0.9, 3.5, 0.2), contiene: [] },
  { nombre: 'Aceite de oliva virgen extra', por100g: por100g(899, 0, 0, 99.9), contiene: [] },
  { nombre: 'Queso feta', por100g: por100g(264, 14.2, 3.9, 21.3), contiene: ['leche'] },
] as const;

const ENSALADA = [
  ['Altramuces en salmuera', 150],
  ['Tomate', 200],
  ['Aceite de oliva virgen extra', 20],
  ['Queso feta', 60],
] as const;

const navegar = (titulo: string) =>
  pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: titulo }).click();
const panel = (titulo: string) => panelDe(pagina, titulo);
const lista = () => panel('Recetas');
const formulario = () => panel('Nueva receta');
const detalle = () => panel('Detalle de la receta');
const adaptacion = (paciente: string) => panel(`Para ${paciente}`);
const nombreReceta = () => formulario().getByRole('textbox', { name: 'Nombre de la receta' });
const porciones = () => formulario().getByRole('spinbutton', { name: 'Porciones que rinde' });
const tarjetas = (donde: Locator) => donde.locator('.tarjeta-cifra').allInnerTexts();
const textos = async (filas: Locator) =>
  (await filas.all()).map(async (fila) =>
    (await fila.locator('th, td').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
  );
const recetas = () => app.aplicacion.contenedor.recetas;
/** The cards as the page writes them for figures per portion. */
const cifrasPorPorcion = (n: Nutrientes, nota: string) => [
  `POR PORCIÓN\n${formatoKcal(n.kcal)}\n${nota}`,
  `PROTEÍNA\n${formatoGramos(n.proteina, 1)}`,
  `CARBOHIDRATOS\n${formatoGramos(n.carbohidratos, 1)}`,
  `GRASA\n${formatoGramos(n.grasa, 1)}`,
];

beforeAll(async () => {
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
  const { alimentos } = app.aplicacion.contenedor;
  for (const a of ALIMENTOS) {
    ids[a.nombre] = alimentos.crearManual({
      nombre: a.nombre,
      marca: null,
      porcionG: null,
      por100g: a.por100g,
      alergenos: { contiene: [...a.contiene], puede: [] },
    }).id;
  }
  ids['Tostada con tomate'] = recetas().crear({
    nombre: 'Tostada con tomate',
    porciones: 1,
    notas: null,
    ingredientes: [
      { alimentoId: ids['Tomate']!, gramos: 80 },
      { alimentoId: ids['Aceite de oliva virgen extra']!, gramos: 5 },
    ],
  }).id;
  await navegar('Recetas');
});
afterAll(async () => app?.cerrar());

describe('the recipe book', () => {
  it('composes a recipe with its live preview, stores it and lists it first', async () => {
    await visible(lista().getByRole('button', { name: 'Tostada con tomate', exact: true }));
    await nombreReceta().fill('Ensalada de altramuces');
    const ingrediente = formulario().getByRole('combobox', { name: /^Ingrediente/ });
    await sondear(() => ingrediente.isEnabled()).toBe(true);
    for (const [nombre, gramos] of ENSALADA) {
      await ingrediente.selectOption({ label: nombre });
      await formulario()
        .getByRole('spinbutton', { name: /^Cantidad/ })
        .fill(String(gramos));
      await formulario().getByRole('button', { name: 'Añadir' }).click();
    }
    const lineas = ENSALADA.map(([nombre, gramos]) => ({ alimentoId: ids[nombre]!, gramos }));
    const vista = formulario().getByRole('group', { name: 'Vista previa' });
    const deUna = recetas().previsualizar(1, lineas);
    expect(deUna.pesoTotalG).toBe(430);
    await sondear(() => tarjetas(vista)).toEqual(cifrasPorPorcion(deUna.nutrientesPorPorcion, '430 g en total'));

    await porciones().fill('2');
    const deDos = recetas().previsualizar(2, lineas);
    await sondear(() => tarjetas(vista)).toEqual(cifrasPorPorcion(deDos.nutrientesPorPorcion, '430 g en total'));
    await formulario()
      .getByRole('textbox', { name: /^Notas de preparación/ })
      .fill('Aliñar justo antes de servir.');
    await captura('recetas-formulario');

    await formulario().getByRole('button', { name: 'Crear receta' }).click();
    await sondear(() => nombreReceta().inputValue()).toBe('');
    await visible(formulario().getByText('Añade al menos un ingrediente.'));
    await sondear(() => porciones().inputValue()).toBe('1');
    await sondear(async () => Promise.all(await textos(lista().getByRole('row')))).toEqual([
      ['Receta', 'Porciones', 'kcal/porción', ''],
      ['Ensalada de altramuces 4 ingredientes', '2', formatoKcal(deDos.nutrientesPorPorcion.kcal), 'Eliminar'],
      ['Tostada con tomate 2 ingredientes', '1', '60 kcal', 'Eliminar'],
    ]);
    const guardada = recetas().obtener(recetas().listar()[0]!.id)!;
    expect([guardada.nombre, guardada.porciones, guardada.notas]).toEqual([
      'Ensalada de altramuces',
      2,
      'Aliñar justo antes de servir.',
    ]);
    expect(guardada.ingredientes.map((i) => [i.alimento.nombre, i.gramos])).toEqual(ENSALADA.map((l) => [...l]));
  });

  it('shows the open recipe per portion, its allergens merged and the energy of each line', async () => {
    await lista().getByRole('button', { name: 'Ensalada de altramuces', exact: true }).click();
    await visible(detalle().getByRole('table'));
    const guardada = recetas().obtener(recetas().listar()[0]!.id)!;
    expect(await tarjetas(detalle())).toEqual(cifrasPorPorcion(guardada.nutrientesPorPorcion, '2 porciones'));
    const alergenos = detalle().locator('.detalle-receta-alergenos');
    expect((await alergenos.innerText()).replace(/\s+/g, ' ').trim()).toBe('Alérgenos: Leche Altramuces');
    // 119 × 1,5; 19 × 2; 899 × 0,2; 264 × 0,6 and their sum, 554,7.
    expect(await Promise.all(await textos(detalle().getByRole('row')))).toEqual([
      ['Ingrediente', 'Cantidad', 'Energía'],
      ['Altramuces en salmuera Altramuces', '150 g', '179 kcal'],
      ['Tomate', '200 g', '38 kcal'],
      ['Aceite de oliva virgen extra', '20 g', '180 kcal'],
      ['Queso feta Leche', '60 g', '158 kcal'],
      ['Receta completa', '', '555 kcal'],
    ]);
    await visible(detalle().getByText('Aliñar justo antes de servir.'));
    await sondear(() => lista().locator('tr[aria-current="true"]').innerText()).toMatch(/^Ensalada de altramuces/);
    // Without an open patient there is nothing to adapt.
    expect(await pagina.getByRole('heading', { name: /^Para / }).count()).toBe(0);
    await detalle().evaluate((e) => e.scrollIntoView());
    await captura('recetas-detalle');

    await lista().getByRole('button', { name: 'Tostada con tomate', exact: true }).click();
    await visible(
      detalle().getByText('ninguno de los 14 de declaración obligatoria en sus ingredientes', { exact: true }),
    );
  });

  it('deletes a recipe only once the question is confirmed, and closes it', async () => {
    const eliminar = () => lista().getByRole('button', { name: 'Eliminar la receta «Tostada con tomate»' });
    const dialogo = pagina.getByRole('dialog', { name: '¿Eliminar la receta «Tostada con tomate»?' });
    await eliminar().click();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await sondear(() => dialogo.count()).toBe(0);
    expect(recetas().obtener(ids['Tostada con tomate']!)).not.toBeNull();

    await eliminar().click();
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();
    await sondear(() => eliminar().count()).toBe(0);
    await sondear(() => detalle().count()).toBe(0);
    expect(recetas().obtener(ids['Tostada con tomate']!)).toBeNull();
    expect(
      recetas()
        .listar()
        .map((r) => r.nombre),
    ).toEqual(['Ensalada de altramuces']);
  });
});

describe('the adaptation for a patient with an allergy', () => {
  let pacienteId = '';

  beforeAll(async () => {
    await navegar('Pacientes');
    await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
    await pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).fill('Lucía Ferrer');
    await pagina.getByLabel('Fecha de nacimiento').fill('1988-02-14');
    await pagina.getByRole('spinbutton', { name: 'Altura' }).fill('162');
    await pagina.getByRole('spinbutton', { name: 'Peso actual' }).fill('58');
    await pagina.getByRole('button', { name: 'Crear paciente' }).click();
    await pagina.getByRole('button', { name: 'Crear paciente' }).waitFor({ state: 'detached' });
    pacienteId = app.aplicacion.contenedor.pacientes.listar()[0]?.id ?? '';
    const { restricciones } = app.aplicacion.contenedor;
    const restriccion = { pacienteId, alimentoId: null, descripcion: null, notas: null };
    restricciones.crear({ ...restriccion, tipo: 'alergia', grado: 'excluir', alergeno: 'altramuces' });
    restricciones.crear({ ...restriccion, tipo: 'intolerancia', grado: 'limitar', alergeno: 'leche' });
    await navegar('Recetas');
  });

  it('proposes the substitute, creates the adapted recipe and opens it', async () => {
    const original = recetas().listar()[0]!;
    await lista().getByRole('button', { name: 'Ensalada de altramuces', exact: true }).click();
    const panelPaciente = adaptacion('Lucía Ferrer');
    await visible(panelPaciente.getByRole('table'));
    await visible(
      panelPaciente.getByText(
        'Esta receta lleva ingredientes que Lucía Ferrer no puede tomar. Propuesta de versión adaptada:',
      ),
    );
    const propuesta = app.aplicacion.contenedor.adaptacion.proponer(original.id, pacienteId);
    const motivos = (nombre: string) => propuesta.lineas.find((l) => l.original.nombre === nombre)!.motivos.join('; ');
    expect(propuesta.lineas.map((l) => l.estado)).toEqual(['sustituido', 'sin-cambios', 'sin-cambios', 'limitado']);
    expect(await Promise.all(await textos(panelPaciente.getByRole('row')))).toEqual([
      ['Ingrediente', 'Por qué', 'Propuesta', 'Cantidad'],
      ['Altramuces en salmuera Altramuces', motivos('Altramuces en salmuera'), 'Garbanzos cocidos', '150 g'],
      ['Queso feta Leche', motivos('Queso feta'), 'Se mantiene, con mesura', '60 g'],
    ]);
    const antes = propuesta.porPorcionAntes;
    const despues = propuesta.porPorcionDespues!;
    const g = (n: number) => formatoGramos(n, 1);
    expect(await panelPaciente.getByText(/^Por porción:/).innerText()).toBe(
      `Por porción: ${formatoKcal(antes.kcal)} → ${formatoKcal(despues.kcal)} · proteína ${g(antes.proteina)} → ` +
        `${g(despues.proteina)} · hidratos ${g(antes.carbohidratos)} → ${g(despues.carbohidratos)} · grasa ` +
        `${g(antes.grasa)} → ${g(despues.grasa)}. Se mantienen las cantidades: ajústalas si hace falta.`,
    );
    // Chickpeas bring less protein and more carbohydrate than lupins.
    expect([despues.proteina < antes.proteina, despues.carbohidratos > antes.carbohidratos]).toEqual([true, true]);
    expect(await panelPaciente.getByText('Al cocinarla:').count()).toBe(0);
    await panelPaciente.evaluate((e) => e.scrollIntoView());
    await captura('recetas-adaptacion');

    await panelPaciente.getByRole('button', { name: 'Crear «Ensalada de altramuces (sin altramuces)»' }).click();
    await visible(panelPaciente.getByText('Ningún ingrediente choca con las restricciones de Lucía Ferrer.'));
    await visible(panelPaciente.getByText('Algunos ingredientes conviene limitarlos:'));
    await visible(detalle().getByRole('heading', { name: 'Ensalada de altramuces (sin altramuces)' }));
    await sondear(() => lista().locator('tr[aria-current="true"]').innerText()).toMatch(
      /^Ensalada de altramuces \(sin altramuces\)/,
    );
    await sondear(async () => (await lista().getByRole('row').allInnerTexts()).length).toBe(3);
    expect(
      (await lista().getByRole('row').nth(1).innerText()).startsWith('Ensalada de altramuces (sin altramuces)'),
    ).toBe(true);

    const adaptada = recetas().obtener(recetas().listar()[0]!.id)!;
    expect(adaptada.ingredientes.map((i) => [i.alimento.nombre, i.gramos])).toEqual([
      ['Garbanzos cocidos', 150],
      ['Tomate', 200],
      ['Aceite de oliva virgen extra', 20],
      ['Queso feta', 60],
    ]);
    expect(adaptada.ingredientes[0]!.alimento.id).toBe(ids['Garbanzos cocidos']);
    expect(adaptada.notas).toBe(
      'Aliñar justo antes de servir.\n\nAdaptada de «Ensalada de altramuces»:\n- Altramuces en salmuera → Garbanzos cocidos',
    );
    await visible(detalle().getByText('Adaptada de «Ensalada de altramuces»:', { exact: false }));
    expect(
      recetas()
        .obtener(original.id)
        ?.ingredientes.map((i) => i.alimento.nombre),
    ).toEqual(ENSALADA.map(([nombre]) => nombre));
    await panelPaciente.evaluate((e) => e.scrollIntoView());
    await captura('recetas-adaptada');

    // At the smallest window the list and the form stand one above the other.
    await pagina.setViewportSize({ width: 1024, height: 700 });
    await lista().evaluate((e) => e.scrollIntoView());
    await captura('recetas-estrecha');
  });
});
