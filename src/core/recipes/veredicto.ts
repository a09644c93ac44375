// Whether a patient's restrictions exclude a food, limit it or leave it alone, and why.
import { exigir, type Restriccion } from '../../shared/contract/index.ts';
import { ETIQUETAS_ALERGENO, type Alergeno, type ConjuntoAlergenos } from '../../shared/vocabulary/alergenos.ts';
import {
  PALABRAS_GRADO_RESTRICCION,
  PALABRAS_TIPO_RESTRICCION,
  type GradoRestriccion,
} from '../../shared/vocabulary/enumeraciones.ts';
import { alergenosDeTexto } from '../../shared/vocabulary/sinonimos.ts';
import { normalizarTexto } from '../../shared/vocabulary/texto.ts';

export const MENSAJE_RESTRICCION_VACIA =
  'La restricción tiene que señalar un alimento, un alérgeno o describir qué se evita.';

/** What the rules read of a restriction. */
export type ReglaRestriccion = Pick<Restriccion, 'tipo' | 'grado' | 'alimentoId' | 'alergeno' | 'descripcion'>;

/** What the rules read of a food (a catalogue `Alimento` or a search hit). */
export interface AlimentoEvaluado {
  readonly id: string;
  readonly nombre: string;
  readonly marca: string | null;
  readonly alergenos: ConjuntoAlergenos;
}

export type Alcance = 'directo' | 'puede';

export interface Veredicto {
  /** The food must not be used; takes precedence over `limitado`. */
  excluido: boolean;
  /** The food may be used with moderation. */
  limitado: boolean;
  /** One text per restriction that reaches the food, in the order given. */
  motivos: string[];
}

/** The description as the rules read it: trimmed, and null when blank. */
function descripcionDe(r: Pick<ReglaRestriccion, 'descripcion'>): string | null {
  const limpia = r.descripcion?.trim() ?? '';
  return limpia === '' ? null : limpia;
}

export function validarRestriccion(r: Pick<ReglaRestriccion, 'alimentoId' | 'alergeno' | 'descripcion'>): void {
  exigir(r.alimentoId !== null || r.alergeno !== null || descripcionDe(r) !== null, MENSAJE_RESTRICCION_VACIA);
}

/** An allergy always applies as a full exclusion, whatever grade was recorded. */
export function gradoEfectivo(r: Pick<ReglaRestriccion, 'tipo' | 'grado'>): GradoRestriccion {
  return r.tipo === 'alergia' ? 'excluir' : r.grado;
}

/** The allergens the description names, with the explicit allergen first when the description misses it. */
export function alergenosDeRestriccion(r: Pick<ReglaRestriccion, 'alergeno' | 'descripcion'>): Alergeno[] {
  const deTexto = alergenosDeTexto(r.descripcion ?? '');
  if (r.alergeno === null || deTexto.includes(r.alergeno)) return deTexto;
  return [r.alergeno, ...deTexto];
}

/** How a restriction reaches a food: directly, only through a may-contain, or not at all (null). */
export function alcanceDeRestriccion(r: ReglaRestriccion, alimento: AlimentoEvaluado): Alcance | null {
  // A restriction on one catalogue food is about that food alone.
  if (r.alimentoId !== null) return alimento.id === r.alimentoId ? 'directo' : null;
  const alergenos = alergenosDeRestriccion(r);
  if (alergenos.some((a) => alimento.alergenos.contiene.includes(a))) return 'directo';
  const descripcion = normalizarTexto(r.descripcion ?? '');
  if (descripcion !== '') {
    const texto = normalizarTexto(`${alimento.nombre} ${alimento.marca ?? ''}`);
    if (texto.includes(descripcion)) return 'directo';
  }
  if (alergenos.some((a) => alimento.alergenos.puede.includes(a))) return 'puede';
  return null;
}

/** "{what}: {kind word}, {effective grade word}". */
export function motivoDeRestriccion(r: ReglaRestriccion): string {
  const descripcion = descripcionDe(r);
  const que = descripcion ?? (r.alergeno !== null ? ETIQUETAS_ALERGENO[r.alergeno] : 'ese alimento');
  return `${que}: ${PALABRAS_TIPO_RESTRICCION[r.tipo]}, ${PALABRAS_GRADO_RESTRICCION[gradoEfectivo(r)]}`;
}

/** The grade a reaching restriction contributes: a mere "may contain" only limits, except for an allergy. */
function gradoAportado(r: ReglaRestriccion, alcance: Alcance): GradoRestriccion {
  const grado = gradoEfectivo(r);
  if (alcance === 'directo' || r.tipo === 'alergia') return grado;
  return grado === 'excluir' ? 'limitar' : grado;
}

export function veredictoDeAlimento(alimento: AlimentoEvaluado, restricciones: readonly ReglaRestriccion[]): Veredicto {
  const veredicto: Veredicto = { excluido: false, limitado: false, motivos: [] };
  for (const r of restricciones) {
    const alcance = alcanceDeRestriccion(r, alimento);
    if (alcance === null) continue;
    const grado = gradoAportado(r, alcance);
    if (grado === 'excluir') veredicto.excluido = true;
    else veredicto.limitado = true;
    veredicto.motivos.push(motivoDeRestriccion(r) + (alcance === 'puede' ? ' (puede contenerlo)' : ''));
  }
  return veredicto;
}
