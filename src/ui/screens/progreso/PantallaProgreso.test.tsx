// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  DatosMedicion,
  Medicion,
  Progreso,
  Puente,
  RegistroError,
  Sobre,
} from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { hoyLocal } from './formulario.ts';
import { PantallaProgreso } from './PantallaProgreso.tsx';

// Queries run against the whole document, so a screen left mounted by an earlier test would make
// the single-match lookups ambiguous.
afterEach(cleanup);

/**
 * The height matches the 1.7 m that the fake bridge divides by for the BMI, so the two must change
 * together.
 */
const paciente = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto', alturaCm: 170 });

/**
 * Optional values start as null and `extra` is spread last, so a test names only the values it
 * cares about.
 */
const medicion = (id: string, fecha: string, pesoKg: number, extra: Partial<Medicion> = {}): Medicion => ({
  id,
  pacienteId: 'p1',
  fecha,
  pesoKg,
  cinturaCm: null,
  grasaPorcentaje: null,
  notas: null,
  ...extra,
});

type Metodo = 'registrar' | 'listar' | 'eliminar' | 'obtener';

/** Measurements kept in a list; the progress follows from them as the core would give it. */
function instalarPuente(iniciales: Medicion[] = []) {
  // The object is shared with the test: it sets `fallos` between actions and reads the spies in
  // `llamadas`. Copying the initial list matters because recording pushes into it, and `dos` is
  // reused by many tests.
  const estado = {
    mediciones: [...iniciales],
    fallos: {} as Partial<Record<Metodo, RegistroError>>,
    llamadas: { registrar: vi.fn(), listar: vi.fn(), eliminar: vi.fn(), obtener: vi.fn() },
  };
  // Every bridge method answers through here. The call is noted before the failure is looked up,
  // so refused calls count too, and `hacer` runs only on success, so a refused action leaves the
  // list unchanged. A failure resolves with `ok: false`; the promise does not reject.
  const responder = async <T,>(metodo: Metodo, entrada: unknown, hacer: () => T): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const fallo = estado.fallos[metodo];
    return fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() };
  };
  // Dates written year first sort correctly as text. The order is oldest first, the opposite of
  // the table's, so the table has to do its own sorting to pass.
  const ordenadas = () => [...estado.mediciones].sort((a, b) => (a.fecha < b.fecha ? -1 : 1));
  const progreso = (): Progreso => {
    // The BMI is kept to one decimal: 82.4 / 2.89 = 28.51, which becomes 28.5.
    const serie = ordenadas().map((m) => ({
      fecha: m.fecha,
      pesoKg: m.pesoKg,
      imc: Math.round((m.pesoKg / 1.7 ** 2) * 10) / 10,
    }));
    const primero = serie[0];
    const ultimo = serie[serie.length - 1];
    // One measurement still gives a series, but no summary, since there is nothing to compare it
    // with.
    if (!primero || !ultimo || serie.length < 2) return { serie, resumen: null };
    // The first and last weights follow the list, but the other figures are fixed and fit only
    // `dos`: 79.9 − 82.4 = −2.5 kg, about −3 % of 82.4, over the 56 days from 10 January to 7
    // March, or 8 weeks at −0.31 kg. A test with other measurements cannot rely on them.
    return {
      serie,
      resumen: {
        pesoInicialKg: primero.pesoKg,
        pesoActualKg: ultimo.pesoKg,
        cambioKg: -2.5,
        cambioPorcentaje: -3,
        dias: 56,
        kgPorSemana: -0.31,
      },
    };
  };
  // Gives each recorded measurement its own id, which the table needs for its row keys and
  // deletion for its filter.
  let siguiente = 1;
  const puente = {
    mediciones: {
      registrar: (datos: DatosMedicion) =>
        responder('registrar', datos, () => {
          const nueva = { id: `m-nueva-${siguiente++}`, ...datos };
          estado.mediciones.push(nueva);
          return nueva;
        }),
      listar: (entrada: { pacienteId: string }) => responder('listar', entrada, ordenadas),
      eliminar: (entrada: { id: string }) =>
        responder('eliminar', entrada, () => {
          // Puts a new array in place of the old one; an id that matches nothing leaves the
          // contents as they were and still succeeds.
          estado.mediciones = estado.mediciones.filter((m) => m.id !== entrada.id);
          return null;
        }),
    },
    progreso: { obtener: (entrada: { pacienteId: string }) => responder('obtener', entrada, progreso) },
  } satisfies Pick<Puente, 'mediciones' | 'progreso'>;
  // Only two parts of the bridge exist here, checked by `satisfies`, so the full type needs the
  // cast through `unknown`. This has to run before rendering, because the screen loads as soon as
  // it opens.
  window.verdalia = puente as unknown as Puente;
  return estado;
}

