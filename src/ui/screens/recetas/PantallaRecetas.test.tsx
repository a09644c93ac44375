// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  contrato,
  MENSAJE_VALIDACION,
  textosDeIncidencias,
  type Alimento,
  type DatosReceta,
  type LineaReceta,
  type Nutrientes,
  type PropuestaAdaptacion,
  type Puente,
  type Receta,
  type RegistroError,
  type Sobre,
} from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { PantallaRecetas } from './PantallaRecetas.tsx';

afterEach(cleanup);

const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto' });
const luis = pacienteDePrueba({ id: 'p2', nombre: 'Luis Pardo' });

const nutrientes = (kcal: number, proteina = 0, carbohidratos = 0, grasa = 0): Nutrientes => ({
  kcal,
  proteina,
  carbohidratos,
  grasa,
  fibra: 0,
  azucares: 0,
  grasaSaturada: 0,
  sodioMg: 0,
});

const alimento = (id: string, nombre: string, por100g: Nutrientes, cambios: Partial<Alimento> = {}): Alimento => ({
  id,
  nombre,
  marca: null,
  codigoBarras: null,
  origen: 'manual',
  por100g,
  porcionG: null,
  alergenos: { contiene: [], puede: [] },
  ...cambios,
});

const ARROZ = alimento('a-arroz', 'Arroz blanco', nutrientes(130, 2.7, 28, 0.3));
const PAN = alimento('a-pan', 'Pan rallado', nutrientes(350, 12, 72, 4), {
  marca: 'Hacendado',
  alergenos: { contiene: ['gluten'], puede: ['sesamo', 'leche'] },
});
const QUESO = alimento('a-queso', 'Queso fresco', nutrientes(200, 12, 3, 15), {
  alergenos: { contiene: ['leche'], puede: [] },
});
const MAIZ = alimento('ciqual-9545', 'Harina de maíz', nutrientes(360, 7, 77, 2), { origen: 'ciqual' });
const CATALOGO = [ARROZ, PAN, QUESO];

/** A stored recipe with the figures worked out the plain way; the rounding is the core's business. */
function receta(id: string, nombre: string, porciones: number, lineas: LineaReceta[], notas: string | null = null) {
  const ingredientes = lineas.map((l) => ({
    alimento: CATALOGO.find((a) => a.id === l.alimentoId)!,
    gramos: l.gramos,
  }));
  const suma = (campo: keyof Nutrientes) =>
    ingredientes.reduce((t, i) => t + (i.alimento.por100g[campo] * i.gramos) / 100, 0);
  const total = nutrientes(suma('kcal'), suma('proteina'), suma('carbohidratos'), suma('grasa'));
  const porPorcion = nutrientes(
    total.kcal / porciones,
    total.proteina / porciones,
    total.carbohidratos / porciones,
    total.grasa / porciones,
  );
  return { id, nombre, porciones, notas, ingredientes, nutrientesTotal: total, nutrientesPorPorcion: porPorcion };
}

const CROQUETAS = receta(
  'r-croquetas',
  'Croquetas de queso',
  2,
  [
    { alimentoId: 'a-queso', gramos: 100 },
    { alimentoId: 'a-pan', gramos: 50 },
  ],
  'Rebozar dos veces.\nFreír en aceite muy caliente.',
);
const ARROZ_SOLO = receta('r-arroz', 'Arroz hervido', 1, [{ alimentoId: 'a-arroz', gramos: 80 }]);

type Metodo =
  | 'listarGuardados'
  | 'listar'
  | 'obtener'
  | 'crear'
  | 'previsualizar'
  | 'eliminar'
  | 'proponerAdaptacion'
  | 'crearAdaptada';
const METODOS: Metodo[] = [
  'listarGuardados',
  'listar',
  'obtener',
  'crear',
  'previsualizar',
  'eliminar',
  'proponerAdaptacion',
  'crearAdaptada',
];
const CANAL: Record<Metodo, keyof typeof contrato> = {
  listarGuardados: 'alimentos:listarGuardados',
  listar: 'recetas:listar',
  obtener: 'recetas:obtener',
  crear: 'recetas:crear',
  previsualizar: 'recetas:previsualizar',
  eliminar: 'recetas:eliminar',
  proponerAdaptacion: 'recetas:proponerAdaptacion',
  crearAdaptada: 'recetas:crearAdaptada',
};

