// The fourteen allergens of mandatory declaration, in canonical order.

export const OPCIONES_ALERGENO = [
  { id: 'gluten', etiqueta: 'Gluten' },
  { id: 'crustaceos', etiqueta: 'Crustáceos' },
  { id: 'huevo', etiqueta: 'Huevo' },
  { id: 'pescado', etiqueta: 'Pescado' },
  { id: 'cacahuete', etiqueta: 'Cacahuete' },
  { id: 'soja', etiqueta: 'Soja' },
  { id: 'leche', etiqueta: 'Leche' },
  { id: 'frutos_cascara', etiqueta: 'Frutos de cáscara' },
  { id: 'apio', etiqueta: 'Apio' },
  { id: 'mostaza', etiqueta: 'Mostaza' },
  { id: 'sesamo', etiqueta: 'Sésamo' },
  { id: 'sulfitos', etiqueta: 'Sulfitos' },
  { id: 'altramuces', etiqueta: 'Altramuces' },
  { id: 'moluscos', etiqueta: 'Moluscos' },
] as const;

export type Alergeno = (typeof OPCIONES_ALERGENO)[number]['id'];

export const ALERGENOS = OPCIONES_ALERGENO.map((o) => o.id) as unknown as readonly [Alergeno, ...Alergeno[]];

export const ETIQUETAS_ALERGENO = Object.fromEntries(OPCIONES_ALERGENO.map((o) => [o.id, o.etiqueta])) as Record<
  Alergeno,
  string
>;

export interface ConjuntoAlergenos {
  contiene: Alergeno[];
  puede: Alergeno[];
}

/** An allergen set as it may arrive from outside: any order, repeats, overlaps, unknown texts. */
export interface ConjuntoAlergenosLibre {
  readonly contiene: readonly string[];
  readonly puede: readonly string[];
}

const IDENTIFICADORES = new Set<string>(ALERGENOS);

export function esAlergeno(texto: unknown): texto is Alergeno {
  return typeof texto === 'string' && IDENTIFICADORES.has(texto);
}

/** The canonical list filtered to the identifiers present: order fixed, repeats and unknowns gone. */
function enOrdenCanonico(lista: readonly string[], excluidos: ReadonlySet<string> = new Set()): Alergeno[] {
  const presentes = new Set(lista);
  return ALERGENOS.filter((a) => presentes.has(a) && !excluidos.has(a));
}

/** Canonical form: both lists in canonical order without repeats, and contained wins over may-contain. */
export function normalizarAlergenos(conjunto: ConjuntoAlergenosLibre): ConjuntoAlergenos {
  const contiene = enOrdenCanonico(conjunto.contiene);
  return { contiene, puede: enOrdenCanonico(conjunto.puede, new Set(contiene)) };
}

/** A recipe's allergens from its ingredients': contained by any member means contained. */
export function unirAlergenos(conjuntos: readonly ConjuntoAlergenosLibre[]): ConjuntoAlergenos {
  return normalizarAlergenos({
    contiene: conjuntos.flatMap((c) => c.contiene),
    puede: conjuntos.flatMap((c) => c.puede),
  });
}

/** Stored column → list; stray commas and pieces that are not identifiers are dropped silently. */
export function leerColumnaAlergenos(texto: string | null | undefined): Alergeno[] {
  return enOrdenCanonico((texto ?? '').split(','));
}

/** List → stored column: identifiers joined by "," in canonical order, "" when empty. */
export function columnaAlergenos(lista: readonly string[]): string {
  return enOrdenCanonico(lista).join(',');
}

export function conjuntoDesdeColumnas(
  contiene: string | null | undefined,
  puede: string | null | undefined,
): ConjuntoAlergenos {
  return normalizarAlergenos({ contiene: leerColumnaAlergenos(contiene), puede: leerColumnaAlergenos(puede) });
}
