export const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export function linea(nombre: string, ms: number, objetivo: number): void {
  const veredicto = ms <= objetivo ? 'OK' : 'POR ENCIMA';
  console.log(`${nombre.padEnd(52)} ${ms.toFixed(2).padStart(8)} ms   (objetivo ≤ ${objetivo} ms) ${veredicto}`);
}
