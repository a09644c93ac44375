// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatoFechaHora } from '../../shared/vocabulary/formato.ts';
import { instalarPuenteFalso, pacienteDePrueba } from '../__pruebas__/puenteFalso.ts';
import { Shell } from './Shell.tsx';

afterEach(cleanup);

const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto', pesoKg: 72.5, alturaCm: 170.5 });
const zoe = pacienteDePrueba({ id: 'p2', nombre: 'Zoe Martín' });

const navegacion = () => within(screen.getByRole('navigation', { name: 'Secciones' }));
const selector = () => screen.getByRole('combobox', { name: /Paciente abierto/ });

async function arrancar() {
  const puente = instalarPuenteFalso([ana, zoe]);
  render(<Shell />);
  await screen.findByRole('button', { name: 'Ana Soto' });
  return puente;
}

describe('Shell', () => {
  it('starts on "Pacientes" with no patient open and the patient sections disabled', async () => {
    await arrancar();
    expect(navegacion().getByRole('button', { name: 'Pacientes' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pacientes');
    expect(screen.getByText('Fichas, datos antropométricos y notas de consulta.')).toBeTruthy();

    const estado = navegacion()
      .getAllByRole('button')
      .map((b) => [b.textContent, (b as HTMLButtonElement).disabled, b.title]);
    const pista = 'Selecciona un paciente para abrir esta sección';
    expect(estado).toEqual([
      ['Pacientes', false, ''],
      ['Alimentos', false, ''],
      ['Recetas', false, ''],
      ['Objetivos', true, pista],
      ['Evolución', true, pista],
      ['Plan semanal', true, pista],
      ['Restricciones y compra', true, pista],
      ['Expediente', true, pista],
      ['Informes', true, pista],
      ['Ajustes', false, ''],
    ]);
    expect(
      within(selector())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['— Ninguno —', 'Ana Soto', 'Zoe Martín']);
  });

  it('opening a patient enables every section and shows its figures and last update', async () => {
    await arrancar();
    fireEvent.change(selector(), { target: { value: 'p1' } });

    expect(
      navegacion()
        .getAllByRole('button')
        .every((b) => !(b as HTMLButtonElement).disabled),
    ).toBe(true);
    expect(screen.getByText('72,5 kg · 171 cm')).toBeTruthy();
    const cabecera = within(screen.getByRole('banner'));
    expect(cabecera.getByText('Ana Soto')).toBeTruthy();
    expect(cabecera.getByText(`Actualizado el ${formatoFechaHora(ana.actualizadoEn)}`)).toBeTruthy();
  });

  it('closing the patient keeps a patient section current and shows the notice instead of the screen', async () => {
    await arrancar();
    fireEvent.change(selector(), { target: { value: 'p2' } });
    fireEvent.click(navegacion().getByRole('button', { name: 'Evolución' }));
    expect(screen.getByRole('region', { name: 'Registrar medición' })).toBeTruthy();

    fireEvent.change(selector(), { target: { value: '' } });
    expect(navegacion().getByRole('button', { name: 'Evolución' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('status').textContent).toBe(
      'Selecciona un paciente en el panel izquierdo para trabajar en esta sección.',
    );
    expect(within(screen.getByRole('banner')).queryByText('Zoe Martín')).toBeNull();
  });

  it('when the first load fails, offers only "— Ninguno —" and a retry in the patients screen', async () => {
    const puente = instalarPuenteFalso([ana]);
    puente.fallos.listar = { tipo: 'tecnico', mensaje: 'No se pudo leer la base de datos.' };
    render(<Shell />);

    const aviso = await screen.findByRole('alert');
    expect(aviso.textContent).toContain('No se pudo leer la base de datos.');
    expect(within(selector()).getAllByRole('option')).toHaveLength(1);

    delete puente.fallos.listar;
    fireEvent.click(within(aviso).getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('button', { name: 'Ana Soto' });
    expect(within(selector()).getAllByRole('option')).toHaveLength(2);
  });
});
