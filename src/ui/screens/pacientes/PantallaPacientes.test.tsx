// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Paciente } from '../../../shared/contract/index.ts';
import { instalarPuenteFalso, pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { Shell } from '../../shell/Shell.tsx';

// Unmounts the Shell of the test before; a leftover one would give single-match queries such as
// getByRole('banner') two elements, and they would throw.
afterEach(cleanup);

const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto', email: 'ana@correo.es' });
/**
 * Weight and height fix the BMI that the card test expects: 63.7 / 1.65² = 63.7 / 2.7225 ≈ 23.4.
 */
const lucia = pacienteDePrueba({
  id: 'p2',
  nombre: 'Lucía Núñez',
  sexo: 'femenino',
  fechaNacimiento: '2000-01-01',
  alturaCm: 165,
  pesoKg: 63.7,
  objetivo: 'perder-grasa',
  telefono: '612 345 678',
});

/**
 * The fake bridge goes in before the render, because the Shell loads its patients through it. The
 * awaited text is the count beside the search box, which is drawn only once the list has arrived,
 * so a test starts with loaded cards. The digit anchor keeps "Página 1 de 2" from matching as
 * well; findByText rejects on two matches. The returned bridge lets a test inspect calls
 * (llamadas) and plan failures (fallos).
 */
async function arrancar(pacientes: Paciente[]) {
  const puente = instalarPuenteFalso(pacientes);
  render(<Shell />);
  await screen.findByText(/pacientes$|^\d+ de \d+$/);
  return puente;
}

/**
 * The card takes its accessible name from the name element alone, so the plain patient name
 * matches it exactly. Throws when no card, or more than one, has that name.
 */
const tarjeta = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Restricts the query to the shell's header: the name of an open patient stands there and on its
 * card, so an unscoped search would not tell whether the patient is open.
 */
const cabecera = () => within(screen.getByRole('banner'));
const dialogo = () => within(screen.getByRole('dialog'));

/**
 * A date input has no ARIA role to query by, so it is found through its label; number inputs have
 * the role spinbutton. Names not handled above the last line must belong to text boxes; selects
 * are queried as comboboxes in the tests themselves.
 */
function control(nombre: string): HTMLElement {
  if (nombre === 'Fecha de nacimiento') return screen.getByLabelText(nombre);
  if (nombre === 'Altura' || nombre === 'Peso actual') return screen.getByRole('spinbutton', { name: nombre });
  return screen.getByRole('textbox', { name: nombre });
}

/**
 * Fires one change per entry and leaves fields that are not named at their present value. Values
 * are strings, as the DOM delivers them, so turning '170.5' into a number is left to the form's
 * validation.
 */
function rellenar(valores: Record<string, string>) {
  for (const [nombre, valor] of Object.entries(valores))
    fireEvent.change(control(nombre), { target: { value: valor } });
}

// Submits past the browser's own constraint checks, which jsdom does not apply.
const enviar = () =>
  fireEvent.submit(screen.getByRole('button', { name: /Crear paciente|Guardar cambios/ }).closest('form')!);

describe('patient cards', () => {
  it('show the patient and open it on click, Enter and Space, but not from "Editar" or "Eliminar"', async () => {
    await arrancar([ana, lucia]);
    const card = within(tarjeta('Lucía Núñez'));
    // The age is matched loosely because the screen computes it from today's date and it grows
    // with time.
    expect(card.getByText(/^Femenino · \d+ años$/)).toBeTruthy();
    expect(card.getByText('63,7 kg')).toBeTruthy();
    expect(card.getByText('IMC 23,4')).toBeTruthy();
    expect(card.getByText('Normopeso')).toBeTruthy();
    expect(card.getByText('Pérdida de grasa').className).toContain('insignia-perder-grasa');

    fireEvent.click(card.getByRole('button', { name: 'Editar' }));
    fireEvent.click(card.getByRole('button', { name: 'Eliminar' }));
    // Closes the confirmation opened by "Eliminar", so the rest of the test runs without a dialog.
    fireEvent.click(dialogo().getByRole('button', { name: 'Cancelar' }));
    // Both buttons lie inside the clickable card; the header stays without the name only because
    // their clicks do not bubble up to it.
    expect(cabecera().queryByText('Lucía Núñez')).toBeNull();

    for (const key of ['Enter', ' ']) {
      // Choosing the empty option closes the open patient before each key. Without it the second
      // pass would find the name left by Enter and prove nothing about Space.
      fireEvent.change(screen.getByRole('combobox', { name: /Paciente abierto/ }), { target: { value: '' } });
      fireEvent.keyDown(tarjeta('Lucía Núñez'), { key });
      expect(cabecera().getByText('Lucía Núñez')).toBeTruthy();
    }
    fireEvent.click(tarjeta('Ana Soto'));
    expect(cabecera().getByText('Ana Soto')).toBeTruthy();
    expect(tarjeta('Ana Soto').getAttribute('aria-current')).toBe('true');
    expect(tarjeta('Lucía Núñez').getAttribute('aria-current')).toBeNull();
  });
});

describe('search and pages', () => {
  // The telephones are 6000000 followed by the unpadded index: 60000001 for 1, but 600000010 to
  // 600000019 for 10 to 19. The search test relies on that difference in length.
  const veinticinco = Array.from({ length: 25 }, (_, i) =>
    pacienteDePrueba({ id: `p${i}`, nombre: `Paciente ${String(i).padStart(2, '0')}`, telefono: `6000000${i}` }),
  );

  it('counts, filters, pages, and goes back to the first page when the search changes', async () => {
    await arrancar(veinticinco);
    expect(screen.getByText('25 pacientes')).toBeTruthy();
    // The pattern wants digits after the capitalised word, which keeps the "Nuevo paciente" button
    // and the buttons inside the cards out of the count.
    expect(screen.getAllByRole('button', { name: /^Paciente \d+$/ })).toHaveLength(24);
    expect(screen.getByText('Página 1 de 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anterior' })).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(screen.getByText('Página 2 de 2')).toBeTruthy();
    // A card's text begins with the name and runs on into its other data; the first 11 characters
    // are exactly "Paciente 24".
    expect(screen.getAllByRole('button', { name: /^Paciente \d+$/ }).map((b) => b.textContent?.slice(0, 11))).toEqual([
      'Paciente 24',
    ]);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toHaveProperty('disabled', true);

    const buscar = screen.getByRole('searchbox', { name: 'Buscar' });
    expect(buscar.getAttribute('placeholder')).toBe('Núñez, lucia@, 612…');
    // Typed while page 2 is shown. The text is contained in the telephones of index 1 and of 10 to
    // 19, hence 11 matches; they fit on one page, so the pager disappears.
    fireEvent.change(buscar, { target: { value: '60000001' } });
    expect(screen.getByText('11 de 25')).toBeTruthy();
    expect(screen.queryByText(/^Página/)).toBeNull();

    // The surrounding blanks are ignored for matching and trimmed in the message, while the total
    // in the count stays at 25.
    fireEvent.change(buscar, { target: { value: '  Núñez ' } });
    expect(screen.getByText('Ningún paciente coincide con «Núñez».')).toBeTruthy();
    expect(screen.getByText('0 de 25')).toBeTruthy();
  });

  // The page requested remains 1 after the deletion. With 24 patients left there is ceil(24 / 24)
  // = 1 page, so paginar falls back to index 0 and the pager is not drawn.
  it('deleting on the second page of 25 leaves a single page without pager', async () => {
    const puente = await arrancar(veinticinco);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(within(tarjeta('Paciente 24')).getByRole('button', { name: 'Eliminar' }));
    // Scoped to the dialog because each card behind it has a button with the same name.
    fireEvent.click(dialogo().getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('24 pacientes');
    expect(puente.llamadas.eliminar).toHaveBeenCalledWith({ id: 'p24' });
    expect(screen.getAllByRole('button', { name: /^Paciente \d+$/ })).toHaveLength(24);
    expect(screen.queryByText(/^Página/)).toBeNull();
  });

  // An empty list gets its own message, distinct from the one for a search without matches.
  it('says so when there are no patients at all', async () => {
    await arrancar([]);
    expect(screen.getByText('0 pacientes')).toBeTruthy();
    expect(screen.getByText('Todavía no hay pacientes. Crea el primero con «Nuevo paciente».')).toBeTruthy();
  });
});

describe('the patient form', () => {
  // The blanks around the name are deliberate: creating must send it trimmed, while a refused form
  // must still show it as typed.
  const nueva = {
    'Nombre y apellidos': '  Marta Ríos ',
    'Fecha de nacimiento': '1985-10-20',
    Altura: '170.5',
    'Peso actual': '64.2',
  };

  it('lists the issues of local validation and sends nothing', async () => {
    const puente = await arrancar([ana]);
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo paciente' }));
    expect(screen.getByRole('heading', { name: 'Nuevo paciente' })).toBeTruthy();
    // A name made of blanks counts as missing, and 'marta@' is an incomplete address, so two
    // fields fail at once.
    rellenar({ ...nueva, 'Nombre y apellidos': '   ', Correo: 'marta@' });
    enviar();

    // No waiting is needed: guardar validates and stores the issues before its first await, so
    // they are drawn when the submit event returns.
    const aviso = screen.getByRole('status');
    expect(aviso.textContent).toContain('Revisa estos campos:');
    // The issues must come in this order, each prefixed with its field. For the e-mail just the
    // presence of a message is checked, not its wording.
    expect(
      within(aviso)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['nombre: El nombre es obligatorio', expect.stringMatching(/^email: \S/)]);
    expect(puente.llamadas.crear).not.toHaveBeenCalled();
  });

  it('creates the patient, opens it, marks its card and closes the form', async () => {
    const puente = await arrancar([ana]);
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo paciente' }));
    rellenar(nueva);
    enviar();

    // Needs both effects of a successful save, the reloaded list and the opened patient. Until the
    // card exists tarjeta throws, and waitFor simply tries again.
    await waitFor(() => expect(tarjeta('Marta Ríos').getAttribute('aria-current')).toBe('true'));
    // The exact payload: the name trimmed, height and weight as numbers, empty optional fields as
    // null, and the untouched choices at the values a new form starts with.
    expect(puente.llamadas.crear).toHaveBeenCalledWith({
      nombre: 'Marta Ríos',
      sexo: 'femenino',
      fechaNacimiento: '1985-10-20',
      alturaCm: 170.5,
      pesoKg: 64.2,
      nivelActividad: 'moderado',
      objetivo: 'mantener',
      intensidad: 'moderada',
      margenIa: 'normal',
      email: null,
      telefono: null,
      notas: null,
    });
    expect(cabecera().getByText('Marta Ríos')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Nuevo paciente' })).toBeNull();
  });

  it('keeps its values and shows the refusal of the core at the top of the form and under the search bar', async () => {
    const puente = await arrancar([ana]);
    // Makes the fake's crear fail with this error, as if the core had refused data that passed
    // local validation.
    puente.fallos.crear = { tipo: 'dominio', mensaje: 'La fecha de nacimiento no corresponde a una edad plausible.' };
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo paciente' }));
    rellenar(nueva);
    enviar();

    // The form and the panel both draw the same accion.error, which gives two alerts while the
    // form is open.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    for (const aviso of screen.getAllByRole('alert')) {
      expect(aviso.textContent).toBe('La fecha de nacimiento no corresponde a una edad plausible.');
    }
    // Still holds its blanks: validation works out trimmed data for the call but does not write it
    // back into the form.
    expect(screen.getByRole('textbox', { name: 'Nombre y apellidos' })).toHaveProperty('value', '  Marta Ríos ');
    expect(screen.getByRole('button', { name: 'Crear paciente' })).toHaveProperty('disabled', false);

    // Closing the form also clears the shared error, so the alert under the search bar goes with
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('edits without opening the patient and saves through the update', async () => {
    const puente = await arrancar([ana, lucia]);
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Editar' }));
    expect(screen.getByRole('heading', { name: 'Editar paciente' })).toBeTruthy();
    // The input holds the weight with a decimal point, unlike the card, which shows 63,7.
    expect(screen.getByRole('spinbutton', { name: 'Peso actual' })).toHaveProperty('value', '63.7');
    expect(screen.getByRole('textbox', { name: 'Teléfono' })).toHaveProperty('value', '612 345 678');
    expect(cabecera().queryByText('Lucía Núñez')).toBeNull();

    // The explanatory text below must follow the selected intensity.
    fireEvent.change(screen.getByRole('combobox', { name: 'Intensidad' }), { target: { value: 'suave' } });
    expect(
      screen.getByText(
        'Déficit o superávit pequeño. Para quien viene de dietas restrictivas o no tolera bien el hambre.',
      ),
    ).toBeTruthy();
    rellenar({ 'Peso actual': '61.5' });
    enviar();

    await waitFor(() => expect(puente.llamadas.actualizar).toHaveBeenCalledTimes(1));
    // Checks the two changed fields and one untouched field, which has to be sent along too; the
    // id travels beside the data, not within it.
    expect(puente.llamadas.actualizar).toHaveBeenCalledWith({
      id: 'p2',
      datos: expect.objectContaining({ pesoKg: 61.5, intensidad: 'suave', telefono: '612 345 678' }),
    });
    // Saving opens the patient even though starting the edit did not.
    await waitFor(() => expect(cabecera().getByText('Lucía Núñez')).toBeTruthy());
    expect(screen.queryByRole('heading', { name: 'Editar paciente' })).toBeNull();
  });
});

describe('deleting a patient', () => {
  it('asks first: the question and its consequence, focus on "Cancelar", Escape declines', async () => {
    const puente = await arrancar([ana, lucia]);
    const eliminar = within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Eliminar' });
    // fireEvent.click does not move the focus as a real click would. The button is focused by hand
    // so the dialog has an element to give the focus back to.
    eliminar.focus();
    fireEvent.click(eliminar);

    const caja = screen.getByRole('dialog', { name: '¿Eliminar a Lucía Núñez?' });
    expect(caja.getAttribute('aria-modal')).toBe('true');
    expect(
      within(caja)
        .getAllByRole('paragraph')
        .map((p) => p.textContent),
    ).toEqual([
      '¿Eliminar a Lucía Núñez?',
      'Se borrarán también sus mediciones, objetivos y planes. Los PDF ya exportados a su carpeta no se tocan.',
    ]);
    // Relies on document order: "Cancelar" comes first and is also the one focused on opening, so
    // a hasty Enter does not delete.
    const [cancelar, confirmar] = within(caja).getAllByRole('button');
    expect(document.activeElement).toBe(cancelar);

    // Tab and Shift+Tab stay inside the dialog
    fireEvent.keyDown(confirmar!, { key: 'Tab' });
    confirmar!.focus();
    // A synthetic Tab moves no focus in jsdom, so each change seen here is made by the dialog's
    // own key handler, wrapping from the last button to the first and back.
    fireEvent.keyDown(confirmar!, { key: 'Tab' });
    expect(document.activeElement).toBe(cancelar);
    fireEvent.keyDown(cancelar!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirmar);
    // focus that wanders to the page behind comes back
    screen.getByRole('searchbox', { name: 'Buscar' }).focus();
    expect(caja.contains(document.activeElement)).toBe(true);

    fireEvent.keyDown(caja, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Declining returns the focus to the button that opened the dialog.
    expect(document.activeElement).toBe(eliminar);
    expect(puente.llamadas.eliminar).not.toHaveBeenCalled();
  });

  // The same patient is open in the shell and loaded in the form, so the deletion has to clear
  // both as well as the card.
  it('of the open patient that is being edited: leaves no patient open and closes the form', async () => {
    const puente = await arrancar([ana, lucia]);
    fireEvent.click(tarjeta('Lucía Núñez'));
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Editar' }));
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Eliminar' }));
    fireEvent.click(dialogo().getByRole('button', { name: 'Eliminar' }));

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Lucía Núñez' })).toBeNull());
    expect(puente.llamadas.eliminar).toHaveBeenCalledWith({ id: 'p2' });
    expect(cabecera().queryByText('Lucía Núñez')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Editar paciente' })).toBeNull();
    // The count has no singular form; "1 pacientes" is the text that textoRecuento gives.
    expect(screen.getByText('1 pacientes')).toBeTruthy();
  });

  // The open patient is closed only if its id is the deleted one; here p2 goes while p1 stays
  // open.
  it('of another patient keeps the open one open', async () => {
    await arrancar([ana, lucia]);
    fireEvent.click(tarjeta('Ana Soto'));
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Eliminar' }));
    fireEvent.click(dialogo().getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('1 pacientes');
    expect(cabecera().getByText('Ana Soto')).toBeTruthy();
  });

  it('that fails shows the error and leaves the list, the open patient and the form as they were', async () => {
    const puente = await arrancar([ana, lucia]);
    puente.fallos.eliminar = { tipo: 'tecnico', mensaje: 'database is locked' };
    fireEvent.click(tarjeta('Lucía Núñez'));
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Editar' }));
    fireEvent.click(within(tarjeta('Lucía Núñez')).getByRole('button', { name: 'Eliminar' }));
    fireEvent.click(dialogo().getByRole('button', { name: 'Eliminar' }));

    // Two alerts again, because the edit form is open next to the panel.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'database is locked',
      'database is locked',
    ]);
    expect(tarjeta('Lucía Núñez')).toBeTruthy();
    expect(cabecera().getByText('Lucía Núñez')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Editar paciente' })).toBeTruthy();
    // The one call is the initial load: a failed deletion must not reload the list.
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);
  });
});