/**
 * The recipe book kept in a list, newest first. Every input is judged by the contract as the call
 * frame would; with `retener` set, that method's answers wait until `soltar` lets them through.
 */
function instalarPuente(
  inicio: { alimentos?: Alimento[]; recetas?: Receta[]; propuesta?: (recetaId: string) => PropuestaAdaptacion } = {},
) {
  const estado = {
    recetas: [...(inicio.recetas ?? [])],
    fallos: {} as Partial<Record<Metodo, RegistroError>>,
    llamadas: Object.fromEntries(METODOS.map((m) => [m, vi.fn()])) as Record<Metodo, Mock<(entrada: unknown) => void>>,
    retener: undefined as Metodo | undefined,
    pendientes: [] as (() => void)[],
    /** Lets the waiting answer `i` (in call order) through, or all of them. */
    soltar: (i?: number) =>
      i === undefined ? estado.pendientes.splice(0).forEach((f) => f()) : estado.pendientes[i]?.(),
  };
  const responder = <T,>(metodo: Metodo, entrada: unknown, hacer: () => T): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const sobre = (): Sobre<T> => {
      const validada = contrato[CANAL[metodo]].entrada.safeParse(entrada);
      if (!validada.success) {
        return {
          ok: false,
          error: { tipo: 'validacion', mensaje: MENSAJE_VALIDACION, detalles: textosDeIncidencias(validada.error) },
        };
      }
      const fallo = estado.fallos[metodo];
      return fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() };
    };
    if (estado.retener === metodo) return new Promise((r) => estado.pendientes.push(() => r(sobre())));
    return Promise.resolve(sobre());
  };
  let siguiente = 1;
  const puente = {
    alimentos: {
      listarGuardados: (e: { texto?: string }) => responder('listarGuardados', e, () => inicio.alimentos ?? CATALOGO),
    },
    recetas: {
      listar: () =>
        responder('listar', undefined, () =>
          estado.recetas.map((r) => ({
            id: r.id,
            nombre: r.nombre,
            porciones: r.porciones,
            kcalPorPorcion: r.nutrientesPorPorcion.kcal,
            numeroIngredientes: r.ingredientes.length,
          })),
        ),
      obtener: (e: { id: string }) => responder('obtener', e, () => estado.recetas.find((r) => r.id === e.id) ?? null),
      crear: (datos: DatosReceta) =>
        responder('crear', datos, () => {
          const nueva = receta(
            `r-nueva-${siguiente++}`,
            datos.nombre,
            datos.porciones,
            datos.ingredientes,
            datos.notas,
          );
          estado.recetas.unshift(nueva);
          return nueva;
        }),
      previsualizar: (e: { porciones: number; ingredientes: LineaReceta[] }) =>
        responder('previsualizar', e, () => {
          const r = receta('vista', 'vista', e.porciones, e.ingredientes);
          return {
            nutrientesTotal: r.nutrientesTotal,
            nutrientesPorPorcion: r.nutrientesPorPorcion,
            pesoTotalG: e.ingredientes.reduce((t, l) => t + l.gramos, 0),
          };
        }),
      eliminar: (e: { id: string }) =>
        responder('eliminar', e, () => {
          estado.recetas = estado.recetas.filter((r) => r.id !== e.id);
          return null;
        }),
      proponerAdaptacion: (e: { recetaId: string; pacienteId: string }) =>
        responder('proponerAdaptacion', e, () => inicio.propuesta!(e.recetaId)),
      crearAdaptada: (e: { recetaId: string; pacienteId: string }) =>
        responder('crearAdaptada', e, () => {
          const nueva = receta('r-adaptada', 'Croquetas de queso (sin gluten)', 2, [
            { alimentoId: 'a-queso', gramos: 100 },
          ]);
          estado.recetas.unshift(nueva);
          return nueva;
        }),
    },
  };
  window.verdalia = puente as unknown as Puente;
  return estado;
}

