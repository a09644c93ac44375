import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi, type Puente, type RegistroError, type Sobre } from '../../shared/contract/index.ts';
import { api, desenvolver, MENSAJE_SIN_PUENTE } from './cliente.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('desenvolver', () => {
  it('answers the data of a successful envelope, null included', () => {
    expect(desenvolver({ ok: true, dato: [1, 2] })).toEqual([1, 2]);
    expect(desenvolver({ ok: true, dato: null })).toBeNull();
  });

  it.each<RegistroError>([
    { tipo: 'validacion', mensaje: 'Los datos enviados no son válidos.', detalles: ['texto: demasiado corto'] },
    { tipo: 'dominio', mensaje: 'No existe ningún paciente con ese identificador.' },
    { tipo: 'tecnico', mensaje: 'Origen no autorizado.' },
  ])('turns a failed envelope of kind $tipo into an ErrorApi with its record', (registro) => {
    const sobre: Sobre<unknown> = { ok: false, error: registro };
    let lanzado: unknown;
    try {
      desenvolver(sobre);
    } catch (error) {
      lanzado = error;
    }
    expect(lanzado).toBeInstanceOf(ErrorApi);
    expect((lanzado as ErrorApi).message).toBe(registro.mensaje);
    expect((lanzado as ErrorApi).detalle).toEqual(registro);
  });
});

describe('api', () => {
  it('calls the bridge installed at call time, with its group as receiver, and unwraps the answer', async () => {
    const grupo = {
      registro: [] as unknown[],
      async eliminar(this: { registro: unknown[] }, entrada: unknown) {
        this.registro.push(entrada);
        return { ok: true, dato: null } as const;
      },
    };
    vi.stubGlobal('window', { verdalia: { pacientes: grupo } as unknown as Puente });
    await expect(api.pacientes.eliminar({ id: 'p1' })).resolves.toBeNull();
    expect(grupo.registro).toEqual([{ id: 'p1' }]);
  });

  it('rejects with an ErrorApi when the core refuses', async () => {
    const rechazo: RegistroError = { tipo: 'dominio', mensaje: 'La altura debe estar entre 50 y 260 cm.' };
    vi.stubGlobal('window', {
      verdalia: { pacientes: { listar: async () => ({ ok: false, error: rechazo }) } },
    });
    const fallo = await api.pacientes.listar().catch((error: unknown) => error);
    expect(fallo).toBeInstanceOf(ErrorApi);
    expect((fallo as ErrorApi).detalle).toEqual(rechazo);
  });

  it('rejects with a plain error when there is no bridge', async () => {
    vi.stubGlobal('window', {});
    await expect(api.pacientes.listar()).rejects.toThrow(MENSAJE_SIN_PUENTE);
  });
});
