// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstadoIaContrato } from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { PanelGeneracion } from './PanelGeneracion.tsx';

afterEach(cleanup);

const estado = (cambios: Partial<Recurso<EstadoIaContrato>>): Recurso<EstadoIaContrato> => ({
  datos: undefined,
  cargando: false,
  error: undefined,
  recargar: () => {},
  ...cambios,
});

const paciente = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto', margenIa: 'amplio' });

function mostrar(estadoIa: Recurso<EstadoIaContrato>) {
  const irAAjustes = vi.fn();
  render(<PanelGeneracion paciente={paciente} estadoIa={estadoIa} irAAjustes={irAAjustes} onGenerado={() => {}} />);
  return irAAjustes;
}

describe('the generation panel', () => {
  it('without a stored key shows only the notice, whose link goes to the settings', () => {
    const irAAjustes = mostrar(estado({ datos: { configurada: false, cifradoDisponible: true } }));
    expect(screen.getByText('Sin clave de la API de Claude').tagName).toBe('STRONG');
    expect(screen.queryByRole('button', { name: 'Generar borrador' })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Configurarla en Ajustes' }));
    expect(irAAjustes).toHaveBeenCalledTimes(1);
  });

  it.each([
    { caso: 'while the status loads', recurso: estado({ cargando: true }) },
    { caso: 'when the status failed', recurso: estado({ error: 'Sin conexión.' }) },
    { caso: 'with a key', recurso: estado({ datos: { configurada: true, cifradoDisponible: true } }) },
  ])('shows the form $caso, with the patient’s margin and the first ticks', ({ recurso }) => {
    mostrar(recurso);
    expect(screen.getByText(/con su margen \(Amplio \(±20 %\)\)\./)).toBeTruthy();
    const marcadas = screen
      .getAllByRole('checkbox')
      .filter((c) => (c as HTMLInputElement).checked)
      .map((c) => c.parentElement?.textContent);
    expect(marcadas).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
      'Desayuno',
      'Almuerzo',
      'Cena',
    ]);
    const generar = screen.getByRole('button', { name: 'Generar borrador' }) as HTMLButtonElement;
    expect(generar.disabled).toBe(false);
    for (const comida of ['Desayuno', 'Almuerzo', 'Cena'])
      fireEvent.click(screen.getByRole('checkbox', { name: comida }));
    expect(generar.disabled).toBe(true);
  });
});
