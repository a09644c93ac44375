// The shape of Open Food Facts answers as this client reads them. Only the members it uses are described;
// the others are dropped unread. A member of another type than these makes the whole answer unreadable.
import { z } from 'zod';

/**
 * Any JSON number. A number too large for a double arrives from the JSON reader as Infinity; it is still a
 * number of the answer and is read as 0 later, so it must not make the answer unreadable.
 */
const numeroJson = z.custom<number>((valor) => typeof valor === 'number', 'Se esperaba un número.');

/** A nutriment or a serving quantity: a number, a text (read later) or null. */
const valorLeible = z.union([numeroJson, z.string(), z.null()]).optional();

const etiquetas = z.array(z.string()).nullable().optional();

/** The values per 100 g that are read; energy in kcal and in kJ, sodium and salt in grams. */
export const nutrimentos = z.object({
  'energy-kcal_100g': valorLeible,
  energy_100g: valorLeible,
  proteins_100g: valorLeible,
  carbohydrates_100g: valorLeible,
  fat_100g: valorLeible,
  fiber_100g: valorLeible,
  sugars_100g: valorLeible,
  'saturated-fat_100g': valorLeible,
  sodium_100g: valorLeible,
  salt_100g: valorLeible,
});

export type Nutrimentos = z.output<typeof nutrimentos>;

export const producto = z.object({
  code: z.string().optional(),
  product_name: z.string().optional(),
  product_name_es: z.string().optional(),
  brands: z.string().optional(),
  serving_quantity: valorLeible,
  nutriments: nutrimentos.optional(),
  allergens_tags: etiquetas,
  traces_tags: etiquetas,
});

export type Producto = z.output<typeof producto>;

/** The answer of "/cgi/search.pl": a missing list counts as empty. */
export const respuestaBusqueda = z.object({ products: z.array(producto).optional() });

/** The answer of "/api/v2/product/{code}.json". */
export const respuestaProducto = z.object({ status: numeroJson.optional(), product: producto.optional() });
