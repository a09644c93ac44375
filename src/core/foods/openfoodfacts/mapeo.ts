// From an Open Food Facts product to a food record of the catalogue: nutrients per 100 g, usual portion,
// brand, barcode and allergens. A product without a usable name or without energy yields nothing, and so
// does one whose figures do not fit a food record: a figure is never clipped into range.
import type { z } from 'zod';
import { redondear } from '../../../shared/calculos/index.ts';
import type { alimentoSinId } from '../../../shared/contract/index.ts';
import { normalizarAlergenos, type Alergeno } from '../../../shared/vocabulary/index.ts';
import type { Nutrimentos, Producto } from './esquemas.ts';

export type AlimentoOpenFoodFacts = z.output<typeof alimentoSinId>;

export const KJ_POR_KCAL = 4.184;
export const SAL_POR_SODIO = 2.5;

/** Bounds of a food record. */
export const LONGITUD_MAXIMA_NOMBRE = 200;
export const LONGITUD_MAXIMA_MARCA = 120;
export const LONGITUD_MAXIMA_CODIGO = 32;
export const PORCION_MAXIMA_G = 10000;
export const NUTRIENTE_MAXIMO = 100000;
export const SODIO_MAXIMO_MG = 1000000;
export const LONGITUD_MAXIMA_ID = 64;

export const PREFIJO_ID = 'off:';

/** The only tags that are read; any other tag, of any language, is ignored. */
export const ALERGENO_DE_ETIQUETA: ReadonlyMap<string, Alergeno> = new Map<string, Alergeno>([
  ['en:gluten', 'gluten'],
  ['en:crustaceans', 'crustaceos'],
  ['en:eggs', 'huevo'],
  ['en:fish', 'pescado'],
  ['en:peanuts', 'cacahuete'],
  ['en:soybeans', 'soja'],
  ['en:milk', 'leche'],
  ['en:nuts', 'frutos_cascara'],
  ['en:celery', 'apio'],
  ['en:mustard', 'mostaza'],
  ['en:sesame-seeds', 'sesamo'],
  ['en:sulphur-dioxide-and-sulphites', 'sulfitos'],
  ['en:lupin', 'altramuces'],
  ['en:molluscs', 'moluscos'],
]);

type ValorLeible = number | string | null | undefined;

/** Finite and not negative, else 0; −0 comes out as 0. */
const aceptable = (valor: number): number => (Number.isFinite(valor) && valor >= 0 ? valor + 0 : 0);

/**
 * A nutriment: absent or null is 0; a number is taken as it is; a text is the decimal number at its start
 * once its first comma has become a full stop ("3,5" is 3.5, "traces" is 0). Not finite or negative: 0.
 */
export function leerNutrimento(valor: ValorLeible): number {
  if (valor === undefined || valor === null) return 0;
  return aceptable(typeof valor === 'number' ? valor : Number.parseFloat(valor.replace(',', '.')));
}

/**
 * Grams of a serving: a number, or the decimal number at the start of a text (here a comma ends the number:
 * "30,5" is 30). Null unless finite, greater than 0 and within the bound of a food record.
 */
export function leerPorcion(valor: ValorLeible): number | null {
  if (valor === undefined || valor === null) return null;
  const gramos = typeof valor === 'number' ? valor : Number.parseFloat(valor);
  return Number.isFinite(gramos) && gramos > 0 && gramos <= PORCION_MAXIMA_G ? gramos : null;
}

/** At most `maximo` UTF-16 units without splitting a character, blanks at the cut removed. */
export function acortar(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  let resultado = '';
  for (const caracter of texto) {
    if (resultado.length + caracter.length > maximo) break;
    resultado += caracter;
  }
  return resultado.trimEnd();
}

/** A long name or brand is shortened and ends in "…", so that the cut shows. */
function acortarVisible(texto: string, maximo: number): string {
  return texto.length <= maximo ? texto : `${acortar(texto, maximo - 1)}…`;
}

