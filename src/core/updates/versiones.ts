// Whether a published version is newer than the installed one. Versions are three whole numbers
// joined by dots; anything else never counts as newer, so a malformed manifest cannot announce one.

const TRES_NUMEROS = /^([0-9]+)\.([0-9]+)\.([0-9]+)$/;

type Version = readonly [bigint, bigint, bigint];

/** Exactly "N.N.N" with ASCII digits only; numbers of any length compare exactly. */
export function leerVersion(texto: string): Version | null {
  const partes = TRES_NUMEROS.exec(texto);
  if (!partes) return null;
  return [BigInt(partes[1]!), BigInt(partes[2]!), BigInt(partes[3]!)];
}

/** The installed version is read up to its first "-" or "+" (a pre-release or build suffix). */
export function leerVersionInstalada(texto: string): Version | null {
  const corte = texto.search(/[-+]/);
  return leerVersion(corte === -1 ? texto : texto.slice(0, corte));
}

export function esMasNueva(publicada: string, instalada: string): boolean {
  const p = leerVersion(publicada);
  const i = leerVersionInstalada(instalada);
  if (!p || !i) return false;
  for (let k = 0; k < 3; k++) {
    if (p[k]! !== i[k]!) return p[k]! > i[k]!;
  }
  return false;
}