/**
 * Returns once no loading text is left. While two panels show it, `queryByText` throws for the
 * double match, and `waitFor` retries on that as well.
 */
async function abrir(iniciales: Medicion[] = []) {
  const puente = instalarPuente(iniciales);
  render(<PantallaProgreso paciente={paciente} />);
  await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());
  return puente;
}

/**
 * The button's label changes while an action runs, so both texts are accepted and the form can be
 * found in the middle of a save.
 */
const formulario = () => screen.getByRole('button', { name: /^(Registrar|Guardando…)$/ }).closest('form')!;
/**
 * A number input has the role `spinbutton`.
 */
const numero = (nombre: string) => screen.getByRole('spinbutton', { name: nombre }) as HTMLInputElement;
const notas = () => screen.getByRole('textbox', { name: 'Notas' }) as HTMLTextAreaElement;
const fecha = () => screen.getByLabelText('Fecha') as HTMLInputElement;
const escribir = (control: HTMLElement, valor: string) => fireEvent.change(control, { target: { value: valor } });
// Submits past the window's own checks, which jsdom does not apply.
const enviar = () => fireEvent.submit(formulario());
/**
 * Limits queries to one titled panel, since texts such as weights can appear in more than one
 * place.
 */
const panel = (titulo: string) => within(screen.getByRole('region', { name: titulo }));
/**
 * Drops the header row and the sixth column, which holds only the delete button, leaving the five
 * data texts of each row.
 */
const filas = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((fila) =>
      within(fila)
        .getAllByRole('cell')
        .slice(0, 5)
        .map((c) => c.textContent),
    );

/**
 * The first has every optional value and the second none, so one pair covers both ways of filling
 * a row. 31.25 also exercises rounding.
 */
const dos = [
  medicion('m1', '2025-01-10', 82.4, { cinturaCm: 96, grasaPorcentaje: 31.25, notas: 'Primera consulta' }),
  medicion('m2', '2025-03-07', 79.9),
];

