/*
 * Runs the real Node timers through `temporizadoresDelSistema` and checks that they are
 * unreferenced, fire as asked and stop when cancelled. The first test spies on the global
 * functions to get at the handles, which the interface hides behind its cancel function;
 * `afterEach` then puts the globals back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { temporizadoresDelSistema } from './temporizadores.ts';

afterEach(() => vi.restoreAllMocks());

describe("the system's timers", () => {
  it.each([
    ['once', 'setTimeout', temporizadoresDelSistema.despues],
    ['periodic', 'setInterval', temporizadoresDelSistema.cada],
  ] as const)('never keep the process alive (%s)', (_caso, nombre, programar) => {
    const creados: NodeJS.Timeout[] = [];
    // Taken before the spy is installed; looked up inside the mock, the global would be the mock
    // itself and recurse.
    const original = globalThis[nombre];
    vi.spyOn(globalThis, nombre).mockImplementation(((accion: () => void, ms: number) => {
      const t = original(accion, ms);
      creados.push(t);
      return t;
    }) as typeof original);
    const cancelar = programar(60_000, () => undefined);
    expect(creados).toHaveLength(1);
    expect(creados[0]!.hasRef()).toBe(false);
    cancelar();
  });

  it('run once after the delay, and not at all once cancelled', async () => {
    const hecho = vi.fn();
    const cancelado = vi.fn();
    await new Promise<void>((listo) => {
      temporizadoresDelSistema.despues(5, () => {
        hecho();
        listo();
      });
      // Cancelled in the same turn, so its 1 ms delay cannot have elapsed.
      temporizadoresDelSistema.despues(1, cancelado)();
    });
    await new Promise((listo) => setTimeout(listo, 20));
    expect(hecho).toHaveBeenCalledTimes(1);
    expect(cancelado).not.toHaveBeenCalled();
  });

  it('repeat until cancelled', async () => {
    let veces = 0;
    await new Promise<void>((listo) => {
      const cancelar = temporizadoresDelSistema.cada(2, () => {
        veces += 1;
        if (veces === 3) {
          cancelar();
          listo();
        }
      });
    });
    // At a 2 ms period, 20 ms leaves room for further runs, so a count still at 3 shows the cancel
    // worked.
    await new Promise((listo) => setTimeout(listo, 20));
    expect(veces).toBe(3);
  });
});
