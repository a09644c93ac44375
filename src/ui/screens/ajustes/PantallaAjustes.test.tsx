// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  EstadoCopiasContrato,
  EstadoIaContrato,
  ListaDeCopias,
  Puente,
  RegistroError,
  Sobre,
} from '../../../shared/contract/index.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import type { EstadoActualizacion } from '../../shell/recursos.ts';
import { PantallaAjustes } from './PantallaAjustes.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.verdalia;
});

const COPIAS: EstadoCopiasContrato = {
  activadas: true,
  tieneContrasena: true,
  claveProtegida: true,
  ultimaCopia: null,
  ultimoError: null,
  enCurso: null,
  progreso: null,
  restauracionPreparada: null,
};

const ACTUALIZACION: EstadoActualizacion = {
  fase: 'al-dia',
  versionInstalada: '1.4.0',
  versionDisponible: null,
  comprobadoEn: null,
  mensaje: null,
  urlDescarga: 'https://verdalia.example/',
};

/**
 * The channels of the screen answered from a few values: each `copias:estado` answers the next status
 * of `estados` (the last one repeats), a method named in `fallos` answers that error.
 */
function instalarPuente(inicio: { estados?: EstadoCopiasContrato[]; lista?: ListaDeCopias } = {}) {
  const estados = [...(inicio.estados ?? [COPIAS])];
  const p = {
    llamadas: [] as [string, unknown][],
    fallos: {} as Record<string, RegistroError>,
    lista: inicio.lista ?? { copias: [], usados: 0, cuota: 0 },
  };
  const responder = async <T,>(nombre: string, entrada: unknown, dato: () => T): Promise<Sobre<T>> => {
    p.llamadas.push([nombre, entrada]);
    const fallo = p.fallos[nombre];
    return fallo ? { ok: false, error: fallo } : { ok: true, dato: dato() };
  };
  const siguiente = () => (estados.length > 1 ? estados.shift()! : estados[0]!);
  window.verdalia = {
    ia: {
      guardarClave: (e: unknown) =>
        responder('ia:guardarClave', e, () => ({ configurada: true, cifradoDisponible: true })),
      borrarClave: () =>
        responder('ia:borrarClave', undefined, () => ({ configurada: false, cifradoDisponible: true })),
    },
    copias: {
      estado: () => responder('copias:estado', undefined, siguiente),
      fijarContrasena: (e: unknown) => responder('copias:fijarContrasena', e, () => COPIAS),
      activar: (e: unknown) => responder('copias:activar', e, () => COPIAS),
      hacerAhora: () => responder('copias:hacerAhora', undefined, () => COPIAS),
      listar: () => responder('copias:listar', undefined, () => p.lista),
      restaurar: (e: unknown) => responder('copias:restaurar', e, () => COPIAS),
      reiniciar: () => responder('copias:reiniciar', undefined, () => null),
    },
    actualizaciones: {
      comprobar: () => responder('actualizaciones:comprobar', undefined, () => ACTUALIZACION),
      instalar: () => responder('actualizaciones:instalar', undefined, () => true),
    },
  } as unknown as Puente;
  const veces = (nombre: string) => p.llamadas.filter(([n]) => n === nombre).length;
  return { ...p, veces };
}

function recurso<T>(datos: T | undefined, error?: string) {
  const r = { datos, cargando: false, error, recargas: 0, recargar: () => void r.recargas++ };
  return r satisfies Recurso<T>;
}

function abrir(ia: Partial<EstadoIaContrato> = {}, actualizacion: Partial<EstadoActualizacion> = {}) {
  const recursoIa = recurso<EstadoIaContrato>({ configurada: false, cifradoDisponible: true, ...ia });
  const recursoActualizaciones = recurso<EstadoActualizacion>({ ...ACTUALIZACION, ...actualizacion });
  render(<PantallaAjustes ia={recursoIa} actualizaciones={recursoActualizaciones} />);
  return { recursoIa, recursoActualizaciones };
}