describe('the measurement form', () => {
  it('asks for each value within its bounds and starts on today', async () => {
    await abrir();
    const hoy = hoyLocal();
    // The upper limit equals today, so the date field does not accept a future day as valid.
    expect([fecha().type, fecha().required, fecha().value, fecha().max]).toEqual(['date', true, hoy, hoy]);
    expect(
      [
        ['Peso', 'kg'],
        ['Cintura', 'cm, opcional'],
        ['Grasa corporal', '%, opcional'],
      ].map(([nombre, ayuda]) => {
        // Looking up by description as well fails if the unit hint is on screen but not tied to
        // its input.
        const control = screen.getByRole('spinbutton', { name: nombre, description: ayuda });
        return [nombre, control.getAttribute('step'), control.getAttribute('min'), control.getAttribute('max')];
      }),
    ).toEqual([
      ['Peso', '0.1', '2', '400'],
      ['Cintura', '0.5', '20', '300'],
      ['Grasa corporal', '0.1', '1', '70'],
    ]);
    expect([numero('Peso').required, numero('Cintura').required, numero('Grasa corporal').required]).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByRole('textbox', { name: 'Notas', description: 'opcional' }).tagName).toBe('TEXTAREA');
  });

  it('records the typed values, clears all but the date and reloads both panels', async () => {
    const puente = await abrir(dos);
    // Opening costs one load of each kind; the later counts are measured from here.
    expect([puente.llamadas.listar.mock.calls.length, puente.llamadas.obtener.mock.calls.length]).toEqual([1, 1]);
    escribir(fecha(), '2025-03-21');
    escribir(numero('Peso'), '79.1');
    escribir(numero('Grasa corporal'), '29.5');
    escribir(notas(), '  Buena adherencia.  ');
    enviar();
    // Must be checked before anything is awaited: the fake answers almost at once, and the busy
    // label would be gone.
    expect(screen.getByRole('button', { name: 'Guardando…' })).toHaveProperty('disabled', true);

    await screen.findByRole('button', { name: 'Registrar' });
    // The untouched waist is sent as null, not as zero or an empty text, and the notes lose their
    // outer spaces.
    expect(puente.llamadas.registrar).toHaveBeenCalledExactlyOnceWith({
      pacienteId: 'p1',
      fecha: '2025-03-21',
      pesoKg: 79.1,
      cinturaCm: null,
      grasaPorcentaje: 29.5,
      notas: 'Buena adherencia.',
    });
    // The button is free again before the reload has necessarily answered, so the third row needs
    // its own wait.
    await waitFor(() => expect(filas()).toHaveLength(3));
    expect([fecha().value, numero('Peso').value, numero('Grasa corporal').value, notas().value]).toEqual([
      '2025-03-21',
      '',
      '',
      '',
    ]);
    expect([puente.llamadas.listar.mock.calls.length, puente.llamadas.obtener.mock.calls.length]).toEqual([2, 2]);
    expect(panel('Evolución del peso').getByText('3 mediciones')).toBeTruthy();
  });

  it('sends nothing and shows nothing without a readable weight', async () => {
    const puente = await abrir();
    // jsdom, like the window, empties a number field whose text is not a number.
    escribir(numero('Peso'), 'abc');
    // A second value shows that the refused submission does not clear the form.
    escribir(numero('Cintura'), '90');
    enviar();
    // Lets promise callbacks already queued run, so the absence of a call is not asserted too
    // early.
    await Promise.resolve();
    expect(puente.llamadas.registrar).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(numero('Cintura').value).toBe('90');
  });

  it("shows the core's refusal at the top of the form and keeps the typed values", async () => {
    const puente = await abrir(dos);
    const mensaje = 'Ya hay una medición registrada en esa fecha: elimínala antes de volver a cargarla.';
    // Set after opening, and for this method only. The fake does not look for repeated dates, so
    // the refusal has to be planted.
    puente.fallos.registrar = { tipo: 'dominio', mensaje };
    escribir(fecha(), '2025-03-07');
    escribir(numero('Peso'), '79.5');
    escribir(numero('Cintura'), '92.5');
    escribir(notas(), 'Repetida');
    enviar();

    const aviso = await within(formulario()).findByRole('alert');
    expect(aviso.textContent).toBe(mensaje);
    expect(formulario().firstElementChild).toBe(aviso);
    expect([fecha().value, numero('Peso').value, numero('Cintura').value, notas().value]).toEqual([
      '2025-03-07',
      '79.5',
      '92.5',
      'Repetida',
    ]);
    // Still the opening load: a refused recording changes nothing, so nothing is fetched again.
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);

    // The next action clears it.
    puente.fallos.registrar = undefined;
    // Only the date changes. The weight kept from the refused attempt is what makes this second
    // submission valid.
    escribir(fecha(), '2025-03-14');
    enviar();
    await waitFor(() => expect(within(formulario()).queryByRole('alert')).toBeNull());
  });
});

