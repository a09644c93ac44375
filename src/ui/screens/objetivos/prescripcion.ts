// The prescription as typed on the objectives screen, and the one sent to the core.
import type { Prescripcion } from '../../../shared/contract/index.ts';
import { leerNumero } from '../../../shared/vocabulary/formato.ts';

export interface ValoresPrescripcion {
  /** Protein, g per kg of body weight. */
  proteina: string;
  /** Fat, percent of the energy. */
  grasa: string;
}

export const VALORES_INICIALES: ValoresPrescripcion = { proteina: '1.6', grasa: '30' };

/**
 * `x` times 10^n, worked on the number's decimal digits rather than in binary, so that 0.145 × 100
 * is 14.5 and 30.5 / 100 is 0.305, the numbers the user reads and types.
 */
export function desplazarComa(x: number, n: number): number {
  if (!Number.isFinite(x)) return x;
  const [mantisa, exponente = '0'] = String(x).split('e');
  return Number(`${mantisa}e${Number(exponente) + n}`);
}

/** A typed number with a decimal comma; what does not read as a number counts as 0. */
export function leerCampo(texto: string): number {
  const n = leerNumero(texto);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The prescription sent: protein as typed, fat as a fraction. Out-of-range values go as they are:
 * the contract refuses them and the refusal is shown where the proposal would be.
 */
export function prescripcionDeValores(valores: ValoresPrescripcion): Prescripcion {
  return {
    proteinaGPorKg: leerCampo(valores.proteina),
    fraccionGrasa: desplazarComa(leerCampo(valores.grasa), -2),
  };
}

export function mismaPrescripcion(a: Prescripcion, b: Prescripcion): boolean {
  return a.proteinaGPorKg === b.proteinaGPorKg && a.fraccionGrasa === b.fraccionGrasa;
}
