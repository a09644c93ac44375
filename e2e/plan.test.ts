// The weekly plan screens in a real Chromium against the real core, with a local stand-in for the
// model's API.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarApiFalsa } from '../src/core/plans/__pruebas__/apiFalsa.ts';
import type { Nutrientes, VistaPlan } from '../src/shared/contract/index.ts';
import { formatoGramos, formatoKcal } from '../src/shared/vocabulary/formato.ts';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear as sondearCon } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let apiFalsa: Awaited<ReturnType<typeof arrancarApiFalsa>>;
let pagina: Page;
let pacienteId = '';
const ids: Record<string, string> = {};

const sondear = <T>(f: () => T | Promise<T>) => sondearCon(f, 15_000);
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

// Eight foods at least, so that the assisted generation has enough candidates to call the model.
const ALIMENTOS = [
  ['Arroz blanco cocido', por100g(130, 2.7, 28, 0.3)],
  ['Lentejas cocidas', por100g(116, 9, 20, 0.4)],
  ['Yogur natural', por100g(61, 3.5, 4.7, 3.3)],
  ['Tomate', por100g(19, 0.9, 3.5, 0.2)],
  ['Aceite de oliva virgen extra', por100g(899, 0, 0, 99.9)],
  ['Pechuga de pollo', por100g(110, 23, 0, 1.5)],
  ['Manzana', por100g(52, 0.3, 14, 0.2)],
  ['Pan integral', por100g(247, 13, 41, 3.4)],
  ['Merluza', por100g(86, 17, 0, 1.9)],
] as const;

const navegar = (titulo: string) =>
  pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: titulo }).click();
