// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import type {
  Alimento,
  Cadena,
  DatosRestriccion,
  Puente,
  RegistroError,
  Restriccion,
  Sobre,
} from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { PantallaRestricciones } from './PantallaRestricciones.tsx';

afterEach(cleanup);

const paciente = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto' });

const CADENAS: Cadena[] = [
  { id: 'mercadona', nombre: 'Mercadona', orden: 0 },
  { id: 'lidl', nombre: 'Lidl', orden: 2 },
  { id: 'dia', nombre: 'Dia', orden: 3 },
];

const alimento = (id: string, nombre: string, marca: string | null): Alimento => ({
  id,
  nombre,
  marca,
  origen: 'manual',
  codigoBarras: null,
  porcionG: null,
  por100g: { kcal: 30, proteina: 3, carbohidratos: 4, grasa: 0, fibra: 3, azucares: 1, grasaSaturada: 0, sodioMg: 10 },
  alergenos: { contiene: [], puede: [] },
});

const ALIMENTOS = [alimento('a-brocoli', 'Brócoli', null), alimento('a-yogur', 'Yogur natural', 'Hacendado')];

type Metodo = 'listarCadenas' | 'dePaciente' | 'fijarDePaciente' | 'crearCadena' | 'listar' | 'crear' | 'eliminar';

/**
 * Chains and restrictions kept in lists. With `retener` set, that method's answers wait until
 * `soltar` lets them through, so a test can look at the screen while a call runs.
 */
function instalarPuente(inicio: { delPaciente?: string[]; restricciones?: Restriccion[] } = {}) {
  const estado = {
    cadenas: [...CADENAS],
    delPaciente: [...(inicio.delPaciente ?? [])],
    restricciones: [...(inicio.restricciones ?? [])],
    fallos: {} as Partial<Record<Metodo, RegistroError>>,
    llamadas: Object.fromEntries(
      (['listarCadenas', 'dePaciente', 'fijarDePaciente', 'crearCadena', 'listar', 'crear', 'eliminar'] as const).map(
        (m) => [m, vi.fn()],
      ),
    ) as Record<Metodo, Mock<(entrada: unknown) => void>>,
    retener: undefined as Metodo | undefined,
    pendientes: [] as (() => void)[],
    soltar: () => estado.pendientes.splice(0).forEach((f) => f()),
  };
  const responder = <T,>(metodo: Metodo, entrada: unknown, hacer: () => T): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const sobre = (): Sobre<T> => {
      const fallo = estado.fallos[metodo];
      return fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() };
    };
    if (estado.retener === metodo) return new Promise((r) => estado.pendientes.push(() => r(sobre())));
    return Promise.resolve(sobre());
  };
  let siguiente = 1;
  const puente = {
    supermercados: {
      listar: () => responder('listarCadenas', undefined, () => [...estado.cadenas]),
      dePaciente: (e: { pacienteId: string }) => responder('dePaciente', e, () => [...estado.delPaciente]),
      fijarDePaciente: (e: { pacienteId: string; supermercadoIds: string[] }) =>
        responder('fijarDePaciente', e, () => {
          estado.delPaciente = [...e.supermercadoIds];
          return null;
        }),
      crear: (e: { nombre: string }) =>
        responder('crearCadena', e, () => {
          const nueva = { id: `c-${siguiente++}`, nombre: e.nombre.trim(), orden: 100 + estado.cadenas.length };
          estado.cadenas.push(nueva);
          return nueva;
        }),
    },
    restricciones: {
      listar: (e: { pacienteId: string }) => responder('listar', e, () => [...estado.restricciones]),
      crear: (datos: DatosRestriccion) =>
        responder('crear', datos, () => {
          const nueva: Restriccion = { id: `r-${siguiente++}`, ...datos, creadoEn: '2025-03-05T10:00:00.000Z' };
          estado.restricciones.push(nueva);
          return nueva;
        }),
      eliminar: (e: { id: string }) =>
        responder('eliminar', e, () => {
          estado.restricciones = estado.restricciones.filter((r) => r.id !== e.id);
          return null;
        }),
    },
    alimentos: { listarGuardados: async () => ({ ok: true as const, dato: ALIMENTOS }) },
  };
  window.verdalia = puente as unknown as Puente;
  return estado;
}