/** The Spanish name when it is not blank, else the general name; trimmed; null when nothing is left. */
export function nombreDe(producto: Producto): string | null {
  const espanol = producto.product_name_es?.trim() ?? '';
  const nombre = espanol !== '' ? espanol : (producto.product_name?.trim() ?? '');
  return nombre === '' ? null : acortarVisible(nombre, LONGITUD_MAXIMA_NOMBRE);
}

/** The first of the comma-separated brands, trimmed; null when it is empty or there are none. */
export function marcaDe(brands: string | undefined): string | null {
  const primera = (brands ?? '').split(',', 1)[0]!.trim();
  return primera === '' ? null : acortarVisible(primera, LONGITUD_MAXIMA_MARCA);
}

/**
 * The barcode, trimmed; null when missing or blank (an empty text would be a barcode shared by every such
 * product). A barcode longer than a food record holds cannot be shortened into another product's code: it
 * is refused (undefined) and the product left out.
 */
export function codigoDe(code: string | undefined): string | null | undefined {
  const codigo = code?.trim() ?? '';
  if (codigo === '') return null;
  return codigo.length <= LONGITUD_MAXIMA_CODIGO ? codigo : undefined;
}

/** Energy in kcal per 100 g, to 1 decimal: the kcal value when above 0, else the kJ value converted. */
export function kcalDe(n: Nutrimentos): number {
  const kcal = leerNutrimento(n['energy-kcal_100g']);
  return redondear(kcal > 0 ? kcal : leerNutrimento(n.energy_100g) / KJ_POR_KCAL, 1);
}

/** Sodium in whole milligrams per 100 g: the sodium value when above 0, else the salt value converted. */
export function sodioMgDe(n: Nutrimentos): number {
  const sodio = leerNutrimento(n.sodium_100g);
  const gramos = sodio > 0 ? sodio : leerNutrimento(n.salt_100g) / SAL_POR_SODIO;
  return redondear(gramos * 1000, 0);
}

function etiquetasAAlergenos(etiquetas: readonly string[] | null | undefined): Alergeno[] {
  return (etiquetas ?? []).flatMap((etiqueta) => {
    const alergeno = ALERGENO_DE_ETIQUETA.get(etiqueta);
    return alergeno === undefined ? [] : [alergeno];
  });
}

/** The food record of a product, or null when the product yields none. */
export function productoAAlimento(producto: Producto): AlimentoOpenFoodFacts | null {
  const nombre = nombreDe(producto);
  if (nombre === null) return null;

  const n = producto.nutriments ?? {};
  const kcal = kcalDe(n);
  if (kcal <= 0) return null;
  const por100g = {
    kcal,
    proteina: leerNutrimento(n.proteins_100g),
    carbohidratos: leerNutrimento(n.carbohydrates_100g),
    grasa: leerNutrimento(n.fat_100g),
    fibra: leerNutrimento(n.fiber_100g),
    azucares: leerNutrimento(n.sugars_100g),
    grasaSaturada: leerNutrimento(n['saturated-fat_100g']),
    sodioMg: sodioMgDe(n),
  };
  const { sodioMg, ...gramos } = por100g;
  if (sodioMg > SODIO_MAXIMO_MG || Object.values(gramos).some((valor) => valor > NUTRIENTE_MAXIMO)) return null;

  const codigoBarras = codigoDe(producto.code);
  if (codigoBarras === undefined) return null;

  return {
    nombre,
    marca: marcaDe(producto.brands),
    codigoBarras,
    origen: 'openfoodfacts',
    por100g,
    porcionG: leerPorcion(producto.serving_quantity),
    alergenos: normalizarAlergenos({
      contiene: etiquetasAAlergenos(producto.allergens_tags),
      puede: etiquetasAAlergenos(producto.traces_tags),
    }),
  };
}

/**
 * The provisional identifier of a hit that is not in the catalogue: "off:" and the barcode, or the name when
 * there is none. A name is cut so that the identifier keeps within 64 characters.
 */
export function idProvisional(alimento: Pick<AlimentoOpenFoodFacts, 'codigoBarras' | 'nombre'>): string {
  return PREFIJO_ID + acortar(alimento.codigoBarras ?? alimento.nombre, LONGITUD_MAXIMA_ID - PREFIJO_ID.length);
}
