// Whether a backup was written by a newer version of the application than this one.

/** The first three numeric parts of a version, cut at its first "-" or "+"; a missing part counts as 0. */
function partes(version: string): string[] {
  const nucleo = version.split(/[-+]/, 1)[0] ?? '';
  const trozos = nucleo.split('.');
  return [0, 1, 2].map((i) => trozos[i] ?? '0');
}

/**
 * Compares part by part; the first that differs decides. A part that is not a whole number stops the
 * comparison with "not newer", so an odd version never blocks a restore by itself.
 */
export function esVersionMasNueva(deLaCopia: string, deLaAplicacion: string): boolean {
  const copia = partes(deLaCopia);
  const aplicacion = partes(deLaAplicacion);
  for (let i = 0; i < 3; i++) {
    if (!/^\d+$/.test(copia[i]!) || !/^\d+$/.test(aplicacion[i]!)) return false;
    const a = Number(copia[i]);
    const b = Number(aplicacion[i]);
    if (a !== b) return a > b;
  }
  return false;
}