async function abrir(inicio?: Parameters<typeof instalarPuente>[0], paciente: typeof ana | null = null) {
  const puente = instalarPuente(inicio);
  const vista = render(<PantallaRecetas paciente={paciente} />);
  await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());
  await waitFor(() => expect(puente.llamadas.listarGuardados).toHaveBeenCalled());
  return { puente, vista };
}

const panel = (titulo: string) => within(screen.getByRole('region', { name: titulo }));
const consultarPanel = (titulo: string) => screen.queryByRole('region', { name: titulo });
const formulario = () => panel('Nueva receta');
const selector = () => formulario().getByRole('combobox', { name: /^Ingrediente/ }) as HTMLSelectElement;
const porciones = () => formulario().getByRole('spinbutton', { name: 'Porciones que rinde' }) as HTMLInputElement;
const cantidad = () => formulario().getByRole('spinbutton', { name: /^Cantidad/ }) as HTMLInputElement;
const nombre = () => formulario().getByRole('textbox', { name: 'Nombre de la receta' }) as HTMLInputElement;
const notas = () => formulario().getByRole('textbox', { name: /^Notas de preparación/ }) as HTMLTextAreaElement;
const crear = () => formulario().getByRole('button', { name: /^(Crear receta|Guardando…)$/ });
const cambiar = (control: HTMLElement, valor: string) => fireEvent.change(control, { target: { value: valor } });
const anadir = (alimentoId: string, gramos: string) => {
  cambiar(selector(), alimentoId);
  cambiar(cantidad(), gramos);
  fireEvent.click(formulario().getByRole('button', { name: 'Añadir' }));
};
const lineasDelFormulario = () =>
  within(formulario().getByRole('table', { name: 'Ingredientes de la nueva receta' }))
    .getAllByRole('row')
    .slice(1)
    .map((f) =>
      within(f)
        .getAllByRole('cell')
        .slice(0, 2)
        .map((c) => c.textContent),
    );
const vistaPrevia = () =>
  within(formulario().getByRole('group', { name: 'Vista previa' }))
    .getAllByText(/./)
    .map((n) => n.textContent);
const filas = (tabla: HTMLElement) =>
  within(tabla)
    .getAllByRole('row')
    .map((f) => Array.from(f.querySelectorAll('th, td')).map((c) => c.textContent));