async function abrir(inicio?: Parameters<typeof instalarPuente>[0]) {
  const puente = instalarPuente(inicio);
  render(<PantallaRestricciones paciente={paciente} />);
  await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());
  return puente;
}

const panel = (titulo: string) => within(screen.getByRole('region', { name: titulo }));
const caja = (nombre: string) => screen.getByRole('checkbox', { name: nombre }) as HTMLInputElement;
const selector = (nombre: string) => screen.getByRole('combobox', { name: nombre }) as HTMLSelectElement;
const elegir = (nombre: string, valor: string) => fireEvent.change(selector(nombre), { target: { value: valor } });
const descripcion = () => screen.getByRole('textbox', { name: 'O descríbelo' }) as HTMLInputElement;
const notas = () => screen.getByRole('textbox', { name: 'Notas' }) as HTMLTextAreaElement;
const anadir = () => panel('Añadir una restricción').getByRole('button', { name: /^(Añadir|Guardando…)$/ });
const SIN_FILTRO = 'Sin ninguna cadena marcada no se filtra nada: el plan puede usar todo el catálogo.';

const restriccion = (id: string, cambios: Partial<Restriccion>): Restriccion => ({
  id,
  pacienteId: 'p1',
  tipo: 'intolerancia',
  grado: 'excluir',
  alimentoId: null,
  alergeno: null,
  descripcion: null,
  notas: null,
  creadoEn: '2025-03-04T09:15:00.000Z',
  ...cambios,
});

describe('where the patient shops', () => {
  it('sends the stored chains plus the ticked one, with every box held until both lists are back', async () => {
    const puente = await abrir({ delPaciente: ['lidl'] });
    expect([caja('Mercadona').checked, caja('Lidl').checked, caja('Dia').checked]).toEqual([false, true, false]);
    expect(screen.queryByText(SIN_FILTRO)).toBeNull();

    puente.retener = 'dePaciente';
    fireEvent.click(caja('Dia'));
    await waitFor(() => expect(puente.llamadas.dePaciente).toHaveBeenCalledTimes(2));
    expect(puente.llamadas.fijarDePaciente).toHaveBeenCalledExactlyOnceWith({
      pacienteId: 'p1',
      supermercadoIds: ['lidl', 'dia'],
    });
    // The reload runs: no box may be ticked from the old list.
    expect(CADENAS.map((c) => caja(c.nombre).disabled)).toEqual([true, true, true]);
    puente.soltar();
    await waitFor(() => expect(caja('Dia').disabled).toBe(false));
    expect([caja('Lidl').checked, caja('Dia').checked]).toEqual([true, true]);
    expect(puente.llamadas.listarCadenas).toHaveBeenCalledTimes(2);
  });

  it('says that nothing is filtered once the only chain is unticked', async () => {
    const puente = await abrir({ delPaciente: ['mercadona'] });
    fireEvent.click(caja('Mercadona'));
    expect(await screen.findByText(SIN_FILTRO)).toBeTruthy();
    expect(puente.llamadas.fijarDePaciente).toHaveBeenCalledExactlyOnceWith({ pacienteId: 'p1', supermercadoIds: [] });
  });

  it('shows a failed change in the panel and reloads what is stored all the same', async () => {
    const puente = await abrir({ delPaciente: ['lidl'] });
    puente.fallos.fijarDePaciente = { tipo: 'tecnico', mensaje: 'No se pudo escribir en la base de datos.' };
    fireEvent.click(caja('Mercadona'));
    expect((await panel('Dónde compra').findByRole('alert')).textContent).toBe(
      'No se pudo escribir en la base de datos.',
    );
    await waitFor(() => expect(puente.llamadas.dePaciente).toHaveBeenCalledTimes(2));
    expect([caja('Mercadona').checked, caja('Lidl').checked]).toEqual([false, true]);
  });

  it('adds a chain as typed, clears the field, and does not tick it', async () => {
    const puente = await abrir();
    const campo = screen.getByRole('textbox', { name: 'Añadir una cadena que no esté en la lista' });
    const boton = panel('Dónde compra').getByRole('button', { name: 'Añadir' });
    expect(campo.getAttribute('placeholder')).toBe('Supermercado del barrio');
    fireEvent.change(campo, { target: { value: '   ' } });
    expect(boton).toHaveProperty('disabled', true);
    fireEvent.change(campo, { target: { value: ' Frutería Paco ' } });
    fireEvent.click(boton);
    expect(((await screen.findByRole('checkbox', { name: 'Frutería Paco' })) as HTMLInputElement).checked).toBe(false);
    expect(puente.llamadas.crearCadena).toHaveBeenCalledExactlyOnceWith({ nombre: ' Frutería Paco ' });
    expect((campo as HTMLInputElement).value).toBe('');
    expect(puente.llamadas.fijarDePaciente).not.toHaveBeenCalled();

    puente.fallos.crearCadena = { tipo: 'dominio', mensaje: 'Ya existe una cadena llamada «LIDL».' };
    fireEvent.change(campo, { target: { value: 'LIDL' } });
    fireEvent.click(boton);
    expect((await panel('Dónde compra').findByRole('alert')).textContent).toBe('Ya existe una cadena llamada «LIDL».');
    expect((campo as HTMLInputElement).value).toBe('LIDL');
  });
});

