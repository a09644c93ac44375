// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ObjetivoFijado,
  PeticionExportacion,
  Puente,
  ResultadoExportacion,
  ResumenPlan,
  Sobre,
} from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { PantallaInformes } from './PantallaInformes.tsx';

afterEach(cleanup);
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:prueba/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto' });
const luis = pacienteDePrueba({ id: 'p2', nombre: 'Luis Pardo' });
const PLAN: ResumenPlan = {
  id: 'plan-1',
  pacienteId: 'p1',
  nombre: 'Plan de marzo',
  numeroEntradas: 12,
  kcalMediaDiaria: 1850,
  creadoEn: '2025-03-01T09:00:00.000Z',
};
const OBJETIVO = { id: 'o1', pacienteId: 'p1' } as unknown as ObjetivoFijado;

const creado = (nombreArchivo: string): ResultadoExportacion => ({
  tipo: 'creado',
  nombreArchivo,
  rutaRelativa: `2025/03 - Marzo/${nombreArchivo}`,
  carpeta: '/base/Ana Soto (p1)/2025/03 - Marzo',
});
const yaExiste: ResultadoExportacion = { tipo: 'ya-existe', nombreArchivo: 'Informe 2025-03-04.pdf' };

/** Each export answers the next queued outcome: a result, an error message, or a promise held by the test. */
function instalarPuente(o: {
  planes?: ResumenPlan[];
  objetivo?: ObjetivoFijado | null;
  exportaciones?: (ResultadoExportacion | string | Promise<ResultadoExportacion>)[];
}) {
  const cola = [...(o.exportaciones ?? [])];
  const exportar = vi.fn(async (_p: PeticionExportacion): Promise<Sobre<ResultadoExportacion>> => {
    const siguiente = await cola.shift();
    if (siguiente === undefined) throw new Error('export sin respuesta en la prueba');
    return typeof siguiente === 'string'
      ? { ok: false, error: { tipo: 'dominio', mensaje: siguiente } }
      : { ok: true, dato: siguiente };
  });
  const documento = vi.fn(async (e: { ruta: string }) => ({
    ok: true as const,
    dato: { nombre: e.ruta.split('/').at(-1)!, bytes: new Uint8Array([37]) },
  }));
  const abrirCarpetaPaciente = vi.fn(async () => ({ ok: true as const, dato: null }));
  window.verdalia = {
    planes: { listar: async () => ({ ok: true, dato: o.planes ?? [] }) },
    objetivos: { obtener: async () => ({ ok: true, dato: o.objetivo === undefined ? OBJETIVO : o.objetivo }) },
    reportes: { exportar, abrirCarpetaPaciente },
    expediente: { documento },
  } as unknown as Puente;
  return { exportar, documento, abrirCarpetaPaciente };
}

const contenido = () => within(screen.getByRole('region', { name: 'Contenido del informe' }));
const casilla = (texto: string) => screen.getByRole('checkbox', { name: texto }) as HTMLInputElement;
const PLAN_SEMANAL = 'Plan semanal';
const PROGRESO = 'Evolución del peso, con gráfica y tabla de mediciones';
const generar = () => fireEvent.click(screen.getByRole('button', { name: 'Generar informe' }));
const choque = () =>
  screen.queryByText('Ya hay un informe de hoy en el expediente')?.closest<HTMLElement>('.aviso') ?? null;
const planElegido = () => screen.getByRole('combobox', { name: 'Plan a incluir' }) as HTMLSelectElement;

async function abrir(paciente = ana) {
  const vista = render(<PantallaInformes paciente={paciente} />);
  await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());
  return vista;
}

