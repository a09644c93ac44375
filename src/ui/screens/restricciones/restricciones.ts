// What the screen computes without the core: the wording of a restriction, the reading of a
// description, the call that the form sends and the chain list after one tick.
import type { Alimento, DatosRestriccion, Restriccion } from '../../../shared/contract/index.ts';
import { ETIQUETAS_ALERGENO, type Alergeno } from '../../../shared/vocabulary/alergenos.ts';
import type { GradoRestriccion, TipoRestriccion } from '../../../shared/vocabulary/enumeraciones.ts';
import { alergenosDeTexto } from '../../../shared/vocabulary/sinonimos.ts';
import { PISTA_SUBCADENA, pistaAlergenos } from './textos.ts';

/** The contract's bound on one patient's chain list. */
export const MAXIMO_CADENAS = 50;
export const MENSAJE_MAXIMO_CADENAS = `Se pueden marcar como mucho ${MAXIMO_CADENAS} cadenas por paciente.`;

/**
 * What a restriction avoids, in words: the food's name (its identifier when the food is not among
 * the loaded ones), else the description, else the allergen's label.
 */
export function queDeRestriccion(r: Restriccion, nombresAlimento: ReadonlyMap<string, string>): string {
  if (r.alimentoId !== null) return nombresAlimento.get(r.alimentoId) ?? r.alimentoId;
  if (r.descripcion !== null) return r.descripcion;
  if (r.alergeno !== null) return ETIQUETAS_ALERGENO[r.alergeno];
  return '—';
}

/** An allergy is applied as a total exclusion whatever grade it was stored with. */
export const seAplicaComoExclusion = (r: Pick<Restriccion, 'tipo' | 'grado'>): boolean =>
  r.tipo === 'alergia' && r.grado !== 'excluir';

/** The food as the selector offers it: its name, and its brand after " · " when it has one. */
export const etiquetaAlimento = (a: Pick<Alimento, 'nombre' | 'marca'>): string =>
  a.marca ? `${a.nombre} · ${a.marca}` : a.nombre;

/** How the core will read a description; nothing while it is blank. */
export function pistaDescripcion(descripcion: string): string | null {
  if (descripcion.trim() === '') return null;
  const alergenos = alergenosDeTexto(descripcion);
  if (alergenos.length === 0) return PISTA_SUBCADENA;
  return pistaAlergenos(alergenos.map((a) => ETIQUETAS_ALERGENO[a].toLowerCase()).join(' y '));
}

export interface ValoresRestriccion {
  tipo: TipoRestriccion;
  grado: GradoRestriccion;
  /** '' for none, as the selectors hold it. */
  alergeno: Alergeno | '';
  alimentoId: string;
  descripcion: string;
  notas: string;
}

export const VALORES_INICIALES: ValoresRestriccion = {
  tipo: 'intolerancia',
  grado: 'excluir',
  alergeno: '',
  alimentoId: '',
  descripcion: '',
  notas: '',
};

/** After a recording the kind and grade stay, ready for the next restriction of the same sort. */
export const valoresTrasAnadir = (v: ValoresRestriccion): ValoresRestriccion => ({
  ...VALORES_INICIALES,
  tipo: v.tipo,
  grado: v.grado,
});

/** The grade the form shows and sends: an allergy is always "excluir". */
export const gradoDelFormulario = (v: Pick<ValoresRestriccion, 'tipo' | 'grado'>): GradoRestriccion =>
  v.tipo === 'alergia' ? 'excluir' : v.grado;

/** A restriction has to name an allergen, a food or a description that is not blank. */
export const nombraAlgo = (v: ValoresRestriccion): boolean =>
  v.alergeno !== '' || v.alimentoId !== '' || v.descripcion.trim() !== '';

const textoOpcional = (texto: string): string | null => {
  const recortado = texto.trim();
  return recortado === '' ? null : recortado;
};

export function datosDeRestriccion(pacienteId: string, v: ValoresRestriccion): DatosRestriccion {
  return {
    pacienteId,
    tipo: v.tipo,
    grado: gradoDelFormulario(v),
    alimentoId: v.alimentoId === '' ? null : v.alimentoId,
    alergeno: v.alergeno === '' ? null : v.alergeno,
    descripcion: textoOpcional(v.descripcion),
    notas: textoOpcional(v.notas),
  };
}

/**
 * The patient's complete chain list after ticking or unticking one chain, built from the list as
 * stored; a tick beyond the contract's bound is refused here with a message the user can act on.
 */
export function cadenasTrasMarcar(actuales: readonly string[], id: string, marcar: boolean): string[] {
  const sin = actuales.filter((c) => c !== id);
  if (!marcar) return sin;
  if (sin.length >= MAXIMO_CADENAS) throw new Error(MENSAJE_MAXIMO_CADENAS);
  return [...sin, id];
}