const panel = (titulo: string) => panelDe(pagina, titulo);
const generacion = () => panel('Generación asistida');
const planes = () => panel('Planes del paciente');
const anadir = () => panel('Añadir comida al plan');
const dia = (etiqueta: string) => pagina.getByRole('region', { name: etiqueta, exact: true });
const contenedor = () => app.aplicacion.contenedor;
const textos = async (filas: Locator) =>
  Promise.all(
    (await filas.all()).map(async (fila) =>
      (await fila.locator('th, td').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
    ),
  );
const g = (n: number) => formatoGramos(n, 1);

async function anadirEntrada(
  diaSemana: string,
  comida: string,
  tipo: 'Alimento' | 'Receta',
  item: string,
  cantidad: string,
) {
  await anadir().getByRole('combobox', { name: /^Día/ }).selectOption({ label: diaSemana });
  await anadir()
    .getByRole('combobox', { name: /^Comida/ })
    .selectOption({ label: comida });
  await anadir().getByRole('combobox', { name: /^Tipo/ }).selectOption({ label: tipo });
  // A select's accessible name carries its shown option after the caption.
  const selector = anadir().getByRole('combobox', { name: new RegExp(`^${tipo}`) });
  await sondear(async () => (await selector.locator('option').count()) > 1).toBe(true);
  await selector.selectOption({ label: item });
  await anadir()
    .getByRole('spinbutton', { name: tipo === 'Alimento' ? 'Cantidad (g)' : 'Porciones' })
    .fill(cantidad);
  const antes = contenedor().planes.obtener(abierto()!.id)!.entradas.length;
  await anadir().getByRole('button', { name: 'Añadir al plan' }).click();
  await sondear(() => contenedor().planes.obtener(abierto()!.id)!.entradas.length).toBe(antes + 1);
}

const abierto = () => {
  const [primero] = contenedor().planes.listar(pacienteId);
  return primero ? contenedor().planes.obtener(primero.id) : null;
};

/** The rows of a day as the page should write them, from the plan the core holds. */
const filasEsperadas = (plan: VistaPlan, numero: number, comidas: Record<string, string>) =>
  plan.entradas
    .filter((e) => e.dia === numero)
    .sort((a, b) => Object.keys(comidas).indexOf(a.comida) - Object.keys(comidas).indexOf(b.comida))
    .map((e) => [
      comidas[e.comida]!,
      e.descripcion,
      formatoKcal(e.nutrientes.kcal),
      g(e.nutrientes.proteina),
      g(e.nutrientes.carbohidratos),
      g(e.nutrientes.grasa),
      'Quitar',
    ]);

beforeAll(async () => {
  apiFalsa = await arrancarApiFalsa();
  process.env.VERDALIA_IA_URL = apiFalsa.direccion;
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(15_000);
  for (const [nombre, valores] of ALIMENTOS) {
    ids[nombre] = contenedor().alimentos.crearManual({
      nombre,
      marca: nombre === 'Yogur natural' ? 'Hacendado' : null,
      porcionG: null,
      por100g: valores,
      alergenos: { contiene: [], puede: [] },
    }).id;
  }
  ids['Tostada con tomate'] = contenedor().recetas.crear({
    nombre: 'Tostada con tomate',
    porciones: 1,
    notas: null,
    ingredientes: [
      { alimentoId: ids['Pan integral']!, gramos: 60 },
      { alimentoId: ids['Tomate']!, gramos: 80 },
      { alimentoId: ids['Aceite de oliva virgen extra']!, gramos: 5 },
    ],
  }).id;
  await pagina.getByRole('button', { name: 'Nuevo paciente' }).click();
  await pagina.getByRole('textbox', { name: 'Nombre y apellidos' }).fill('Elena Ruiz');
  await pagina.getByLabel('Fecha de nacimiento').fill('1985-06-20');
  await pagina.getByRole('spinbutton', { name: 'Altura' }).fill('166');
  await pagina.getByRole('spinbutton', { name: 'Peso actual' }).fill('64');
  await pagina.getByRole('button', { name: 'Crear paciente' }).click();
  await pagina.getByRole('button', { name: 'Crear paciente' }).waitFor({ state: 'detached' });
  pacienteId = contenedor().pacientes.listar()[0]?.id ?? '';
  await navegar('Plan semanal');
});
afterAll(async () => {
  await app?.cerrar();
  await apiFalsa?.cerrar();
  delete process.env.VERDALIA_IA_URL;
});

const COMIDAS = {
  desayuno: 'Desayuno',
  'media-manana': 'Media mañana',
  almuerzo: 'Almuerzo',
  merienda: 'Merienda',
  cena: 'Cena',
  recena: 'Recena',
};

describe('a plan composed by hand', () => {
  it('offers only the notice and the way to the settings while no key is stored', async () => {
    await visible(generacion().getByText('Sin clave de la API de Claude', { exact: true }));
    await visible(generacion().getByRole('button', { name: 'Configurarla en Ajustes' }));
    expect(await generacion().getByRole('button', { name: 'Generar borrador' }).count()).toBe(0);
    await visible(planes().getByText('Este paciente no tiene planes. Crea el primero.'));
    await visible(panel('Añadir comidas').getByText('Abre o crea un plan para empezar a asignar comidas.'));
  });

  it('creates a plan, opens it and fills days and meals in the order of the day', async () => {
    const nombre = planes().getByRole('textbox', { name: 'Nombre del nuevo plan' });
    await nombre.fill('  Semana 1 ');
    await planes().getByRole('button', { name: 'Crear plan' }).click();
    await visible(panel('Plan · Semana 1'));
    await sondear(() => nombre.inputValue()).toBe('');
    expect(
      contenedor()
        .planes.listar(pacienteId)
        .map((p) => p.nombre),
    ).toEqual(['Semana 1']);
    // Without a fixed objective there is no percentage and no bar.
    await visible(panel('Plan · Semana 1').getByText('Sin objetivo fijado'));
    const informe = panel('Plan · Semana 1').getByRole('button', { name: 'Generar informe' });
    expect([await informe.isDisabled(), await informe.getAttribute('title')]).toEqual([
      true,
      'El plan no tiene comidas todavía',
    ]);

    await anadirEntrada('Lunes', 'Cena', 'Alimento', 'Lentejas cocidas', '250');
    const tostada = contenedor().recetas.listar()[0]!;
    await anadirEntrada(
      'Lunes',
      'Desayuno',
      'Receta',
      `Tostada con tomate (${formatoKcal(tostada.kcalPorPorcion)}/porción)`,
      '1.5',
    );
    await anadirEntrada('Lunes', 'Almuerzo', 'Alimento', 'Arroz blanco cocido', '200');
    await anadirEntrada('Miércoles', 'Merienda', 'Alimento', 'Yogur natural · Hacendado', '125');
    // The form keeps its values for the next item.
    expect(await anadir().getByRole('combobox', { name: /^Día/ }).inputValue()).toBe('3');

    const plan = abierto()!;
    expect(plan.entradas.map((e) => e.descripcion)).toEqual([
      'Lentejas cocidas — 250 g',
      'Tostada con tomate — 1.5 porciones',
      'Arroz blanco cocido — 200 g',
      'Yogur natural · Hacendado — 125 g',
    ]);
    await sondear(() => textos(dia('Lunes').getByRole('row'))).toEqual([
      ['Comida', 'Alimento o receta', 'Energía', 'Prot.', 'Carb.', 'Grasa', ''],
      ...filasEsperadas(plan, 1, COMIDAS),
    ]);
    const lunes = plan.totalesPorDia[0]!.nutrientes;
    expect(await dia('Lunes').locator('.plan-dia-total').innerText()).toBe(formatoKcal(lunes.kcal));
    expect(await pagina.getByRole('img', { name: /del objetivo calórico$/ }).count()).toBe(0);
    await visible(dia('Martes').getByText('Sin comidas asignadas.'));
    const media = plan.mediaDiaria;
    expect(await panel('Plan · Semana 1').locator('.tarjeta-cifra').allInnerTexts()).toEqual([
      `MEDIA DIARIA\n${formatoKcal(media.kcal)}\nSin objetivo fijado`,
      `PROTEÍNA\n${g(media.proteina)}`,
      `CARBOHIDRATOS\n${g(media.carbohidratos)}`,
      `GRASA\n${g(media.grasa)}`,
    ]);
    await sondear(() => textos(planes().getByRole('row'))).toEqual([
      ['Plan', 'Líneas', 'kcal/día', ''],
      [
        expect.stringMatching(/^Semana 1 Creado el \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}$/),
        '4',
        formatoKcal(media.kcal),
        'Eliminar',
      ],
    ]);
  });

  it('measures every day against the fixed objective and removes an entry at once', async () => {
    contenedor().objetivos.fijar({
      pacienteId,
      macros: { kcal: 2000, proteinaG: 100, grasaG: 67, carbohidratosG: 250 },
      prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 },
    });
    // The objective is read when the section opens.
    await navegar('Objetivos');
    await navegar('Plan semanal');
    await planes().getByRole('button', { name: 'Semana 1', exact: true }).click();
    const plan = abierto()!;
    const porcentaje = (kcal: number) => `${Math.round((kcal / 2000) * 100)} %`;
    const lunes = plan.totalesPorDia[0]!.nutrientes.kcal;
    await sondear(() => dia('Lunes').locator('.plan-dia-total').innerText()).toBe(
      `${formatoKcal(lunes)} · ${porcentaje(lunes)}`,
    );
    const barra = dia('Lunes').getByRole('img', { name: `${porcentaje(lunes)} del objetivo calórico` });
    const ancho = await barra.evaluate((e) => (e.firstElementChild as HTMLElement).style.width);
    expect(parseFloat(ancho)).toBeCloseTo((lunes / 2000) * 100, 5);
    await visible(dia('Domingo').getByRole('img', { name: '0 % del objetivo calórico' }));
    await visible(
      panel('Plan · Semana 1').getByText(`${porcentaje(plan.mediaDiaria.kcal)} del objetivo`, { exact: true }),
    );
    await dia('Lunes').evaluate((e) => e.scrollIntoView());
    await captura('plan-abierto');

    await dia('Miércoles').getByRole('button', { name: 'Quitar «Yogur natural · Hacendado — 125 g»' }).click();
    await visible(dia('Miércoles').getByText('Sin comidas asignadas.'));
    expect(abierto()!.entradas).toHaveLength(3);
    await sondear(() => planes().getByRole('row').nth(1).locator('td').nth(1).innerText()).toBe('3');
  });

  it('exports the report of the plan and asks before replacing today’s', async () => {
    const vista = panel('Plan · Semana 1');
    await vista.getByRole('button', { name: 'Generar informe' }).click();
    const guardado = pagina.getByText('Informe guardado en el expediente del paciente, en la carpeta de este mes.');
    await visible(guardado);
    const titulo = (await pagina.locator('.plan-informe-generado .panel-titulo').textContent()) ?? '';
    expect(titulo).toMatch(/^Informe \d{4}-\d{2}-\d{2}\.pdf$/);
    await visible(pagina.locator(`iframe[title="${titulo}"]`));
    await pagina.locator('.plan-informe-generado').evaluate((e) => e.scrollIntoView());
    await captura('plan-informe');

    await vista.getByRole('button', { name: 'Generar informe' }).click();
    await visible(vista.getByText('Ya hay un informe de hoy en el expediente'));
    await visible(vista.getByText(`Se llama «${titulo}». Puedes reemplazarlo o guardar este como una copia aparte.`));
    expect(await guardado.count()).toBe(0);
    await vista.getByRole('button', { name: 'Guardar como copia' }).click();
    await visible(pagina.locator(`iframe[title="${titulo.replace('.pdf', ' (2).pdf')}"]`));
    expect(await vista.getByText('Ya hay un informe de hoy en el expediente').count()).toBe(0);
  });

  it('deletes a plan only once confirmed, and closes it', async () => {
    const eliminar = () => planes().getByRole('button', { name: 'Eliminar el plan «Semana 1»' });
    const dialogo = pagina.getByRole('dialog', { name: '¿Eliminar el plan «Semana 1»?' });
    await eliminar().click();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await sondear(() => dialogo.count()).toBe(0);
    expect(contenedor().planes.listar(pacienteId)).toHaveLength(1);

    await eliminar().click();
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();
    await visible(planes().getByText('Este paciente no tiene planes. Crea el primero.'));
    await sondear(() => panel('Plan · Semana 1').count()).toBe(0);
    await visible(panel('Añadir comidas'));
    expect(contenedor().planes.listar(pacienteId)).toEqual([]);
  });
});