describe('the new recipe form', () => {
  it('offers the catalogue foods once loaded, with their brand', async () => {
    const puente = instalarPuente();
    puente.retener = 'listarGuardados';
    render(<PantallaRecetas paciente={null} />);
    await waitFor(() => expect(selector().options[0]?.textContent).toBe('Cargando catálogo…'));
    expect(selector().disabled).toBe(true);
    puente.soltar();
    await waitFor(() => expect(selector().disabled).toBe(false));
    expect(Array.from(selector().options).map((o) => o.textContent)).toEqual([
      'Elige un alimento…',
      'Arroz blanco',
      'Pan rallado · Hacendado',
      'Queso fresco',
    ]);
    expect(puente.llamadas.listarGuardados).toHaveBeenCalledExactlyOnceWith({});
  });

  it('with an empty catalogue, disables the selector and says where to find foods', async () => {
    await abrir({ alimentos: [] });
    expect(selector().disabled).toBe(true);
    expect(formulario().getByRole('status').textContent).toBe(
      'Necesitas alimentos en el catálogo antes de crear recetas. Búscalos o créalos en la sección Alimentos.',
    );
    expect(formulario().getByText('Añade al menos un ingrediente.')).toBeTruthy();
    expect(crear()).toHaveProperty('disabled', true);
  });

  it('adds lines, the same food twice, removes only the one asked, and previews every change', async () => {
    const { puente } = await abrir();
    expect(formulario().getByRole('button', { name: 'Añadir' })).toHaveProperty('disabled', true);
    expect(puente.llamadas.previsualizar).not.toHaveBeenCalled();

    anadir('a-arroz', '80');
    expect(cantidad().value).toBe('100');
    expect(selector().value).toBe('a-arroz');
    anadir('a-arroz', '0');
    anadir('a-queso', '150');
    anadir('a-arroz', '20');
    expect(lineasDelFormulario()).toEqual([
      ['Arroz blanco', '80 g'],
      ['Queso fresco', '150 g'],
      ['Arroz blanco', '20 g'],
    ]);
    await waitFor(() => expect(vistaPrevia()).toContain('250 g en total'));
    // 130 × 0,8 + 200 × 1,5 + 130 × 0,2 kcal for one portion.
    expect(vistaPrevia()).toEqual([
      'Por porción',
      '430 kcal',
      '250 g en total',
      'Proteína',
      '20,7 g',
      'Carbohidratos',
      '32,5 g',
      'Grasa',
      '22,8 g',
    ]);

    fireEvent.click(formulario().getAllByRole('button', { name: 'Quitar «Arroz blanco»' })[0]!);
    expect(lineasDelFormulario()).toEqual([
      ['Queso fresco', '150 g'],
      ['Arroz blanco', '20 g'],
    ]);
    await waitFor(() => expect(vistaPrevia()).toContain('170 g en total'));
    expect(puente.llamadas.previsualizar.mock.calls.map(([e]) => e)).toEqual([
      { porciones: 1, ingredientes: [{ alimentoId: 'a-arroz', gramos: 80 }] },
      {
        porciones: 1,
        ingredientes: [
          { alimentoId: 'a-arroz', gramos: 80 },
          { alimentoId: 'a-queso', gramos: 150 },
        ],
      },
      {
        porciones: 1,
        ingredientes: [
          { alimentoId: 'a-arroz', gramos: 80 },
          { alimentoId: 'a-queso', gramos: 150 },
          { alimentoId: 'a-arroz', gramos: 20 },
        ],
      },
      {
        porciones: 1,
        ingredientes: [
          { alimentoId: 'a-queso', gramos: 150 },
          { alimentoId: 'a-arroz', gramos: 20 },
        ],
      },
    ]);

    formulario()
      .getAllByRole('button', { name: /^Quitar/ })
      .forEach((b) => fireEvent.click(b));
    expect(formulario().queryByRole('group', { name: 'Vista previa' })).toBeNull();
    expect(formulario().getByText('Añade al menos un ingrediente.')).toBeTruthy();
    expect(puente.llamadas.previsualizar).toHaveBeenCalledTimes(5);
  });

  it('reads a blank or 0 portions as 1; 150 is refused by the contract and the previous figures stay', async () => {
    const { puente } = await abrir();
    anadir('a-queso', '100');
    cambiar(porciones(), '4');
    await waitFor(() => expect(vistaPrevia()).toContain('50 kcal'));
    for (const texto of ['0', '']) {
      cambiar(porciones(), texto);
      expect(porciones().value).toBe('1');
      await waitFor(() => expect(vistaPrevia()).toContain('200 kcal'));
    }
    expect(puente.llamadas.previsualizar.mock.lastCall?.[0]).toMatchObject({ porciones: 1 });

    cambiar(porciones(), '150');
    expect(porciones().value).toBe('150');
    await waitFor(() => expect(puente.llamadas.previsualizar.mock.lastCall?.[0]).toMatchObject({ porciones: 150 }));
    expect(vistaPrevia()).toContain('200 kcal');

    cambiar(nombre(), 'Queso para 150');
    fireEvent.click(crear());
    expect((await formulario().findByRole('alert')).textContent).toBe(
      'Los datos enviados no son válidos. (porciones: Debe ser menor o igual que 100)',
    );
    expect([nombre().value, porciones().value, lineasDelFormulario()]).toEqual([
      'Queso para 150',
      '150',
      [['Queso fresco', '100 g']],
    ]);
  });

  it('keeps the previous figures while a newer preview loads, and applies only the latest answer', async () => {
    const { puente } = await abrir();
    anadir('a-queso', '100');
    await waitFor(() => expect(vistaPrevia()).toContain('200 kcal'));
    puente.retener = 'previsualizar';
    cambiar(porciones(), '2');
    cambiar(porciones(), '4');
    await waitFor(() => expect(puente.pendientes).toHaveLength(2));
    expect(vistaPrevia()).toContain('200 kcal');
    puente.soltar(1);
    await waitFor(() => expect(vistaPrevia()).toContain('50 kcal'));
    puente.soltar(0);
    await new Promise((r) => setTimeout(r, 20));
    expect(vistaPrevia()).toContain('50 kcal');
  });

  it('creates the recipe with the trimmed values, empties the form and lists it first', async () => {
    const { puente } = await abrir({ recetas: [ARROZ_SOLO] });
    cambiar(nombre(), '  Arroz con queso ');
    cambiar(porciones(), '3');
    anadir('a-queso', '12.5');
    anadir('a-arroz', '240');
    cambiar(notas(), '  Gratinar al final.  ');
    puente.retener = 'crear';
    fireEvent.click(crear());
    await waitFor(() => expect(crear().textContent).toBe('Guardando…'));
    expect(crear()).toHaveProperty('disabled', true);
    puente.soltar();

    await waitFor(() => expect(lineasDelFormulario).toThrow());
    expect(puente.llamadas.crear).toHaveBeenCalledExactlyOnceWith({
      nombre: 'Arroz con queso',
      porciones: 3,
      notas: 'Gratinar al final.',
      ingredientes: [
        { alimentoId: 'a-queso', gramos: 12.5 },
        { alimentoId: 'a-arroz', gramos: 240 },
      ],
    });
    expect([nombre().value, porciones().value, notas().value, crear().textContent]).toEqual([
      '',
      '1',
      '',
      'Crear receta',
    ]);
    await waitFor(() => expect(puente.llamadas.listar).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(
        panel('Recetas')
          .getAllByRole('button', { name: /^(Arroz|Croquetas)/ })
          .map((b) => b.textContent),
      ).toEqual(['Arroz con queso', 'Arroz hervido']),
    );
  });

  it.each([
    {
      caso: "the core's refusal",
      nombreTecleado: 'Croquetas',
      fallo: true,
      mensaje: 'Ese alimento ya no está en el catálogo.',
    },
    {
      caso: 'a blank name, without asking the core',
      nombreTecleado: '   ',
      fallo: false,
      mensaje: 'La receta necesita un nombre.',
    },
  ])('shows $caso in the form and keeps everything typed', async ({ nombreTecleado, fallo, mensaje }) => {
    const { puente } = await abrir();
    if (fallo) puente.fallos.crear = { tipo: 'dominio', mensaje };
    cambiar(nombre(), nombreTecleado);
    anadir('a-pan', '30');
    cambiar(notas(), 'Tostar antes.');
    fireEvent.click(crear());
    expect((await formulario().findByRole('alert')).textContent).toBe(mensaje);
    expect(puente.llamadas.crear).toHaveBeenCalledTimes(fallo ? 1 : 0);
    expect([nombre().value, notas().value, lineasDelFormulario()]).toEqual([
      nombreTecleado,
      'Tostar antes.',
      [['Pan rallado', '30 g']],
    ]);
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);
  });
});