describe('the weight trend', () => {
  it.each([
    { caso: 'no measurement', mediciones: [], nota: true, aviso: false, puntos: 0 },
    { caso: 'one measurement', mediciones: [dos[0]!], nota: false, aviso: true, puntos: 1 },
    { caso: 'two measurements', mediciones: dos, nota: false, aviso: false, puntos: 2 },
  ])('with $caso', async ({ mediciones, nota, aviso, puntos }) => {
    await abrir(mediciones);
    const evolucion = panel('Evolución del peso');
    // Comparing one object shows all four facts together when a case fails. Without a chart the
    // dot count falls back to 0, and the three cards are expected only from two measurements on.
    expect({
      nota:
        evolucion.queryByText('Sin mediciones todavía. Registra la primera para empezar a ver la evolución.') !== null,
      aviso:
        evolucion.queryByRole('status')?.textContent ===
        'Con una sola medición no hay cambio que describir. Registra la siguiente consulta para ver la tendencia.',
      puntos: screen.queryByRole('img')?.querySelectorAll('circle').length ?? 0,
      cartas: evolucion.queryAllByText(/^(Cambio de peso|Ritmo medio|Peso actual)$/).length,
    }).toEqual({ nota, aviso, puntos, cartas: puntos >= 2 ? 3 : 0 });
  });

  it('sums up the change in three figures', async () => {
    await abrir(dos);
    const cifras = Array.from(document.querySelectorAll('.tarjeta-cifra')).map((c) =>
      Array.from(c.children).map((h) => h.textContent),
    );
    // Figures use a decimal comma and fixed decimals, so a change of −3 reads "-3,0 %".
    expect(cifras).toEqual([
      ['Cambio de peso', '-2,5 kg', '-3,0 % en 56 días'],
      ['Ritmo medio', '-0,31 kg/sem', 'Desde 82,4 kg'],
      ['Peso actual', '79,9 kg', '2 mediciones'],
    ]);
    expect(screen.getByRole('img', { name: 'Evolución del peso: 2 mediciones, de 82,4 kg a 79,9 kg' })).toBeTruthy();
  });

  it('shows a failed load with a retry that asks again', async () => {
    // `abrir` is not used because the failure has to be planted before the first render starts
    // loading.
    const puente = instalarPuente(dos);
    puente.fallos.obtener = { tipo: 'tecnico', mensaje: 'No se pudo leer la base de datos.' };
    render(<PantallaProgreso paciente={paciente} />);
    const aviso = await panel('Evolución del peso').findByRole('alert');
    // `textContent` joins the message and the button's label without a space.
    expect(aviso.textContent).toBe('No se pudo leer la base de datos.Reintentar');
    puente.fallos.obtener = undefined;
    fireEvent.click(within(aviso).getByRole('button', { name: 'Reintentar' }));
    // This card needs a summary, so finding it proves that the retry brought real data.
    expect(await panel('Evolución del peso').findByText('Peso actual')).toBeTruthy();
  });
});

describe('the recorded measurements', () => {
  it('lists them newest first, with a dash for what was not measured', async () => {
    await abrir(dos);
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Fecha',
      'Peso',
      'Cintura',
      'Grasa',
      'Notas',
      '',
    ]);
    // 96 gains a decimal and 31.25 rounds to 31,3. Missing notes leave the cell empty, whereas
    // missing numbers show a dash.
    expect(filas()).toEqual([
      ['07/03/2025', '79,9 kg', '—', '—', ''],
      ['10/01/2025', '82,4 kg', '96,0 cm', '31,3 %', 'Primera consulta'],
    ]);
  });

  it('says so when there is none', async () => {
    await abrir();
    expect(panel('Mediciones registradas').getByText('Nada registrado.')).toBeTruthy();
  });

  it('deletes only after the in-page confirmation, then reloads both panels', async () => {
    const puente = await abrir(dos);
    // The date in the button's accessible name picks out the row.
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la medición del 10/01/2025' }));
    const dialogo = within(screen.getByRole('dialog', { name: '¿Eliminar la medición del 10/01/2025?' }));
    fireEvent.click(dialogo.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(puente.llamadas.eliminar).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la medición del 10/01/2025' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(filas()).toEqual([['07/03/2025', '79,9 kg', '—', '—', '']]));
    expect(puente.llamadas.eliminar).toHaveBeenCalledExactlyOnceWith({ id: 'm1' });
    expect([puente.llamadas.listar.mock.calls.length, puente.llamadas.obtener.mock.calls.length]).toEqual([2, 2]);
    // With one measurement left the summary is gone, so the trend must fall back to its
    // single-measurement note.
    await panel('Evolución del peso').findByText(/^Con una sola medición/);
  });

  it('shows a failed deletion in the form and reloads all the same', async () => {
    const puente = await abrir(dos);
    puente.fallos.eliminar = { tipo: 'tecnico', mensaje: 'No se pudo escribir en la base de datos.' };
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar la medición del 07/03/2025' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    // Deletion has no error place of its own; it shares the form's, because both actions use the
    // same action state.
    expect((await within(formulario()).findByRole('alert')).textContent).toBe(
      'No se pudo escribir en la base de datos.',
    );
    await waitFor(() => expect(puente.llamadas.listar).toHaveBeenCalledTimes(2));
    expect(puente.llamadas.obtener).toHaveBeenCalledTimes(2);
    // The failed call never ran its filter, so the reload brings both rows back.
    expect(filas()).toHaveLength(2);
  });
});