describe('the recorded restrictions', () => {
  const lista = [
    restriccion('r1', { tipo: 'alergia', grado: 'limitar', descripcion: 'marisco', notas: 'Anafilaxia en 2019' }),
    restriccion('r2', { tipo: 'aversion', grado: 'limitar', alimentoId: 'a-brocoli', alergeno: 'huevo' }),
    restriccion('r3', { tipo: 'indicacion', grado: 'tolera-poco', alimentoId: 'a-fuera-de-los-100' }),
    restriccion('r4', { tipo: 'intolerancia', alergeno: 'leche' }),
  ];

  it('lists them in the order given, with their wording', async () => {
    await abrir({ restricciones: lista });
    const tabla = screen.getByRole('table', { name: 'Restricciones registradas' });
    expect(
      within(tabla)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Qué', 'Motivo', 'Grado', '']);
    expect(
      within(tabla)
        .getAllByRole('row')
        .slice(1)
        .map((fila) =>
          within(fila)
            .getAllByRole('cell')
            .slice(0, 3)
            .map((c) => c.textContent),
        ),
    ).toEqual([
      ['marisco' + 'Anafilaxia en 2019', 'Alergia', 'Limitar' + 'Se aplica como exclusión total'],
      ['Brócoli', 'No le gusta', 'Limitar'],
      ['a-fuera-de-los-100', 'Indicación del tratamiento', 'Tolera poca cantidad'],
      ['Leche', 'Intolerancia', 'Excluir por completo'],
    ]);
  });

  it('says so when there is none', async () => {
    await abrir();
    expect(
      panel('Restricciones registradas').getByText('Sin restricciones. Todo el catálogo disponible está permitido.'),
    ).toBeTruthy();
  });

  it('removes one at once, without a question, then reloads the list', async () => {
    const puente = await abrir({ restricciones: lista });
    fireEvent.click(screen.getByRole('button', { name: 'Quitar la restricción «Brócoli»' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(puente.llamadas.eliminar).toHaveBeenCalledExactlyOnceWith({ id: 'r2' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Quitar la restricción «Brócoli»' })).toBeNull());
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(2);
  });

  it('shows a failed removal in the form and reloads all the same', async () => {
    const puente = await abrir({ restricciones: lista });
    puente.fallos.eliminar = { tipo: 'tecnico', mensaje: 'No se pudo escribir en la base de datos.' };
    fireEvent.click(screen.getByRole('button', { name: 'Quitar la restricción «Leche»' }));
    expect((await panel('Añadir una restricción').findByRole('alert')).textContent).toBe(
      'No se pudo escribir en la base de datos.',
    );
    await waitFor(() => expect(puente.llamadas.listar).toHaveBeenCalledTimes(2));
  });
});

describe('the form that adds a restriction', () => {
  it('offers the kinds, allergens and foods in their order, starting on an intolerance to exclude', async () => {
    await abrir();
    const opciones = (nombre: string) => Array.from(selector(nombre).options).map((o) => o.textContent);
    expect(opciones('Motivo')).toEqual(['Alergia', 'Intolerancia', 'No le gusta', 'Indicación del tratamiento']);
    expect(opciones('Grado')).toEqual(['Excluir por completo', 'Limitar', 'Tolera poca cantidad']);
    expect(opciones('Alérgeno')).toHaveLength(15);
    expect(opciones('Alérgeno').slice(0, 3)).toEqual(['— Ninguno —', 'Gluten', 'Crustáceos']);
    expect(opciones('O un alimento concreto del catálogo')).toEqual([
      '— Ninguno —',
      'Brócoli',
      'Yogur natural · Hacendado',
    ]);
    expect([selector('Motivo').value, selector('Grado').value]).toEqual(['intolerancia', 'excluir']);
    expect(anadir()).toHaveProperty('disabled', true);
  });

  it('holds an allergy at "excluir" and sends it so, even after "limitar" was chosen', async () => {
    const puente = await abrir();
    elegir('Grado', 'limitar');
    elegir('Motivo', 'alergia');
    expect([selector('Grado').value, selector('Grado').disabled]).toEqual(['excluir', true]);
    expect(
      screen.getByText('Una alergia se aplica siempre como exclusión total, sin matices de cantidad.'),
    ).toBeTruthy();
    elegir('Alérgeno', 'cacahuete');
    fireEvent.click(anadir());
    await waitFor(() => expect(puente.llamadas.crear).toHaveBeenCalledTimes(1));
    expect(puente.llamadas.crear.mock.calls[0]![0]).toMatchObject({ tipo: 'alergia', grado: 'excluir' });
    // Back on an intolerance the choice made before comes back.
    elegir('Motivo', 'intolerancia');
    expect([selector('Grado').value, selector('Grado').disabled]).toEqual(['limitar', false]);
  });

  it('previews how a description is read while it is not blank', async () => {
    await abrir();
    const informacion = () =>
      panel('Añadir una restricción')
        .queryAllByRole('status')
        .map((s) => s.textContent);
    fireEvent.change(descripcion(), { target: { value: '  ' } });
    expect(informacion()).toEqual([]);
    fireEvent.change(descripcion(), { target: { value: 'frutos secos' } });
    expect(informacion()).toEqual([
      'Se tratará como cacahuete y frutos de cáscara: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.',
    ]);
    fireEvent.change(descripcion(), { target: { value: 'brócoli' } });
    expect(informacion()).toEqual(['Se buscará ese texto en el nombre y la marca de cada alimento.']);
  });

  it('sends the trimmed values, clears all but kind and grade, and reloads the list', async () => {
    const puente = await abrir();
    elegir('Motivo', 'aversion');
    elegir('Grado', 'tolera-poco');
    elegir('O un alimento concreto del catálogo', 'a-yogur');
    fireEvent.change(descripcion(), { target: { value: '  lácteos ácidos ' } });
    fireEvent.change(notas(), { target: { value: ' Solo en el desayuno. ' } });
    puente.retener = 'crear';
    fireEvent.click(anadir());
    await waitFor(() => expect(anadir().textContent).toBe('Guardando…'));
    expect(anadir()).toHaveProperty('disabled', true);
    puente.soltar();

    await screen.findByRole('button', { name: 'Quitar la restricción «Yogur natural»' });
    expect(puente.llamadas.crear).toHaveBeenCalledExactlyOnceWith({
      pacienteId: 'p1',
      tipo: 'aversion',
      grado: 'tolera-poco',
      alimentoId: 'a-yogur',
      alergeno: null,
      descripcion: 'lácteos ácidos',
      notas: 'Solo en el desayuno.',
    });
    expect([
      selector('Motivo').value,
      selector('Grado').value,
      selector('Alérgeno').value,
      selector('O un alimento concreto del catálogo').value,
      descripcion().value,
      notas().value,
      anadir().textContent,
    ]).toEqual(['aversion', 'tolera-poco', '', '', '', '', 'Añadir']);
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(2);
  });

  it("shows the core's refusal in the form and keeps what was typed", async () => {
    const puente = await abrir();
    const mensaje = 'La restricción tiene que señalar un alimento, un alérgeno o describir qué se evita.';
    puente.fallos.crear = { tipo: 'dominio', mensaje };
    fireEvent.change(descripcion(), { target: { value: 'pan' } });
    fireEvent.click(anadir());
    expect((await panel('Añadir una restricción').findByRole('alert')).textContent).toBe(mensaje);
    expect(descripcion().value).toBe('pan');
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);
  });
});