describe('the recipe list and the open recipe', () => {
  it('says so when the book is empty', async () => {
    await abrir();
    expect(
      panel('Recetas').getByText('Todavía no hay recetas. Crea la primera con los alimentos del catálogo.'),
    ).toBeTruthy();
  });

  it('lists the recipes in the core order and opens one with its figures, merged allergens and lines', async () => {
    const { puente } = await abrir({ recetas: [CROQUETAS, ARROZ_SOLO] });
    expect(filas(panel('Recetas').getByRole('table'))).toEqual([
      ['Receta', 'Porciones', 'kcal/porción', ''],
      ['Croquetas de queso' + '2 ingredientes', '2', '188 kcal', 'Eliminar'],
      ['Arroz hervido' + '1 ingrediente', '1', '104 kcal', 'Eliminar'],
    ]);
    expect(consultarPanel('Detalle de la receta')).toBeNull();

    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Croquetas de queso' }));
    const detalle = await screen.findByRole('region', { name: 'Detalle de la receta' });
    await within(detalle).findByRole('table');
    expect(puente.llamadas.obtener).toHaveBeenCalledExactlyOnceWith({ id: 'r-croquetas' });
    expect(panel('Recetas').getByRole('row', { current: true }).textContent).toMatch(/^Croquetas de queso/);
    expect(Array.from(detalle.querySelectorAll('.tarjeta-cifra')).map((t) => t.textContent)).toEqual([
      'Por porción188 kcal2 porciones',
      'Proteína9,0 g',
      'Carbohidratos19,5 g',
      'Grasa8,5 g',
    ]);
    // Contained in one ingredient wins over may-contain in another.
    expect(within(detalle).getByText('Alérgenos:').parentElement?.textContent).toBe('Alérgenos: GlutenLecheSésamo?');
    expect(filas(within(detalle).getByRole('table'))).toEqual([
      ['Ingrediente', 'Cantidad', 'Energía'],
      ['Queso fresco' + 'Leche', '100 g', '200 kcal'],
      ['Pan rallado' + 'Gluten' + 'Leche?' + 'Sésamo?', '50 g', '175 kcal'],
      ['Receta completa', '', '375 kcal'],
    ]);
    expect(within(detalle).getByText(/^Rebozar dos veces\./).textContent).toBe(
      'Rebozar dos veces.\nFreír en aceite muy caliente.',
    );

    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Arroz hervido' }));
    // Another recipe is a new panel, never the previous one's figures while it loads.
    await waitFor(() => expect(panel('Detalle de la receta').getAllByRole('row')).toHaveLength(3));
    expect(
      panel('Detalle de la receta').getByText('ninguno de los 14 de declaración obligatoria en sus ingredientes'),
    ).toBeTruthy();
    fireEvent.click(panel('Detalle de la receta').getByRole('button', { name: 'Cerrar' }));
    expect(consultarPanel('Detalle de la receta')).toBeNull();
    expect(panel('Recetas').queryByRole('row', { current: true })).toBeNull();
  });

  it('says that a recipe is gone when the core answers none', async () => {
    const { puente } = await abrir({ recetas: [CROQUETAS] });
    puente.recetas = [];
    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Croquetas de queso' }));
    expect(await panel('Detalle de la receta').findByText('Esa receta ya no existe.')).toBeTruthy();
  });

  it('deletes only after the question, closes the open recipe and reloads the list', async () => {
    const { puente } = await abrir({ recetas: [CROQUETAS, ARROZ_SOLO] });
    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Croquetas de queso' }));
    await panel('Detalle de la receta').findByRole('table');

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la receta «Croquetas de queso»' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Eliminar la receta «Croquetas de queso»?' });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(puente.llamadas.eliminar).not.toHaveBeenCalled();
    expect(consultarPanel('Detalle de la receta')).not.toBeNull();

    // Deleting another recipe keeps this one open.
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la receta «Arroz hervido»' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(panel('Recetas').queryByRole('button', { name: 'Arroz hervido' })).toBeNull());
    expect(consultarPanel('Detalle de la receta')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la receta «Croquetas de queso»' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    expect(
      await panel('Recetas').findByText('Todavía no hay recetas. Crea la primera con los alimentos del catálogo.'),
    ).toBeTruthy();
    expect(puente.llamadas.eliminar.mock.calls).toEqual([[{ id: 'r-arroz' }], [{ id: 'r-croquetas' }]]);
    expect(consultarPanel('Detalle de la receta')).toBeNull();
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(3);
  });

  it('shows a failed deletion above the list, and closes and reloads all the same', async () => {
    const { puente } = await abrir({ recetas: [CROQUETAS] });
    puente.fallos.eliminar = { tipo: 'dominio', mensaje: 'Esa receta ya no existe.' };
    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Croquetas de queso' }));
    await panel('Detalle de la receta').findByRole('table');
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la receta «Croquetas de queso»' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    expect((await panel('Recetas').findByRole('alert')).textContent).toBe('Esa receta ya no existe.');
    expect(consultarPanel('Detalle de la receta')).toBeNull();
    await waitFor(() => expect(puente.llamadas.listar).toHaveBeenCalledTimes(2));
  });
});