const panel = (titulo: string) => within(screen.getByRole('region', { name: titulo }));
const boton = (donde: ReturnType<typeof panel>, nombre: string) =>
  donde.getByRole('button', { name: nombre }) as HTMLButtonElement;
const escribir = (campo: HTMLElement, valor: string) => fireEvent.change(campo, { target: { value: valor } });
const ERROR = (mensaje: string): RegistroError => ({ tipo: 'dominio', mensaje });

describe('the screen waits for the model key status', () => {
  it('shows only the failure of that status, with a retry', () => {
    instalarPuente();
    const ia = recurso<EstadoIaContrato>(undefined, 'No se pudo leer la configuración.');
    render(<PantallaAjustes ia={ia} actualizaciones={recurso<EstadoActualizacion>(ACTUALIZACION)} />);
    expect(screen.getByRole('alert').textContent).toContain('No se pudo leer la configuración.');
    expect(screen.queryAllByRole('region')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(ia.recargas).toBe(1);
  });
});

describe('model key', () => {
  const campo = () => screen.getByLabelText(/^Clave de la API de Claude/) as HTMLInputElement;

  it('saves the trimmed key once it has 10 characters, then reloads the status', async () => {
    const puente = instalarPuente();
    const { recursoIa } = abrir();
    const formulario = panel('Añadir la clave');
    expect(campo().type).toBe('password');
    expect(campo().placeholder).toBe('sk-ant-...');
    expect(formulario.queryByRole('button', { name: 'Quitar la clave' })).toBeNull();
    escribir(campo(), '  123456789  ');
    expect(boton(formulario, 'Guardar').disabled).toBe(true);
    escribir(campo(), '  sk-ant-abc  ');
    expect(boton(formulario, 'Guardar').disabled).toBe(false);
    fireEvent.click(boton(formulario, 'Guardar'));
    await formulario.findByText('Clave guardada.');
    expect(puente.llamadas).toContainEqual(['ia:guardarClave', { clave: 'sk-ant-abc' }]);
    expect(campo().value).toBe('');
    expect(recursoIa.recargas).toBe(1);
  });

  it('shows the refusal of the core where the system cannot protect the key', async () => {
    const puente = instalarPuente();
    const negativa =
      'Este equipo no ofrece un almacén seguro de claves (el llavero del sistema), y la clave no se guarda sin cifrar.';
    puente.fallos['ia:guardarClave'] = { tipo: 'tecnico', mensaje: negativa };
    abrir({ cifradoDisponible: false });
    const generacion = panel('Generación asistida de planes');
    expect(generacion.getByText(/no se puede guardar aquí/)).toBeTruthy();
    expect(generacion.queryByText(/se guardaría sin cifrar/)).toBeNull();
    escribir(campo(), 'sk-ant-1234567');
    fireEvent.click(boton(panel('Añadir la clave'), 'Guardar'));
    expect((await panel('Añadir la clave').findByRole('alert')).textContent).toBe(negativa);
    expect(panel('Añadir la clave').queryByText('Clave guardada.')).toBeNull();
    // The typed key stays, so nothing is lost when the keychain comes back.
    expect(campo().value).toBe('sk-ant-1234567');
  });

  it('removes the key only after the question is confirmed', async () => {
    const puente = instalarPuente();
    const { recursoIa } = abrir({ configurada: true });
    const formulario = panel('Reemplazar la clave');
    fireEvent.click(boton(formulario, 'Quitar la clave'));
    const dialogo = within(screen.getByRole('dialog', { name: '¿Quitar la clave de la API de este equipo?' }));
    fireEvent.click(dialogo.getByRole('button', { name: 'Cancelar' }));
    expect(puente.veces('ia:borrarClave')).toBe(0);
    fireEvent.click(boton(formulario, 'Quitar la clave'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Quitar la clave' }));
    await waitFor(() => expect(recursoIa.recargas).toBe(1));
    expect(puente.veces('ia:borrarClave')).toBe(1);
  });
});

describe('backups', () => {
  const copias = () => panel('Copia de seguridad en la nube');
  const abrirCopias = async (estados: EstadoCopiasContrato[], lista?: ListaDeCopias) => {
    const puente = instalarPuente({ estados, lista });
    abrir();
    await copias().findByText('Copia diaria');
    return puente;
  };

  it('asks for a long enough password typed twice and the box ticked before setting it', async () => {
    const puente = await abrirCopias([{ ...COPIAS, activadas: false, tieneContrasena: false }, COPIAS]);
    const [primera, segunda] = [
      copias().getByLabelText('Contraseña de las copias (mínimo 10 caracteres)'),
      copias().getByLabelText('Repítela'),
    ] as HTMLInputElement[];
    const guardar = () => boton(copias(), 'Guardar la contraseña y activar');
    expect(copias().queryByRole('button', { name: 'Cancelar' })).toBeNull();
    fireEvent.click(copias().getByLabelText(/^Entiendo que si olvido/));
    escribir(primera!, '123456789');
    escribir(segunda!, '123456789');
    expect(copias().getByText('Es demasiado corta.')).toBeTruthy();
    expect(guardar().disabled).toBe(true);
    escribir(primera!, '1234567890');
    expect(copias().getByText('Las dos contraseñas no coinciden.')).toBeTruthy();
    escribir(segunda!, '1234567890');
    expect(copias().queryByText(/Es demasiado corta|no coinciden/)).toBeNull();
    expect(guardar().disabled).toBe(false);
    fireEvent.click(guardar());
    await copias().findByRole('button', { name: 'Hacer copia ahora' });
    expect(puente.llamadas).toContainEqual(['copias:fijarContrasena', { contrasena: '1234567890' }]);
    expect(puente.veces('copias:estado')).toBe(2);
  });

  it('shows a refused password in an error notice and keeps the form', async () => {
    const puente = await abrirCopias([{ ...COPIAS, tieneContrasena: false, claveProtegida: false }]);
    puente.fallos['copias:fijarContrasena'] = ERROR('Este equipo no ofrece un almacén seguro de claves.');
    expect(copias().getByText(/así que no se puede guardar la contraseña de las copias/)).toBeTruthy();
    escribir(copias().getByLabelText('Contraseña de las copias (mínimo 10 caracteres)'), 'una-contraseña');
    escribir(copias().getByLabelText('Repítela'), 'una-contraseña');
    fireEvent.click(copias().getByLabelText(/^Entiendo que si olvido/));
    fireEvent.click(boton(copias(), 'Guardar la contraseña y activar'));
    expect((await copias().findByRole('alert')).textContent).toBe('Este equipo no ofrece un almacén seguro de claves.');
    expect(boton(copias(), 'Guardar la contraseña y activar')).toBeTruthy();
  });

  it('opens the form in change mode and closes it again with Cancelar', async () => {
    await abrirCopias([COPIAS]);
    fireEvent.click(boton(copias(), 'Cambiar la contraseña'));
    expect(copias().getByText(/seguirán necesitando la contraseña con la que se hicieron/)).toBeTruthy();
    expect(copias().queryByRole('button', { name: 'Hacer copia ahora' })).toBeNull();
    fireEvent.click(boton(copias(), 'Cancelar'));
    expect(boton(copias(), 'Hacer copia ahora')).toBeTruthy();
  });

  it('switches the daily backup to the opposite of its state and reloads', async () => {
    const puente = await abrirCopias([COPIAS, { ...COPIAS, activadas: false }]);
    fireEvent.click(boton(copias(), 'Desactivar la copia diaria'));
    await copias().findByRole('button', { name: 'Activar la copia diaria' });
    expect(puente.llamadas).toContainEqual(['copias:activar', { activar: false }]);
  });

  it('polls the status every 1.5 s while a backup runs and stops when it ends', async () => {
    vi.useFakeTimers();
    const puente = instalarPuente({
      estados: [
        { ...COPIAS, enCurso: 'copia', progreso: 0.1 },
        { ...COPIAS, enCurso: 'copia', progreso: 0.426 },
        { ...COPIAS, ultimaCopia: '2026-03-04T10:15:00.000Z' },
      ],
    });
    abrir();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(copias().getByText('Subiendo… 10 %')).toBeTruthy();
    expect(boton(copias(), 'Haciendo la copia…').disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(puente.veces('copias:estado')).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(copias().getByText('Subiendo… 43 %')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(copias().getByText('Se hace sola una vez al día')).toBeTruthy();
    expect(boton(copias(), 'Hacer copia ahora').disabled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(puente.veces('copias:estado')).toBe(3);
  });

  it('reloads the status 300 ms after a backup starts and when it ends, and shows its failure', async () => {
    vi.useFakeTimers();
    const puente = instalarPuente();
    let terminar: (sobre: Sobre<EstadoCopiasContrato>) => void = () => {};
    (window.verdalia as unknown as { copias: { hacerAhora: () => Promise<unknown> } }).copias.hacerAhora = () =>
      new Promise((r) => (terminar = r));
    abrir();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(boton(copias(), 'Hacer copia ahora'));
    expect(boton(copias(), 'Haciendo la copia…').disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(puente.veces('copias:estado')).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(puente.veces('copias:estado')).toBe(2);
    await act(async () => terminar({ ok: false, error: ERROR('No se pudo contactar con el servidor de copias.') }));
    expect(puente.veces('copias:estado')).toBe(3);
    expect(copias().getByRole('alert').textContent).toBe('No se pudo contactar con el servidor de copias.');
  });

  it('warns about the last failed backup only while nothing runs', async () => {
    vi.useFakeTimers();
    instalarPuente({
      estados: [
        { ...COPIAS, ultimoError: 'El servidor respondió 500.', enCurso: 'copia', progreso: 0 },
        { ...COPIAS, ultimoError: 'El servidor respondió 500.' },
      ],
    });
    abrir();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(copias().queryByText('La última copia no se pudo hacer')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(copias().getByText('La última copia no se pudo hacer')).toBeTruthy();
    expect(copias().getByText('El servidor respondió 500.')).toBeTruthy();
  });

  it('replaces everything under the text by the restart block while a restore is staged', async () => {
    const puente = instalarPuente({ estados: [{ ...COPIAS, restauracionPreparada: '2026-03-01T08:00:00.000Z' }] });
    abrir();
    const reiniciar = await copias().findByRole('button', { name: 'Reiniciar y restaurar' });
    expect(copias().getByText(/^La copia del .+ se ha descargado y la contraseña es correcta\./)).toBeTruthy();
    expect(copias().getByText('en este equipo')).toBeTruthy();
    for (const ausente of ['Copia diaria', 'Hacer copia ahora', 'Copias guardadas']) {
      expect(copias().queryByText(ausente)).toBeNull();
    }
    fireEvent.click(reiniciar);
    await waitFor(() => expect(puente.veces('copias:reiniciar')).toBe(1));
  });

  it('lists saved backups and stages the chosen one with its password', async () => {
    const lista: ListaDeCopias = {
      copias: [
        { id: 'c1', dispositivoId: 'd', bytes: 700, version: '1.4.0', creadaEn: '2026-03-01T08:00:00.000Z' },
        { id: 'c2', dispositivoId: 'd', bytes: 5767168, version: null, creadaEn: '2026-03-02T08:00:00.000Z' },
      ],
      usados: 5767868,
      cuota: 1073741824,
    };
    const puente = await abrirCopias([COPIAS, { ...COPIAS, restauracionPreparada: '2026-03-02T08:00:00.000Z' }], lista);
    fireEvent.click(boton(copias(), 'Ver copias guardadas'));
    await copias().findByText('Ocupan 5,5 MB de 1,00 GB.');
    const filas = copias()
      .getAllByRole('row')
      .slice(1)
      .map((f) =>
        within(f)
          .getAllByRole('cell')
          .slice(1, 3)
          .map((c) => c.textContent),
      );
    expect(filas).toEqual([
      ['1 KB', '1.4.0'],
      ['5,5 MB', '—'],
    ]);
    expect(boton(copias(), 'Actualizar')).toBeTruthy();

    fireEvent.click(within(copias().getAllByRole('row')[2]!).getByRole('button', { name: 'Restaurar' }));
    expect(copias().getAllByRole('row')[2]!.className).toBe('ajustes-fila-elegida');
    const contrasena = copias().getByLabelText('Contraseña con la que se hizo esa copia') as HTMLInputElement;
    expect(boton(copias(), 'Preparar la restauración').disabled).toBe(true);

    puente.fallos['copias:restaurar'] = ERROR('La contraseña no es correcta para esta copia.');
    escribir(contrasena, 'otra-contraseña');
    fireEvent.click(boton(copias(), 'Preparar la restauración'));
    expect((await copias().findByRole('alert')).textContent).toBe('La contraseña no es correcta para esta copia.');
    expect(contrasena.value).toBe('');

    delete puente.fallos['copias:restaurar'];
    escribir(contrasena, 'la-buena-contraseña');
    fireEvent.click(boton(copias(), 'Preparar la restauración'));
    await copias().findByRole('button', { name: 'Reiniciar y restaurar' });
    expect(puente.llamadas).toContainEqual(['copias:restaurar', { id: 'c2', contrasena: 'la-buena-contraseña' }]);
  });

  it('shows an empty list with its note', async () => {
    await abrirCopias([COPIAS]);
    fireEvent.click(boton(copias(), 'Ver copias guardadas'));
    await copias().findByText('Todavía no hay copias guardadas.');
    expect(copias().queryByRole('table')).toBeNull();
  });
});

describe('updates', () => {
  const actualizaciones = () => panel('Actualizaciones');

  it('has no check where updates are not available, and says how to update by hand', () => {
    instalarPuente();
    abrir({}, { fase: 'no-disponible', mensaje: 'La aplicación se está ejecutando desde el código fuente.' });
    expect(actualizaciones().queryByRole('button', { name: 'Buscar ahora' })).toBeNull();
    const aviso = actualizaciones().getByText(
      'La aplicación se está ejecutando desde el código fuente.',
    ).parentElement!;
    expect(aviso.className).toContain('aviso-informacion');
    expect(aviso.textContent).toContain('Puedes seguir actualizando a mano descargando el instalador');
  });

  it('checks now and reloads the shared state', async () => {
    const puente = instalarPuente();
    const { recursoActualizaciones } = abrir({}, { mensaje: 'El servidor respondió 404.', fase: 'error' });
    expect(actualizaciones().getByText('El servidor respondió 404.').parentElement!.className).toContain(
      'aviso-atencion',
    );
    fireEvent.click(boton(actualizaciones(), 'Buscar ahora'));
    await waitFor(() => expect(recursoActualizaciones.recargas).toBe(1));
    expect(puente.veces('actualizaciones:comprobar')).toBe(1);
  });

  it('installs a downloaded version only after the question is confirmed', async () => {
    const puente = instalarPuente();
    abrir({}, { fase: 'lista', versionDisponible: '1.5.0' });
    fireEvent.click(boton(actualizaciones(), 'Reiniciar e instalar'));
    const dialogo = within(screen.getByRole('dialog', { name: /Se cerrará Verdalia y se abrirá la versión nueva/ }));
    fireEvent.click(dialogo.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(puente.veces('actualizaciones:instalar')).toBe(1));
  });

  it('links to the download page in the manual phase', () => {
    instalarPuente();
    abrir({}, { fase: 'manual', versionDisponible: '1.5.0' });
    const enlace = actualizaciones().getByRole('link', { name: 'Abrir la página de descarga' }) as HTMLAnchorElement;
    expect([enlace.href, enlace.target]).toEqual(['https://verdalia.example/', '_blank']);
  });
});
