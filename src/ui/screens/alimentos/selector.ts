// The three states of an allergen in the editor, and the click that moves it on.
import type { Alergeno, ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';

export type EstadoAlergeno = 'contiene' | 'puede' | 'ausente';

export const SIGUIENTE: Record<EstadoAlergeno, EstadoAlergeno> = {
  ausente: 'contiene',
  contiene: 'puede',
  puede: 'ausente',
};

export const TOOLTIP_ESTADO: Record<EstadoAlergeno, string> = {
  contiene: 'Contiene. Pulsa para «puede contener».',
  puede: 'Puede contener. Pulsa para quitarlo.',
  ausente: 'Pulsa para marcar que lo contiene.',
};

export const AYUDA_SELECTOR = 'Un clic: contiene. Dos: puede contener (trazas o según la marca). Tres: no lo lleva.';

export function estadoDe(conjunto: ConjuntoAlergenos, alergeno: Alergeno): EstadoAlergeno {
  if (conjunto.contiene.includes(alergeno)) return 'contiene';
  if (conjunto.puede.includes(alergeno)) return 'puede';
  return 'ausente';
}

/** The set after one click on `alergeno`: out of both lists, then at the end of its new state's list. */
export function avanzar(conjunto: ConjuntoAlergenos, alergeno: Alergeno): ConjuntoAlergenos {
  const nuevo = SIGUIENTE[estadoDe(conjunto, alergeno)];
  const contiene = conjunto.contiene.filter((a) => a !== alergeno);
  const puede = conjunto.puede.filter((a) => a !== alergeno);
  if (nuevo === 'contiene') contiene.push(alergeno);
  if (nuevo === 'puede') puede.push(alergeno);
  return { contiene, puede };
}
