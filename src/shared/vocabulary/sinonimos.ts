// Reading allergens out of a free-text description such as "celíaca" or "frutos secos".
import { ALERGENOS, type Alergeno } from './alergenos.ts';
import { normalizarTexto } from './texto.ts';

export interface SinonimoAlergeno {
  /** Already normalised. Five or more characters: matches a word start; fewer: only a whole word. */
  readonly sinonimo: string;
  readonly alergenos: readonly Alergeno[];
}

export const SINONIMOS_ALERGENOS: readonly SinonimoAlergeno[] = [
  { sinonimo: 'gluten', alergenos: ['gluten'] },
  { sinonimo: 'celiaq', alergenos: ['gluten'] },
  { sinonimo: 'celiac', alergenos: ['gluten'] },
  { sinonimo: 'trigo', alergenos: ['gluten'] },
  { sinonimo: 'marisco', alergenos: ['crustaceos', 'moluscos'] },
  { sinonimo: 'crustace', alergenos: ['crustaceos'] },
  { sinonimo: 'molusco', alergenos: ['moluscos'] },
  { sinonimo: 'huevo', alergenos: ['huevo'] },
  { sinonimo: 'pescado', alergenos: ['pescado'] },
  { sinonimo: 'cacahuete', alergenos: ['cacahuete'] },
  { sinonimo: 'mani', alergenos: ['cacahuete'] },
  { sinonimo: 'soja', alergenos: ['soja'] },
  { sinonimo: 'lactosa', alergenos: ['leche'] },
  { sinonimo: 'leche', alergenos: ['leche'] },
  { sinonimo: 'lacteo', alergenos: ['leche'] },
  { sinonimo: 'proteina de leche', alergenos: ['leche'] },
  { sinonimo: 'plv', alergenos: ['leche'] },
  { sinonimo: 'frutos secos', alergenos: ['frutos_cascara', 'cacahuete'] },
  { sinonimo: 'fruto seco', alergenos: ['frutos_cascara', 'cacahuete'] },
  { sinonimo: 'frutos de cascara', alergenos: ['frutos_cascara'] },
  { sinonimo: 'nuez', alergenos: ['frutos_cascara'] },
  { sinonimo: 'nueces', alergenos: ['frutos_cascara'] },
  { sinonimo: 'almendra', alergenos: ['frutos_cascara'] },
  { sinonimo: 'avellana', alergenos: ['frutos_cascara'] },
  { sinonimo: 'apio', alergenos: ['apio'] },
  { sinonimo: 'mostaza', alergenos: ['mostaza'] },
  { sinonimo: 'sesamo', alergenos: ['sesamo'] },
  { sinonimo: 'sulfito', alergenos: ['sulfitos'] },
  { sinonimo: 'altramuz', alergenos: ['altramuces'] },
  { sinonimo: 'altramuces', alergenos: ['altramuces'] },
];

// Short synonyms would match inside unrelated words ("mani" in "manzana").
const LONGITUD_PREFIJO = 5;

/** The allergens a description names, in canonical order. "sin lactosa" still names leche. */
export function alergenosDeTexto(descripcion: string): Alergeno[] {
  const normalizado = normalizarTexto(descripcion);
  if (normalizado === '') return [];
  const acolchado = ` ${normalizado.replace(/[^a-z0-9]+/g, ' ')} `;
  const nombrados = new Set<Alergeno>();
  for (const { sinonimo, alergenos } of SINONIMOS_ALERGENOS) {
    const patron = sinonimo.length >= LONGITUD_PREFIJO ? ` ${sinonimo}` : ` ${sinonimo} `;
    if (acolchado.includes(patron)) for (const a of alergenos) nombrados.add(a);
  }
  return ALERGENOS.filter((a) => nombrados.has(a));
}
