// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorApi, type RegistroError } from '../../shared/contract/index.ts';
import { useAccion } from './useAccion.ts';
import { useRecurso } from './useRecurso.ts';

/** A promise settled from the test. */
function diferida<T>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (error: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

describe('useRecurso', () => {
  it('applies only the latest load when two finish in reverse order', async () => {
    const cargas = [diferida<string>(), diferida<string>()];
    let n = 0;
    const { result, rerender } = renderHook(({ clave }) => useRecurso(() => cargas[n++]!.promesa, clave), {
      initialProps: { clave: 'a' },
    });
    rerender({ clave: 'b' });
    expect(n).toBe(2);

    await act(async () => cargas[1]!.resolver('de b'));
    expect(result.current).toMatchObject({ datos: 'de b', cargando: false });
    await act(async () => cargas[0]!.resolver('de a'));
    expect(result.current.datos).toBe('de b');
  });

  it('keeps the previous data while reloading, and after a failed reload shows the error beside them', async () => {
    const cargas = [diferida<number[]>(), diferida<number[]>(), diferida<number[]>()];
    let n = 0;
    const { result } = renderHook(() => useRecurso(() => cargas[n++]!.promesa, 'fija'));
    expect(result.current).toMatchObject({ datos: undefined, cargando: true, error: undefined });

    await act(async () => cargas[0]!.resolver([1]));
    act(() => result.current.recargar());
    expect(result.current).toMatchObject({ datos: [1], cargando: true });

    await act(async () =>
      cargas[1]!.rechazar(
        new ErrorApi({ tipo: 'dominio', mensaje: 'No existe ningún paciente con ese identificador.' }),
      ),
    );
    expect(result.current).toMatchObject({
      datos: [1],
      cargando: false,
      error: 'No existe ningún paciente con ese identificador.',
    });

    act(() => result.current.recargar());
    expect(result.current.error).toBeUndefined();
    await act(async () => cargas[2]!.resolver([1, 2]));
    expect(result.current).toMatchObject({ datos: [1, 2], cargando: false, error: undefined });
  });

  it('does not reload when only the loader closure changes', async () => {
    let llamadas = 0;
    const { result, rerender } = renderHook(() =>
      useRecurso(async () => {
        llamadas++;
        return 'x';
      }, 'fija'),
    );
    await waitFor(() => expect(result.current.cargando).toBe(false));
    rerender();
    rerender();
    expect(llamadas).toBe(1);
  });
});

describe('useAccion', () => {
  it('is running while the action runs and answers its result', async () => {
    const { result } = renderHook(() => useAccion());
    const accion = diferida<string>();
    let resultado: Promise<string | undefined> | undefined;
    act(() => {
      resultado = result.current.ejecutar(() => accion.promesa);
    });
    expect(result.current.enCurso).toBe(true);
    await act(async () => accion.resolver('hecho'));
    await expect(resultado).resolves.toBe('hecho');
    expect(result.current).toMatchObject({ enCurso: false, error: undefined, detalle: undefined });
  });

  const validacion: RegistroError = {
    tipo: 'validacion',
    mensaje: 'Los datos enviados no son válidos.',
    detalles: ['id: Too small'],
  };
  it.each([
    {
      caso: 'a validation envelope',
      fallo: new ErrorApi(validacion),
      error: 'Los datos enviados no son válidos. (id: Too small)',
      detalle: validacion,
    },
    {
      caso: 'a domain envelope',
      fallo: new ErrorApi({ tipo: 'dominio', mensaje: 'La altura debe estar entre 50 y 260 cm.' }),
      error: 'La altura debe estar entre 50 y 260 cm.',
      detalle: { tipo: 'dominio', mensaje: 'La altura debe estar entre 50 y 260 cm.' },
    },
    { caso: 'a plain error', fallo: new Error('sin conexión'), error: 'sin conexión', detalle: undefined },
    { caso: 'a thrown non-error', fallo: 'texto', error: 'Se produjo un error inesperado.', detalle: undefined },
  ])(
    'after $caso keeps the message for the user and the record, answers nothing',
    async ({ fallo, error, detalle }) => {
      const { result } = renderHook(() => useAccion());
      let resultado: unknown = 'sin ejecutar';
      await act(async () => {
        resultado = await result.current.ejecutar(() => Promise.reject(fallo));
      });
      expect(resultado).toBeUndefined();
      expect(result.current).toMatchObject({ enCurso: false, error, detalle });

      act(() => result.current.limpiarError());
      expect(result.current).toMatchObject({ error: undefined, detalle: undefined });
    },
  );

  it('clears the last failure when a new action starts', async () => {
    const { result } = renderHook(() => useAccion());
    await act(async () => {
      await result.current.ejecutar(() => Promise.reject(new Error('primero')));
    });
    const siguiente = diferida<number>();
    act(() => {
      void result.current.ejecutar(() => siguiente.promesa);
    });
    expect(result.current).toMatchObject({ enCurso: true, error: undefined });
    await act(async () => siguiente.resolver(1));
  });
});
