// The one rounding rule of the system.

/**
 * x·10^d to the nearest integer, exact halves toward +∞ (2.5 → 3, −2.5 → −2), divided back.
 * Works on the double as it is, so 1.005 to two decimals is 1. Math.round is exactly that rule,
 * without the error of floor(x + 0.5) just below a half. A result of −0 is returned as 0.
 */
export function redondear(valor: number, decimales = 2): number {
  const escala = 10 ** decimales;
  return Math.round(valor * escala) / escala + 0;
}