describe('the assisted generation', () => {
  beforeAll(async () => {
    await contenedor().claveIa.guardarClave('sk-ant-prueba-0123456789');
    // The key's status is read when the section opens.
    await navegar('Objetivos');
    await navegar('Plan semanal');
  });

  it('sends the ticked days and meals in order, opens the draft and lists it first', async () => {
    const boton = generacion().getByRole('button', { name: 'Generar borrador' });
    await visible(boton);
    await visible(generacion().getByText('con su margen (Normal (±10 %))', { exact: false }));
    const caja = (nombre: string) => generacion().getByRole('checkbox', { name: nombre, exact: true });
    for (const comida of ['Desayuno', 'Almuerzo', 'Cena']) await caja(comida).uncheck();
    expect(await boton.isDisabled()).toBe(true);
    for (const comida of ['Almuerzo', 'Cena', 'Merienda']) await caja(comida).check();
    for (const d of ['Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']) await caja(d).uncheck();
    await generacion().getByRole('textbox', { name: 'Nombre del plan' }).fill('Borrador de prueba');
    await generacion()
      .getByRole('textbox', { name: /^Indicaciones para este plan/ })
      .fill('  Cena ligera.  ');
    const linea = (comida: string, nombre: string, cantidad: number) => ({
      dia: 1,
      comida,
      tipo: 'alimento',
      referenciaId: ids[nombre],
      cantidad,
    });
    apiFalsa.responder({
      tipo: 'propuesta',
      propuesta: {
        lineas: [
          linea('almuerzo', 'Pechuga de pollo', 150),
          linea('almuerzo', 'Arroz blanco cocido', 200),
          linea('merienda', 'Manzana', 150),
          { ...linea('cena', 'Merluza', 200), referenciaId: 'no-es-candidato' },
          linea('cena', 'Merluza', 200),
        ],
        justificacion: 'Proteína repartida entre almuerzo y cena; fruta en la merienda.',
      },
    });
    await boton.click();
    await visible(panel('Plan · Borrador de prueba'));

    const mensaje = String((apiFalsa.peticiones.at(-1)!.cuerpo.messages as { content: string }[])[0]!.content);
    expect(mensaje).toContain('Días: Lunes\nComidas de cada día: Almuerzo, Merienda, Cena\n');
    expect(mensaje).toContain('INDICACIONES DEL PROFESIONAL\nCena ligera.\n');
    const plan = abierto()!;
    expect(plan.nombre).toBe('Borrador de prueba');
    await visible(
      generacion().getByText(
        `Borrador creado con 4 comidas, media de ${formatoKcal(plan.mediaDiaria.kcal)} al día. Revísalo abajo antes de entregarlo.`,
      ),
    );
    await visible(generacion().getByText('Proteína repartida entre almuerzo y cena; fruta en la merienda.'));
    const avisos = generacion().locator('.aviso-atencion');
    expect(await avisos.locator('.aviso-texto').innerText()).toBe(
      'Revisa estos puntos antes de dar el plan por bueno:',
    );
    const items = await avisos.locator('li').allInnerTexts();
    expect(items[0]).toBe(
      'Se descartaron 1 comidas propuestas porque referenciaban alimentos o recetas que no están en la lista de candidatos.',
    );
    expect(items.slice(1).every((t) => t.startsWith('Lunes — '))).toBe(true);
    await sondear(() => planes().getByRole('row').nth(1).innerText()).toMatch(/^Borrador de prueba/);
    await sondear(() => planes().locator('tr[aria-current="true"]').innerText()).toMatch(/^Borrador de prueba/);
    await sondear(async () => (await textos(dia('Lunes').getByRole('row'))).slice(1)).toEqual(
      filasEsperadas(plan, 1, COMIDAS),
    );
    await generacion().evaluate((e) => e.scrollIntoView());
    await captura('plan-generado');
  });

  it('shows the core’s message when the model fails, and creates nothing', async () => {
    apiFalsa.responder({ tipo: 'propuesta', propuesta: { lineas: [], justificacion: '' }, stopReason: 'refusal' });
    const antes = contenedor().planes.listar(pacienteId).length;
    await generacion().getByRole('button', { name: 'Generar borrador' }).click();
    await visible(
      generacion().getByText(
        'El modelo declinó generar este plan. Revisa las indicaciones y vuelve a intentarlo; si persiste, compón el plan a mano.',
      ),
    );
    expect(await generacion().getByText('Criterio seguido').count()).toBe(0);
    expect(contenedor().planes.listar(pacienteId)).toHaveLength(antes);
  });
});