const lineaDe = (original: Alimento, cambios: Partial<PropuestaAdaptacion['lineas'][number]>) => ({
  original,
  gramos: 100,
  estado: 'sin-cambios' as const,
  motivos: [],
  sustituto: null,
  nota: null,
  ...cambios,
});

const HAY_QUE_ADAPTAR: PropuestaAdaptacion = {
  recetaId: 'r-croquetas',
  nombreReceta: 'Croquetas de queso',
  nombrePropuesto: 'Croquetas de queso (sin gluten)',
  necesitaAdaptar: true,
  lineas: [
    lineaDe(ARROZ, {}),
    lineaDe(QUESO, { estado: 'limitado', motivos: ['Intolerancia: leche', 'Tolera poca cantidad'] }),
    lineaDe(PAN, {
      gramos: 50,
      estado: 'sustituido',
      motivos: ['Alergia: gluten'],
      sustituto: MAIZ,
      nota: 'Para rebozar o espesar.',
    }),
    lineaDe(
      { ...PAN, id: 'a-pan-2', nombre: 'Picos de pan' },
      {
        gramos: 20,
        estado: 'sin-sustituto',
        motivos: ['Alergia: gluten'],
        nota: 'Para rebozar o espesar.',
      },
    ),
  ],
  porPorcionAntes: nutrientes(187.5, 9, 19.5, 8.5),
  porPorcionDespues: nutrientes(190, 8.75, 20.25, 8),
};

