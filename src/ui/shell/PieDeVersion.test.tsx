// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Puente } from '../../shared/contract/index.ts';
import type { Recurso } from '../ganchos/useRecurso.ts';
import { PieDeVersion, lineaDeEstado } from './PieDeVersion.tsx';
import type { EstadoActualizacion } from './recursos.ts';

const base: EstadoActualizacion = {
  fase: 'al-dia',
  versionInstalada: '1.4.0',
  versionDisponible: null,
  comprobadoEn: null,
  mensaje: null,
  urlDescarga: 'https://verdalia.example/',
};

afterEach(() => {
  cleanup();
  delete window.verdalia;
});

describe('status line', () => {
  it.each([
    [{ fase: 'lista', versionDisponible: '1.5.0' }, 'Versión 1.5.0 disponible'],
    [{ fase: 'manual', versionDisponible: null }, 'Versión nueva disponible'],
    [{ fase: 'descargando' }, 'Descargando la versión nueva…'],
    [{ fase: 'error' }, 'No se pudo comprobar'],
    [{ fase: 'al-dia', comprobadoEn: '2026-12-30T10:00:00.000Z' }, 'Estás al día'],
    [{ fase: 'al-dia' }, null],
    [{ fase: 'no-disponible' }, null],
    [{ fase: 'comprobando' }, null],
  ] as const)('%j', (cambios, linea) => {
    expect(lineaDeEstado({ ...base, ...cambios })).toBe(linea);
  });
});

function recurso(datos: EstadoActualizacion | undefined) {
  const r = { datos, cargando: false, error: undefined, recargas: 0, recargar: () => void r.recargas++ };
  return r satisfies Recurso<EstadoActualizacion>;
}

function puente(respuestas: { comprobar?: EstadoActualizacion; instalar?: boolean }) {
  const llamadas: string[] = [];
  window.verdalia = {
    actualizaciones: {
      estado: async () => ({ ok: true, dato: base }),
      comprobar: async () => (llamadas.push('comprobar'), { ok: true, dato: respuestas.comprobar ?? base }),
      instalar: async () => (llamadas.push('instalar'), { ok: true, dato: respuestas.instalar ?? true }),
    },
  } as unknown as Puente;
  return llamadas;
}

describe('version footer', () => {
  it('shows nothing before the state loads, and no control where updates are not available', () => {
    const { container, rerender } = render(<PieDeVersion recurso={recurso(undefined)} />);
    expect(container.textContent).toBe('');
    rerender(<PieDeVersion recurso={recurso({ ...base, fase: 'no-disponible' })} />);
    expect(screen.getByText('Versión 1.4.0')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('checks on request and reloads the shared state', async () => {
    const llamadas = puente({});
    const r = recurso(base);
    render(<PieDeVersion recurso={r} />);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(r.recargas).toBe(1));
    expect(llamadas).toEqual(['comprobar']);
  });

  it('installs only after confirming, and links to the download page in manual mode', async () => {
    const llamadas = puente({});
    const { rerender } = render(
      <PieDeVersion recurso={recurso({ ...base, fase: 'lista', versionDisponible: '1.5.0' })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reiniciar y actualizar' }));
    expect(screen.getByRole('dialog').textContent).toContain(
      'Se cerrará Verdalia y se abrirá la versión nueva. ¿Continuar?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(llamadas).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Reiniciar y actualizar' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(llamadas).toEqual(['instalar']);

    rerender(<PieDeVersion recurso={recurso({ ...base, fase: 'manual', versionDisponible: '1.5.0' })} />);
    expect(screen.getByRole('link', { name: 'Descargar actualización' }).getAttribute('href')).toBe(
      'https://verdalia.example/',
    );
  });
});
