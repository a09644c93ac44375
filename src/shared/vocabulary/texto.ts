// The one normaliser behind every search and every name comparison.

const MARCAS_DIACRITICAS = /[\u0300-\u036f]/g;
const BLANCOS = /\p{White_Space}+/gu;

/** Accents and diaeresis off (ñ → n, ç → c), lower case, blanks collapsed to one space, trimmed. */
export function normalizarTexto(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(MARCAS_DIACRITICAS, '')
    .toLowerCase()
    .replace(BLANCOS, ' ')
    .replace(/^ | $/g, '');
}

/** Maximal runs of a-z, 0-9 and ñ; anything else separates. */
export function tokens(textoNormalizado: string): string[] {
  return textoNormalizado.match(/[a-z0-9ñ]+/g) ?? [];
}
