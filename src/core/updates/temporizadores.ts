// Timers behind a small interface, so that the 30-second first check, the 6-hour period and the time
// limits can be driven by hand in tests.

export interface Temporizadores {
  /** Runs `accion` once after `ms`; the answer cancels it. */
  despues(ms: number, accion: () => void): () => void;
  /** Runs `accion` every `ms`; the answer cancels it. */
  cada(ms: number, accion: () => void): () => void;
}

/** Node's timers, unreferenced: none of them keeps the process alive by itself. */
export const temporizadoresDelSistema: Temporizadores = {
  despues(ms, accion) {
    const t = setTimeout(accion, ms);
    t.unref();
    return () => clearTimeout(t);
  },
  cada(ms, accion) {
    const t = setInterval(accion, ms);
    t.unref();
    return () => clearInterval(t);
  },
};
