// Warnings and errors only; each line starts with its component tag ("[main]", "[ipc]"…).
export interface Registro {
  aviso(...partes: unknown[]): void;
  error(...partes: unknown[]): void;
}

/** Writes to stderr, which keeps stdout free for the headless core's answers. */
export const registroConsola: Registro = {
  aviso: (...partes) => console.warn(...partes),
  error: (...partes) => console.error(...partes),
};