describe('the content of the report', () => {
  it('starts with the three boxes on, names each plan with its energy, and "Ninguno" chosen', async () => {
    instalarPuente({ planes: [PLAN] });
    await abrir();
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([true, true, true]);
    expect(Array.from(planElegido().options).map((o) => o.textContent)).toEqual([
      'Ninguno',
      'Plan de marzo · 1850 kcal/día',
    ]);
    expect(planElegido().value).toBe('');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('warns when there is no objective, only while that box is on', async () => {
    instalarPuente({ objetivo: null });
    await abrir();
    const aviso =
      'Este paciente no tiene un objetivo fijado, así que esa sección saldrá vacía. Fíjalo en Objetivos para que aparezca en el informe.';
    await screen.findByText(aviso);
    screen.getByText('Este paciente no tiene planes; el informe saldrá sin esa sección.');
    fireEvent.click(casilla('Requerimiento energético y objetivo de macros'));
    expect(screen.queryByText(aviso)).toBeNull();
  });

  it('hides the plans with the plan box off and then sends no plan, whatever was chosen', async () => {
    const puente = instalarPuente({ planes: [PLAN], exportaciones: [creado('Informe 2025-03-04.pdf')] });
    await abrir();
    fireEvent.change(planElegido(), { target: { value: 'plan-1' } });
    fireEvent.click(casilla(PLAN_SEMANAL));
    expect(screen.queryByRole('combobox')).toBeNull();
    generar();
    await waitFor(() => expect(puente.exportar).toHaveBeenCalledTimes(1));
    expect(puente.exportar.mock.calls[0]![0]).toMatchObject({
      incluirPlan: false,
      planId: null,
      cuandoExiste: 'preguntar',
    });
  });
});

describe('generating', () => {
  it('shows the new report in its own panel with the viewer on its path', async () => {
    const puente = instalarPuente({ planes: [PLAN], exportaciones: [creado('Informe 2025-03-04.pdf')] });
    await abrir();
    fireEvent.change(planElegido(), { target: { value: 'plan-1' } });
    generar();
    const generado = within(await screen.findByRole('region', { name: 'Informe 2025-03-04.pdf' }));
    generado.getByText('Informe guardado en el expediente del paciente, en la carpeta de este mes.');
    await waitFor(() =>
      expect(generado.getByTitle('Informe 2025-03-04.pdf').getAttribute('src')).toBe('blob:prueba/1'),
    );
    expect(puente.exportar.mock.calls[0]![0]).toEqual({
      pacienteId: 'p1',
      incluirObjetivos: true,
      incluirProgreso: true,
      incluirPlan: true,
      planId: 'plan-1',
      cuandoExiste: 'preguntar',
    });
    expect(puente.documento).toHaveBeenCalledWith({ pacienteId: 'p1', ruta: '2025/03 - Marzo/Informe 2025-03-04.pdf' });
  });

  it('hides the report shown before while the next export runs', async () => {
    let terminar!: (r: ResultadoExportacion) => void;
    const lenta = new Promise<ResultadoExportacion>((r) => (terminar = r));
    instalarPuente({ exportaciones: [creado('Informe 2025-03-04.pdf'), lenta] });
    await abrir();
    generar();
    await screen.findByRole('region', { name: 'Informe 2025-03-04.pdf' });
    generar();
    const boton = await screen.findByRole('button', { name: 'Generando el informe…' });
    expect((boton as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('region', { name: 'Informe 2025-03-04.pdf' })).toBeNull();
    terminar(creado('Informe 2025-03-04 (2).pdf'));
    await screen.findByRole('region', { name: 'Informe 2025-03-04 (2).pdf' });
  });

  it('shows a failed export under the buttons', async () => {
    instalarPuente({ planes: [PLAN], exportaciones: ['El plan seleccionado ya no existe.'] });
    await abrir();
    generar();
    expect((await contenido().findByRole('alert')).textContent).toBe('El plan seleccionado ya no existe.');
  });

  it('opens the patient folder', async () => {
    const puente = instalarPuente({});
    await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir la carpeta del paciente' }));
    await waitFor(() => expect(puente.abrirCarpetaPaciente).toHaveBeenCalledWith({ pacienteId: 'p1' }));
  });
});

describe('a report already filed today', () => {
  it.each([
    { boton: 'Guardar como copia', cuandoExiste: 'duplicar', nombre: 'Informe 2025-03-04 (2).pdf' },
    { boton: 'Reemplazarlo', cuandoExiste: 'sobrescribir', nombre: 'Informe 2025-03-04.pdf' },
  ])('«$boton» sends the options of the click that raised the clash again, as "$cuandoExiste"', async (caso) => {
    const puente = instalarPuente({ planes: [PLAN], exportaciones: [yaExiste, creado(caso.nombre)] });
    await abrir();
    generar();
    await waitFor(() => expect(choque()).not.toBeNull());
    within(choque()!).getByText(
      'Se llama «Informe 2025-03-04.pdf». Puedes reemplazarlo o guardar este como una copia aparte.',
    );
    // Boxes changed after the clash do not change what settles it.
    fireEvent.click(casilla(PROGRESO));
    fireEvent.click(within(choque()!).getByRole('button', { name: caso.boton }));
    await screen.findByRole('region', { name: caso.nombre });
    expect(choque()).toBeNull();
    expect(puente.exportar.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ incluirProgreso: true, cuandoExiste: 'preguntar' }),
      expect.objectContaining({
        incluirProgreso: true,
        incluirPlan: false,
        planId: null,
        cuandoExiste: caso.cuandoExiste,
      }),
    ]);
  });

  it('"Cancelar" hides the notice and sends nothing', async () => {
    const puente = instalarPuente({ exportaciones: [yaExiste] });
    await abrir();
    generar();
    await waitFor(() => expect(choque()).not.toBeNull());
    fireEvent.click(within(choque()!).getByRole('button', { name: 'Cancelar' }));
    expect(choque()).toBeNull();
    expect(puente.exportar).toHaveBeenCalledTimes(1);
  });
});

describe('another patient', () => {
  it('drops the report, the clash and the chosen plan, and keeps the boxes', async () => {
    instalarPuente({ planes: [PLAN], exportaciones: [creado('Informe 2025-03-04.pdf'), yaExiste] });
    const { rerender } = await abrir();
    fireEvent.change(planElegido(), { target: { value: 'plan-1' } });
    generar();
    await screen.findByRole('region', { name: 'Informe 2025-03-04.pdf' });
    fireEvent.click(casilla(PROGRESO));
    generar();
    await waitFor(() => expect(choque()).not.toBeNull());

    rerender(<PantallaInformes paciente={luis} />);
    await waitFor(() => expect(planElegido().value).toBe(''));
    expect(choque()).toBeNull();
    expect(screen.queryByRole('region', { name: /^Informe / })).toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([true, false, true]);
  });
});
