// The shared clock: instants in UTC with milliseconds, and today's local calendar date.
export interface Reloj {
  ahora(): string;
  hoyIso(): string;
}

const dos = (n: number) => String(n).padStart(2, '0');

export function fechaLocalIso(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

export const relojDelSistema: Reloj = {
  ahora: () => new Date().toISOString(),
  hoyIso: () => fechaLocalIso(new Date()),
};