const APTA: PropuestaAdaptacion = {
  ...HAY_QUE_ADAPTAR,
  recetaId: 'r-adaptada',
  nombreReceta: 'Croquetas de queso (sin gluten)',
  necesitaAdaptar: false,
  lineas: [lineaDe(QUESO, { estado: 'limitado', motivos: ['Intolerancia: leche', 'Tolera poca cantidad'] })],
  porPorcionDespues: nutrientes(100, 6, 1.5, 7.5),
};

describe('the adaptation for the open patient', () => {
  const propuesta = (recetaId: string) => (recetaId === 'r-croquetas' ? HAY_QUE_ADAPTAR : APTA);

  async function abrirCroquetas(paciente: typeof ana | null) {
    const abierta = await abrir({ recetas: [CROQUETAS], propuesta }, paciente);
    fireEvent.click(panel('Recetas').getByRole('button', { name: 'Croquetas de queso' }));
    await panel('Detalle de la receta').findByRole('table');
    return abierta;
  }

  it('is not shown without a patient', async () => {
    const { puente } = await abrirCroquetas(null);
    expect(screen.queryByRole('region', { name: /^Para / })).toBeNull();
    expect(puente.llamadas.proponerAdaptacion).not.toHaveBeenCalled();
  });

  it('shows the changed lines, the figures per portion and the cooking notes, then creates and opens the copy', async () => {
    const { puente } = await abrirCroquetas(ana);
    const adaptacion = await screen.findByRole('region', { name: 'Para Ana Soto' });
    await within(adaptacion).findByRole('table');
    expect(puente.llamadas.proponerAdaptacion).toHaveBeenCalledExactlyOnceWith({
      recetaId: 'r-croquetas',
      pacienteId: 'p1',
    });
    expect(
      within(adaptacion).getByText(
        'Esta receta lleva ingredientes que Ana Soto no puede tomar. Propuesta de versión adaptada:',
      ),
    ).toBeTruthy();
    expect(filas(within(adaptacion).getByRole('table'))).toEqual([
      ['Ingrediente', 'Por qué', 'Propuesta', 'Cantidad'],
      ['Queso fresco' + 'Leche', 'Intolerancia: leche; Tolera poca cantidad', 'Se mantiene, con mesura', '100 g'],
      [
        'Pan rallado' + 'Gluten' + 'Leche?' + 'Sésamo?',
        'Alergia: gluten',
        'Harina de maíz' + 'de la tabla de composición; se añadirá a tu catálogo',
        '50 g',
      ],
      [
        'Picos de pan' + 'Gluten' + 'Leche?' + 'Sésamo?',
        'Alergia: gluten',
        'Sin alternativa segura: se retira',
        '20 g',
      ],
    ]);
    const comparacion = within(adaptacion).getByText(/^Por porción:/);
    expect(comparacion.textContent).toBe(
      'Por porción: 188 kcal → 190 kcal · proteína 9,0 g → 8,8 g · hidratos 19,5 g → 20,3 g · grasa 8,5 g → 8,0 g.' +
        ' Se mantienen las cantidades: ajústalas si hace falta.',
    );
    expect(comparacion.querySelector('strong')?.textContent).toBe('190 kcal');
    expect(within(adaptacion).getByRole('status').textContent).toBe('Al cocinarla:Para rebozar o espesar.');

    puente.retener = 'crearAdaptada';
    fireEvent.click(within(adaptacion).getByRole('button', { name: 'Crear «Croquetas de queso (sin gluten)»' }));
    await waitFor(() =>
      expect(within(adaptacion).getByRole('button', { name: 'Creando…' })).toHaveProperty('disabled', true),
    );
    puente.soltar();

    // The copy becomes the open recipe, first in the list, and it needs nothing more.
    expect(await screen.findByText('Ningún ingrediente choca con las restricciones de Ana Soto.')).toBeTruthy();
    expect(puente.llamadas.crearAdaptada).toHaveBeenCalledExactlyOnceWith({
      recetaId: 'r-croquetas',
      pacienteId: 'p1',
    });
    expect(panel('Recetas').getByRole('row', { current: true }).textContent).toMatch(
      /^Croquetas de queso \(sin gluten\)/,
    );
    expect(panel('Recetas').getAllByRole('button', { name: /^Croquetas/ })[0]?.textContent).toBe(
      'Croquetas de queso (sin gluten)',
    );
    expect(puente.llamadas.obtener.mock.lastCall?.[0]).toEqual({ id: 'r-adaptada' });
    expect(
      within(screen.getByRole('region', { name: 'Para Ana Soto' }))
        .getAllByRole('status')
        .map((s) => s.textContent),
    ).toEqual([
      'Ningún ingrediente choca con las restricciones de Ana Soto.',
      'Algunos ingredientes conviene limitarlos:' +
        'Queso fresco: Intolerancia: leche' +
        'Queso fresco: Tolera poca cantidad',
    ]);
  });

  it("shows the core's refusal to create the copy under the proposal", async () => {
    const { puente } = await abrirCroquetas(ana);
    const adaptacion = await screen.findByRole('region', { name: 'Para Ana Soto' });
    await within(adaptacion).findByRole('table');
    const mensaje = 'Esta receta ya es apta para el paciente: no hay nada que cambiar.';
    puente.fallos.crearAdaptada = { tipo: 'dominio', mensaje };
    fireEvent.click(within(adaptacion).getByRole('button', { name: 'Crear «Croquetas de queso (sin gluten)»' }));
    expect((await within(adaptacion).findByRole('alert')).textContent).toBe(mensaje);
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);
  });

  it('asks again for another patient and keeps the open recipe and the form', async () => {
    const { puente, vista } = await abrirCroquetas(ana);
    await screen.findByRole('region', { name: 'Para Ana Soto' });
    cambiar(nombre(), 'A medias');
    vista.rerender(<PantallaRecetas paciente={luis} />);
    await within(await screen.findByRole('region', { name: 'Para Luis Pardo' })).findByRole('table');
    expect(puente.llamadas.proponerAdaptacion.mock.calls.map(([e]) => e)).toEqual([
      { recetaId: 'r-croquetas', pacienteId: 'p1' },
      { recetaId: 'r-croquetas', pacienteId: 'p2' },
    ]);
    expect(nombre().value).toBe('A medias');
    expect(puente.llamadas.obtener).toHaveBeenCalledTimes(1);

    vista.rerender(<PantallaRecetas paciente={null} />);
    expect(screen.queryByRole('region', { name: /^Para / })).toBeNull();
    expect(consultarPanel('Detalle de la receta')).not.toBeNull();
  });
});
