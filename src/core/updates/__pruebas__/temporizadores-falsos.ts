// Timers moved by hand, with a clock that follows them: `avanzar(30_000)` is thirty seconds later.
import type { Temporizadores } from '../temporizadores.ts';

interface Tarea {
  en: number;
  cada: number | null;
  accion: () => void;
}

export interface TemporizadoresFalsos extends Temporizadores {
  /** Milliseconds since the start. */
  transcurrido(): number;
  /** The instant of now: a fixed start plus the time moved so far. */
  ahora(): string;
  /** Moves time on, running every timer that falls due, in order. */
  avanzar(ms: number): void;
  /** The delays of the timers still waiting, from now. */
  pendientes(): number[];
}

export const INICIO = Date.UTC(2026, 2, 4, 10, 0, 0, 0);

export function temporizadoresFalsos(): TemporizadoresFalsos {
  let ahora = 0;
  const tareas = new Set<Tarea>();
  const programar = (ms: number, cada: number | null, accion: () => void) => {
    const tarea: Tarea = { en: ahora + ms, cada, accion };
    tareas.add(tarea);
    return () => void tareas.delete(tarea);
  };
  return {
    despues: (ms, accion) => programar(ms, null, accion),
    cada: (ms, accion) => programar(ms, ms, accion),
    transcurrido: () => ahora,
    ahora: () => new Date(INICIO + ahora).toISOString(),
    avanzar(ms) {
      const fin = ahora + ms;
      for (;;) {
        const siguiente = [...tareas].filter((t) => t.en <= fin).sort((a, b) => a.en - b.en)[0];
        if (!siguiente) break;
        ahora = siguiente.en;
        if (siguiente.cada === null) tareas.delete(siguiente);
        else siguiente.en += siguiente.cada;
        siguiente.accion();
      }
      ahora = fin;
    },
    pendientes: () => [...tareas].map((t) => t.en - ahora).sort((a, b) => a - b),
  };
}
