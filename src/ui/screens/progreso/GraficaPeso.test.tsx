// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PuntoSerie } from '../../../shared/contract/index.ts';
import { GraficaPeso } from './GraficaPeso.tsx';

afterEach(cleanup);

const serie: PuntoSerie[] = [
  { fecha: '2025-01-10', pesoKg: 82.4, imc: 28.5 },
  { fecha: '2025-02-10', pesoKg: 81.0, imc: 28.0 },
  { fecha: '2025-03-10', pesoKg: 79.9, imc: 27.6 },
];

function dibujar(puntos: PuntoSerie[] = serie) {
  const { container } = render(<GraficaPeso serie={puntos} />);
  const grafica = screen.getByRole('img');
  // jsdom lays nothing out: the drawing is taken to be shown at twice its box, 1360 px wide.
  grafica.getBoundingClientRect = () => new DOMRect(100, 0, 1360, 480);
  const detalle = () => container.querySelector('.grafica-peso-detalle')?.textContent ?? null;
  const radios = () => Array.from(container.querySelectorAll('circle')).map((c) => c.getAttribute('r'));
  const guias = () => container.querySelectorAll('.grafica-peso-guia').length;
  return { grafica, detalle, radios, guias, captura: container.querySelector('.grafica-peso-captura')! };
}

describe('weight chart', () => {
  it('takes the focus and tells what it shows', () => {
    const { grafica } = dibujar();
    expect(grafica.getAttribute('tabindex')).toBe('0');
    expect(grafica.getAttribute('viewBox')).toBe('0 0 680 240');
    expect(screen.getByRole('img', { name: 'Evolución del peso: 3 mediciones, de 82,4 kg a 79,9 kg' })).toBe(grafica);
  });

  it('draws one dot and no line for a single measurement', () => {
    const { container } = render(<GraficaPeso serie={[serie[0]!]} />);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelector('circle')?.getAttribute('cx')).toBe('354');
    expect(container.querySelector('.grafica-peso-linea')).toBeNull();
    expect(container.querySelector('.grafica-peso-area')).toBeNull();
  });

  it('walks the points with the arrows, stops at the ends, ignores other keys and clears on blur', () => {
    const { grafica, detalle, radios, guias } = dibujar();
    grafica.focus();
    expect(detalle()).toBeNull();

    const pasos: [string, string | null, (string | null)[]][] = [
      ['ArrowRight', '10/01/202582,4 kgIMC 28,5', ['5.5', '4', '4']],
      ['ArrowRight', '10/02/202581,0 kgIMC 28,0', ['4', '5.5', '4']],
      ['ArrowRight', '10/03/202579,9 kgIMC 27,6', ['4', '4', '5.5']],
      ['ArrowRight', '10/03/202579,9 kgIMC 27,6', ['4', '4', '5.5']],
      ['Enter', '10/03/202579,9 kgIMC 27,6', ['4', '4', '5.5']],
      ['ArrowLeft', '10/02/202581,0 kgIMC 28,0', ['4', '5.5', '4']],
      ['ArrowLeft', '10/01/202582,4 kgIMC 28,5', ['5.5', '4', '4']],
      ['ArrowLeft', '10/01/202582,4 kgIMC 28,5', ['5.5', '4', '4']],
    ];
    for (const [tecla, texto, r] of pasos) {
      fireEvent.keyDown(grafica, { key: tecla });
      expect([tecla, detalle(), radios()]).toEqual([tecla, texto, r]);
    }
    expect(guias()).toBe(1);

    fireEvent.blur(grafica);
    expect(detalle()).toBeNull();
    expect(guias()).toBe(0);
    expect(radios()).toEqual(['4', '4', '4']);

    fireEvent.keyDown(grafica, { key: 'ArrowLeft' });
    expect(detalle()).toBe('10/03/202579,9 kgIMC 27,6');
  });

  it('keeps the arrows from scrolling the page but lets other keys through', () => {
    const { grafica } = dibujar();
    expect(fireEvent.keyDown(grafica, { key: 'ArrowRight' })).toBe(false);
    expect(fireEvent.keyDown(grafica, { key: 'Tab' })).toBe(true);
  });

  it('selects the point nearest to the pointer in time and clears when the pointer leaves', () => {
    const { captura, detalle } = dibujar();
    // Box x = (clientX − 100) / 2: the points stand at x 52, 369.36 and 656.
    const casos: [number, string][] = [
      [100 + 2 * 60, '10/01/2025'],
      [100 + 2 * 300, '10/02/2025'],
      [100 + 2 * 520, '10/03/2025'],
    ];
    for (const [clientX, fecha] of casos) {
      fireEvent.pointerMove(captura, { clientX });
      expect(detalle()?.slice(0, 10)).toBe(fecha);
    }
    fireEvent.pointerLeave(captura);
    expect(detalle()).toBeNull();
  });
});
