// What the recipes screens compute without the core: the reading of the form, the lines it keeps,
// the call it sends, and the wording of a recipe and of its adaptation.
import type {
  Alimento,
  DatosReceta,
  LineaAdaptacion,
  LineaReceta,
  Nutrientes,
  Receta,
} from '../../../shared/contract/index.ts';
import { unirAlergenos, type ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { formatoGramos, formatoKcal, formatoNumero, leerNumero } from '../../../shared/vocabulary/formato.ts';
import { CIERRE_COMPARACION, FALTA_NOMBRE } from './textos.ts';

export const CANTIDAD_INICIAL = '100';

/** Portions as typed: a whole number, and 1 for a blank, unreadable or smaller value. */
export function leerPorciones(texto: string): number {
  const n = Math.trunc(leerNumero(texto));
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

/** Grams as typed, decimal comma accepted; null unless a number above 0. */
export function leerCantidad(texto: string): number | null {
  const n = leerNumero(texto);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** One ingredient line of the form; `clave` tells apart two lines of the same food. */
export interface LineaFormulario extends LineaReceta {
  clave: number;
}

/** The list with the new line at its end, or null when there is nothing to add. */
export function anadirLinea(
  lineas: readonly LineaFormulario[],
  alimentoId: string,
  cantidad: string,
  clave: number,
): LineaFormulario[] | null {
  const gramos = leerCantidad(cantidad);
  if (alimentoId === '' || gramos === null) return null;
  return [...lineas, { clave, alimentoId, gramos }];
}

export const quitarLinea = (lineas: readonly LineaFormulario[], clave: number): LineaFormulario[] =>
  lineas.filter((l) => l.clave !== clave);

export const ingredientesDe = (lineas: readonly LineaFormulario[]): LineaReceta[] =>
  lineas.map(({ alimentoId, gramos }) => ({ alimentoId, gramos }));

export interface ValoresReceta {
  nombre: string;
  porciones: number;
  notas: string;
  lineas: readonly LineaFormulario[];
}

export const VALORES_INICIALES: ValoresReceta = { nombre: '', porciones: 1, notas: '', lineas: [] };

/**
 * The recipe to send, or null while the list is empty (then nothing is sent). A blank name is
 * refused here with the core's own message rather than with the contract's bound on its length.
 */
export function datosDeReceta(v: ValoresReceta): DatosReceta | null {
  if (v.lineas.length === 0) return null;
  const nombre = v.nombre.trim();
  if (nombre === '') throw new Error(FALTA_NOMBRE);
  const notas = v.notas.trim();
  return { nombre, porciones: v.porciones, notas: notas === '' ? null : notas, ingredientes: ingredientesDe(v.lineas) };
}

/** The food as the selector offers it: its name, and its brand after " · " when it has one. */
export const etiquetaAlimento = (a: Pick<Alimento, 'nombre' | 'marca'>): string =>
  a.marca ? `${a.nombre} · ${a.marca}` : a.nombre;

/** A line's food by name, or by its identifier when it is not among the loaded foods. */
export const nombreDeLinea = (alimentoId: string, nombres: ReadonlyMap<string, string>): string =>
  nombres.get(alimentoId) ?? alimentoId;

export const textoIngredientes = (n: number): string =>
  `${formatoNumero(n)} ${n === 1 ? 'ingrediente' : 'ingredientes'}`;
export const textoPorciones = (n: number): string => `${formatoNumero(n)} ${n === 1 ? 'porción' : 'porciones'}`;

/** The energy one line brings: its food's energy per 100 g scaled to its grams. */
export const energiaDeLinea = (alimento: Pick<Alimento, 'por100g'>, gramos: number): number =>
  (alimento.por100g.kcal * gramos) / 100;

/** What a recipe contains is what any of its ingredients contains. */
export const alergenosDeReceta = (receta: Pick<Receta, 'ingredientes'>): ConjuntoAlergenos =>
  unirAlergenos(receta.ingredientes.map((i) => i.alimento.alergenos));

/** The lines that the adaptation touches: every one but those that stay as they are. */
export const lineasConCambios = (lineas: readonly LineaAdaptacion[]): LineaAdaptacion[] =>
  lineas.filter((l) => l.estado !== 'sin-cambios');

/** One item per reason of each limited line: "Ingrediente: motivo". */
export const avisosDeLimitados = (lineas: readonly LineaAdaptacion[]): string[] =>
  lineas.filter((l) => l.estado === 'limitado').flatMap((l) => l.motivos.map((m) => `${l.original.nombre}: ${m}`));

/** The cooking notes of the changed lines, each once, in the order they first appear. */
export const notasDeCocina = (lineas: readonly LineaAdaptacion[]): string[] => [
  ...new Set(lineasConCambios(lineas).flatMap((l) => (l.nota === null ? [] : [l.nota]))),
];

export interface ComparacionPorPorcion {
  /** "Por porción: {kcal antes} → " */
  inicio: string;
  /** The new energy, shown in bold. */
  energiaDespues: string;
  /** " · proteína … → … · hidratos … · grasa … → …. Se mantienen las cantidades: …" */
  resto: string;
}

export function comparacionPorPorcion(antes: Nutrientes, despues: Nutrientes): ComparacionPorPorcion {
  const par = (nombre: string, a: number, d: number) => ` · ${nombre} ${formatoGramos(a, 1)} → ${formatoGramos(d, 1)}`;
  return {
    inicio: `Por porción: ${formatoKcal(antes.kcal)} → `,
    energiaDespues: formatoKcal(despues.kcal),
    resto:
      par('proteína', antes.proteina, despues.proteina) +
      par('hidratos', antes.carbohidratos, despues.carbohidratos) +
      par('grasa', antes.grasa, despues.grasa) +
      CIERRE_COMPARACION,
  };
}
