// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Documento, ListadoExpediente, Puente, RegistroError, Sobre } from '../../../shared/contract/index.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { PantallaExpediente } from './PantallaExpediente.tsx';

afterEach(cleanup);

// jsdom has no object addresses: each one made is numbered, and the live ones are kept.
const vivas = new Set<string>();
beforeEach(() => {
  vivas.clear();
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const direccion = `blob:prueba/${++n}`;
    vivas.add(direccion);
    return direccion;
  });
  URL.revokeObjectURL = vi.fn((direccion: string) => void vivas.delete(direccion));
});

const ana = pacienteDePrueba({ id: 'p1', nombre: 'Ana Soto' });
const conFoto = { ...ana, foto: 'foto.jpg' };

const doc = (ruta: string, bytes: number, tipo: Documento['tipo']): Documento => ({
  nombre: ruta.split('/').at(-1)!,
  ruta,
  bytes,
  modificadoEn: '2025-03-04T10:15:00.000Z',
  tipo,
});
const FICHA = doc('2025/03 - Marzo/Ficha de alta 2025-03-04.pdf', 1536, 'ficha');
const INFORME = doc('2025/03 - Marzo/Informe 2025-03-05.pdf', 2621440, 'informe');
const SUELTO = doc('notas.txt', 1023, 'otro');
const VACIO: ListadoExpediente = { carpeta: '/base/Ana Soto (p1)', anios: [], sueltos: [] };
const LLENO: ListadoExpediente = {
  carpeta: '/base/Ana Soto (p1)',
  anios: [
    {
      anio: 2025,
      meses: [
        { mes: 3, nombre: 'Marzo', documentos: [INFORME, FICHA] },
        { mes: 1, nombre: 'Enero', documentos: [] },
      ],
    },
    { anio: 2024, meses: [] },
  ],
  sueltos: [SUELTO],
};

type Metodo = 'listar' | 'documento' | 'abrirCarpeta' | 'generarFicha' | 'ponerFoto' | 'quitarFoto' | 'foto';

function instalarPuente(listado: ListadoExpediente, respuestasFoto: (string | null)[] = []) {
  const estado = {
    listado,
    fallos: {} as Partial<Record<Metodo, RegistroError>>,
    llamadas: Object.fromEntries(
      (['listar', 'documento', 'abrirCarpeta', 'generarFicha', 'ponerFoto', 'quitarFoto', 'foto'] as const).map((m) => [
        m,
        vi.fn(),
      ]),
    ) as Record<Metodo, Mock<(entrada: unknown) => void>>,
  };
  const responder = async <T,>(metodo: Metodo, entrada: unknown, hacer: () => T): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const fallo = estado.fallos[metodo];
    return fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() };
  };
  const puente = {
    expediente: {
      listar: (e: { pacienteId: string }) => responder('listar', e, () => estado.listado),
      documento: (e: { pacienteId: string; ruta: string }) =>
        responder('documento', e, () => ({ nombre: e.ruta.split('/').at(-1)!, bytes: new Uint8Array([37, 80]) })),
      abrirCarpeta: (e: { pacienteId: string }) => responder('abrirCarpeta', e, () => null),
      generarFicha: (e: { pacienteId: string }) => responder('generarFicha', e, () => ({ ruta: '/x.pdf' })),
      ponerFoto: (e: { pacienteId: string }) =>
        responder('ponerFoto', e, () => ({ foto: respuestasFoto.shift() ?? null })),
      quitarFoto: (e: { pacienteId: string }) => responder('quitarFoto', e, () => null),
      foto: (e: { pacienteId: string }) => responder('foto', e, () => new Uint8Array([255, 216])),
    },
  } satisfies Pick<Puente, 'expediente'>;
  window.verdalia = puente as unknown as Puente;
  return estado;
}

const fallo = (mensaje: string): RegistroError => ({ tipo: 'tecnico', mensaje });
const panel = (titulo: string) => within(screen.getByRole('region', { name: titulo }));
const cargado = () => waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());

