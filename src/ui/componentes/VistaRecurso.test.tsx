// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Recurso } from '../ganchos/useRecurso.ts';
import { VistaRecurso } from './VistaRecurso.tsx';

afterEach(cleanup);

const recurso = (estado: Partial<Recurso<string[] | null>>): Recurso<string[] | null> => ({
  datos: undefined,
  cargando: false,
  error: undefined,
  recargar: () => {},
  ...estado,
});

describe('VistaRecurso', () => {
  it.each([
    { caso: 'first load running', estado: { cargando: true }, vacio: undefined, texto: 'Cargando…' },
    { caso: 'load ended without data', estado: { datos: null }, vacio: undefined, texto: 'Sin datos.' },
    { caso: 'load ended without data, own text', estado: {}, vacio: 'Sin planes.', texto: 'Sin planes.' },
    { caso: 'data', estado: { datos: ['a', 'b'] }, vacio: 'Sin planes.', texto: 'a, b' },
    { caso: 'data while reloading', estado: { datos: [], cargando: true }, vacio: undefined, texto: '' },
  ])('$caso shows «$texto»', ({ estado, vacio, texto }) => {
    const { container } = render(
      <VistaRecurso recurso={recurso(estado)} vacio={vacio}>
        {(datos) => <span>{datos?.join(', ')}</span>}
      </VistaRecurso>,
    );
    expect(container.textContent).toBe(texto);
  });

  it('shows an error, even over older data, with a retry that reloads', () => {
    const recargar = vi.fn();
    render(
      <VistaRecurso recurso={recurso({ datos: ['a'], error: 'Sin conexión con la base de datos.', recargar })}>
        {(datos) => <span>{datos?.join(', ')}</span>}
      </VistaRecurso>,
    );
    expect(screen.getByRole('alert').textContent).toBe('Sin conexión con la base de datos.Reintentar');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(recargar).toHaveBeenCalledTimes(1);
  });
});