describe('the record screen', () => {
  it('shows a patient with nothing filed and no photo', async () => {
    const puente = instalarPuente(VACIO);
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    panel('Documentos').getByText('Todavía no hay documentos. Genera la ficha de apertura o exporta un informe.');
    panel('Visor').getByText('Elige un documento de la izquierda para verlo aquí.');
    panel('Foto').getByText('Sin foto. Aparecerá en la ficha de apertura y en la cabecera de los informes.');
    panel('Carpeta').getByText('/base/Ana Soto (p1)');
    expect(
      panel('Foto')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Elegir foto…']);
    expect(screen.queryByRole('img')).toBeNull();
    expect(puente.llamadas.foto).not.toHaveBeenCalled();
  });

  it('draws years and months open with their counts, loose files closed, and entries with kind and size', async () => {
    instalarPuente(LLENO);
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    const nodos = Array.from(document.querySelectorAll('details'));
    expect(nodos.map((n) => [n.querySelector('summary')!.textContent, n.open])).toEqual([
      ['20252', true],
      ['Marzo2', true],
      ['Enero0', true],
      ['20240', true],
      ['Sin clasificar1', false],
    ]);
    expect(
      panel('Documentos')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Informe 2025-03-05.pdfInforme · 2,5 MB',
      'Ficha de alta 2025-03-04.pdfFicha · 2 KB',
      'notas.txt1023 B',
    ]);
  });

  it('opens the chosen document in the viewer and releases the one it replaces', async () => {
    const puente = instalarPuente(LLENO);
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    const entrada = (nombre: string) => panel('Documentos').getByRole('button', { name: new RegExp(`^${nombre}`) });

    fireEvent.click(entrada(FICHA.nombre));
    const marco = await waitFor(() => screen.getByTitle(FICHA.nombre));
    expect(marco.getAttribute('src')).toBe('blob:prueba/1');
    expect(puente.llamadas.documento).toHaveBeenLastCalledWith({ pacienteId: 'p1', ruta: FICHA.ruta });
    expect(entrada(FICHA.nombre).getAttribute('aria-pressed')).toBe('true');
    expect(entrada(INFORME.nombre).getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(entrada(INFORME.nombre));
    await waitFor(() => expect(screen.getByTitle(INFORME.nombre).getAttribute('src')).toBe('blob:prueba/2'));
    panel(INFORME.nombre);
    expect([...vivas]).toEqual(['blob:prueba/2']);
  });

  it('shows a document that cannot be read as an error in the viewer', async () => {
    const puente = instalarPuente(LLENO);
    puente.fallos.documento = fallo('ENOENT: no such file or directory');
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    fireEvent.click(panel('Documentos').getByRole('button', { name: /^notas\.txt/ }));
    await waitFor(() => panel('notas.txt').getByRole('alert'));
    expect(panel('notas.txt').getByRole('alert').textContent).toBe('ENOENT: no such file or directory');
  });

  it('starts afresh for another patient: nothing chosen, listing and photo loaded for that one', async () => {
    const puente = instalarPuente(LLENO);
    const { rerender } = render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    fireEvent.click(panel('Documentos').getByRole('button', { name: /^notas\.txt/ }));
    await waitFor(() => screen.getByTitle('notas.txt'));

    const luis = pacienteDePrueba({ id: 'p2', nombre: 'Luis Pardo', foto: 'foto.jpg' });
    rerender(<PantallaExpediente paciente={luis} onPacienteCambiado={vi.fn()} />);
    await waitFor(() => screen.getByRole('img', { name: 'Fotografía de Luis Pardo' }));
    panel('Visor').getByText('Elige un documento de la izquierda para verlo aquí.');
    expect(puente.llamadas.listar).toHaveBeenLastCalledWith({ pacienteId: 'p2' });
    expect(puente.llamadas.foto).toHaveBeenLastCalledWith({ pacienteId: 'p2' });
    expect([...vivas]).toEqual(['blob:prueba/2']);
  });
});

describe('the photo', () => {
  it('replaces the shown image with the new one, and tells the shell', async () => {
    const puente = instalarPuente(VACIO, ['foto.jpg']);
    const cambiado = vi.fn();
    render(<PantallaExpediente paciente={conFoto} onPacienteCambiado={cambiado} />);
    const imagen = () => screen.getByRole('img', { name: 'Fotografía de Ana Soto' });
    await waitFor(() => expect(imagen().getAttribute('src')).toBe('blob:prueba/1'));
    panel('Foto').getByText(
      'Se guarda reescalada dentro de la carpeta del paciente y sale en la ficha y en los informes.',
    );

    fireEvent.click(panel('Foto').getByRole('button', { name: 'Cambiar foto…' }));
    await waitFor(() => expect(imagen().getAttribute('src')).toBe('blob:prueba/2'));
    expect([...vivas]).toEqual(['blob:prueba/2']);
    expect(cambiado).toHaveBeenCalledTimes(1);
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(2);
    expect(puente.llamadas.foto).toHaveBeenCalledTimes(2);
  });

  it('leaves everything as it was when the dialog is cancelled', async () => {
    const puente = instalarPuente(VACIO, [null]);
    const cambiado = vi.fn();
    render(<PantallaExpediente paciente={conFoto} onPacienteCambiado={cambiado} />);
    await waitFor(() => screen.getByRole('img'));
    fireEvent.click(panel('Foto').getByRole('button', { name: 'Cambiar foto…' }));
    await waitFor(() => expect(puente.llamadas.ponerFoto).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(panel('Foto').getByRole('button', { name: 'Cambiar foto…' })).toHaveProperty('disabled', false),
    );
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:prueba/1');
    expect(cambiado).not.toHaveBeenCalled();
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks before removing it, and only removes on confirmation', async () => {
    const puente = instalarPuente(VACIO);
    const cambiado = vi.fn();
    render(<PantallaExpediente paciente={conFoto} onPacienteCambiado={cambiado} />);
    await waitFor(() => screen.getByRole('img'));

    fireEvent.click(panel('Foto').getByRole('button', { name: 'Quitar' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '¿Quitar la foto del expediente?' })).getByText('Cancelar'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(puente.llamadas.quitarFoto).not.toHaveBeenCalled();

    fireEvent.click(panel('Foto').getByRole('button', { name: 'Quitar' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Quitar' }));
    await waitFor(() => expect(cambiado).toHaveBeenCalledTimes(1));
    expect(puente.llamadas.quitarFoto).toHaveBeenCalledWith({ pacienteId: 'p1' });
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(2);
  });

  it.each([
    { caso: 'a failed choice', metodo: 'ponerFoto' as const, boton: 'Cambiar foto…', rol: 'alert' },
    { caso: 'a failed load of the image', metodo: 'foto' as const, boton: null, rol: 'status' },
  ])('shows $caso in the panel and tells the shell nothing', async ({ metodo, boton, rol }) => {
    const puente = instalarPuente(VACIO);
    puente.fallos[metodo] = fallo('No se pudo leer esa imagen. Prueba con un JPG o un PNG.');
    const cambiado = vi.fn();
    render(<PantallaExpediente paciente={conFoto} onPacienteCambiado={cambiado} />);
    await cargado();
    if (boton) fireEvent.click(panel('Foto').getByRole('button', { name: boton }));
    const aviso = await waitFor(() => panel('Foto').getByRole(rol));
    expect(aviso.textContent).toBe('No se pudo leer esa imagen. Prueba con un JPG o un PNG.');
    expect(cambiado).not.toHaveBeenCalled();
  });
});

describe('the folder actions', () => {
  it('reads the open sheet again once regenerating has rewritten it', async () => {
    const puente = instalarPuente(LLENO);
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    fireEvent.click(panel('Documentos').getByRole('button', { name: new RegExp(`^${FICHA.nombre}`) }));
    await waitFor(() => expect(puente.llamadas.documento).toHaveBeenCalledTimes(1));
    const reescrita = { ...FICHA, modificadoEn: '2025-03-04T12:00:00.000Z' };
    puente.listado = {
      ...LLENO,
      anios: [{ anio: 2025, meses: [{ mes: 3, nombre: 'Marzo', documentos: [INFORME, reescrita] }] }],
    };
    fireEvent.click(panel('Carpeta').getByRole('button', { name: 'Regenerar ficha' }));
    await waitFor(() => expect(puente.llamadas.documento).toHaveBeenCalledTimes(2));
    expect(puente.llamadas.documento).toHaveBeenLastCalledWith({ pacienteId: 'p1', ruta: FICHA.ruta });
  });

  it('reloads the listing after regenerating the sheet, even when that failed', async () => {
    const puente = instalarPuente(VACIO);
    puente.fallos.generarFicha = fallo('No se pudo generar el PDF.');
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    fireEvent.click(panel('Carpeta').getByRole('button', { name: 'Regenerar ficha' }));
    await waitFor(() => expect(panel('Carpeta').getByRole('alert').textContent).toBe('No se pudo generar el PDF.'));
    expect(puente.llamadas.listar).toHaveBeenCalledTimes(2);
  });

  it('opens the folder, and disables both actions meanwhile', async () => {
    const puente = instalarPuente(VACIO);
    render(<PantallaExpediente paciente={ana} onPacienteCambiado={vi.fn()} />);
    await cargado();
    fireEvent.click(panel('Carpeta').getByRole('button', { name: 'Abrir en el explorador' }));
    expect(
      panel('Carpeta')
        .getAllByRole('button')
        .map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    await waitFor(() =>
      expect(panel('Carpeta').getByRole('button', { name: 'Regenerar ficha' })).toHaveProperty('disabled', false),
    );
    expect(puente.llamadas.abrirCarpeta).toHaveBeenCalledWith({ pacienteId: 'p1' });
  });
});
