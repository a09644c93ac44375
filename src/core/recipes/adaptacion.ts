// Recipe adaptation, the pure part: the substitution rules, how a substitute is scored and chosen,
// and the name and notes the adapted recipe gets.
import type { Alimento, Nutrientes } from '../../shared/contract/alimentos.ts';
import { ETIQUETAS_ALERGENO, unirAlergenos, type Alergeno } from '../../shared/vocabulary/alergenos.ts';
import { normalizarTexto, tokens } from '../../shared/vocabulary/texto.ts';
import { alergenosDeRestriccion, veredictoDeAlimento, type ReglaRestriccion } from './veredicto.ts';

/** Hits asked of the catalogue and of the reference table, each, per search term. */
export const ACIERTOS_POR_TERMINO = 15;
/** Hits asked of each source for the ingredient's type word. */
export const ACIERTOS_PALABRA_DE_TIPO = 30;
/** A type-word hit ranks after the terms of any rule. */
export const RANGO_PALABRA_DE_TIPO = 50;
export const PUNTOS_POR_RANGO = 100;
export const PENALIZACION_LIMITADO = 500;
export const PENALIZACION_COCCION = 300;
export const DIVISORES_DISTANCIA = { kcal: 50, proteina: 5, carbohidratos: 10, grasa: 5 } as const satisfies Partial<
  Record<keyof Nutrientes, number>
>;
/** Catalogue hits looked at when searching for the copy of a reference food. */
export const ACIERTOS_COPIA_EN_CATALOGO = 20;
export const NOMBRE_MAXIMO_ADAPTADA = 200;
export const NOTAS_MAXIMAS_ADAPTADA = 2000;

type Patron =
  /** Whole words; `salvoSeguidoDe` rules out a match directly followed by that text. */
  | { readonly tipo: 'palabras'; readonly textos: readonly string[]; readonly salvoSeguidoDe?: string }
  /** Word starts: the word may continue. */
  | { readonly tipo: 'inicio'; readonly textos: readonly string[] }
  | { readonly tipo: 'cualquiera' };

export interface ReglaSustitucion {
  readonly alergenos: readonly Alergeno[];
  /** Tested on the normalised name of the ingredient, never its brand. */
  readonly patron: Patron;
  /** Searched in this order: the first term's hits rank first. */
  readonly terminos: readonly string[];
  readonly nota: string | null;
}

const palabras = (...textos: string[]): Patron => ({ tipo: 'palabras', textos });
const inicio = (...textos: string[]): Patron => ({ tipo: 'inicio', textos });
const cualquiera: Patron = { tipo: 'cualquiera' };
const regla = (
  alergenos: readonly Alergeno[],
  patron: Patron,
  terminos: readonly string[],
  nota: string | null = null,
): ReglaSustitucion => ({ alergenos, patron, terminos, nota });

/** In order: the rules an ingredient meets give their terms in this order. */
export const reglasDeSustitucion: readonly ReglaSustitucion[] = [
  regla(['gluten'], palabras('pan rallado'), ['harina de maiz', 'harina de arroz'], 'Para rebozar o espesar.'),
  regla(['gluten'], palabras('pan', 'baguette', 'biscote', 'tostada', 'picos'), [
    'pan sin gluten',
    'pan de molde sin gluten',
    'tortita de arroz',
  ]),
  regla(['gluten'], inicio('pasta', 'espagueti', 'macarron', 'fideo', 'tallarin', 'lasana', 'canelon', 'ravioli'), [
    'pasta sin gluten de arroz',
    'pasta sin gluten',
    'arroz blanco',
  ]),
  regla(['gluten'], palabras('cuscus', 'bulgur', 'semola', 'trigo'), ['quinoa', 'arroz blanco', 'mijo']),
  regla(
    ['gluten'],
    palabras('harina'),
    ['harina de arroz', 'harina de maiz'],
    'Las masas sin gluten suelen necesitar más líquido.',
  ),
  regla(['gluten'], inicio('galleta'), ['galleta sin gluten', 'tortita de arroz']),
  regla(['gluten'], palabras('bizcocho', 'magdalena', 'cake'), ['bizcocho tierno sin gluten']),
  regla(
    ['gluten'],
    palabras('avena', 'muesli', 'granola'),
    ['quinoa', 'tortita de arroz'],
    'Avena certificada sin gluten solo si el especialista la permite.',
  ),
  regla(
    ['leche'],
    { tipo: 'palabras', textos: ['leche'], salvoSeguidoDe: ' de coco' },
    ['bebida de arroz', 'bebida de avena', 'bebida de soja', 'bebida de almendra'],
    'Mejor una bebida vegetal enriquecida en calcio.',
  ),
  regla(['leche'], inicio('yogur', 'cuajada', 'kefir', 'petit suisse', 'postre lacteo', 'natillas'), [
    'postre de soja natural',
    'postre de soja',
  ]),
  regla(['leche'], palabras('queso'), ['alternativa vegetal tipo queso', 'tofu natural']),
  regla(
    ['leche'],
    palabras('mantequilla'),
    ['aceite de oliva', 'margarina'],
    'Con aceite, algo menos de cantidad: es grasa pura.',
  ),
  regla(
    ['leche'],
    palabras('nata', 'crema de leche', 'bechamel'),
    ['leche de coco', 'bebida de soja'],
    'Para cocinar; la bechamel se hace con bebida vegetal.',
  ),
  regla(
    ['huevo'],
    palabras('mayonesa', 'alioli'),
    ['aceite de oliva'],
    'Aliño de aceite, o emulsión sin huevo con bebida de soja.',
  ),
  regla(
    ['huevo'],
    inicio('huevo', 'clara', 'yema', 'tortilla'),
    ['tofu sedoso', 'tofu natural'],
    'Como ligante en repostería también sirve fécula o semillas de lino.',
  ),
  regla(['crustaceos', 'moluscos'], cualquiera, ['merluza', 'bacalao', 'pechuga de pollo']),
  regla(['pescado'], cualquiera, ['pechuga de pollo', 'pavo', 'tofu natural']),
  regla(
    ['frutos_cascara', 'cacahuete', 'sesamo'],
    cualquiera,
    ['girasol semilla', 'calabaza semilla'],
    'Confirmar con el especialista que las semillas están permitidas.',
  ),
  regla(['soja'], palabras('bebida de soja', 'leche de soja'), ['bebida de arroz', 'bebida de avena']),
  regla(['soja'], palabras('postre de soja'), ['yogur natural', 'yogur']),
  regla(['soja'], palabras('tofu'), ['pechuga de pollo', 'garbanzos cocidos']),
  regla(['apio'], palabras('apio'), ['hinojo crudo', 'puerro']),
  regla(
    ['sulfitos'],
    inicio('pasa', 'pasas', 'orejon', 'desecad', 'deshidratad'),
    ['albaricoque crudo', 'uva cruda', 'ciruela cruda'],
    'Fruta fresca en lugar de desecada.',
  ),
  regla(['altramuces'], inicio('altramu'), ['garbanzos cocidos']),
];

/** Never the type word of a food name. */
export const PALABRAS_VACIAS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'el',
  'con',
  'sin',
  'en',
  'y',
  'o',
  'a',
  'al',
  'tipo',
  'para',
]);

// A word character is a-z, 0-9 or "_"; names are normalised first, so accents are already gone.
const SIN_LETRA_ANTES = '(?<![a-z0-9_])';
const SIN_LETRA_DESPUES = '(?![a-z0-9_])';
const literal = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const alguno = (textos: readonly string[]) => `(?:${textos.map(literal).join('|')})`;
const inicioDePalabra = (...textos: string[]) => new RegExp(SIN_LETRA_ANTES + alguno(textos));

function expresionDe(patron: Patron): RegExp | null {
  switch (patron.tipo) {
    case 'cualquiera':
      return null;
    case 'inicio':
      return inicioDePalabra(...patron.textos);
    case 'palabras': {
      const salvo = patron.salvoSeguidoDe === undefined ? '' : `(?!${literal(patron.salvoSeguidoDe)})`;
      return new RegExp(SIN_LETRA_ANTES + alguno(patron.textos) + SIN_LETRA_DESPUES + salvo);
    }
  }
}

const COMPILADAS = reglasDeSustitucion.map((regla) => ({ regla, expresion: expresionDe(regla.patron) }));

/** The food's allergens (contained first, then may-contain) that some restriction of the patient names. */
export function alergenosNombrados(
  alimento: Pick<Alimento, 'alergenos'>,
  restricciones: readonly ReglaRestriccion[],
): Alergeno[] {
  const nombrados = new Set(restricciones.flatMap(alergenosDeRestriccion));
  return [...alimento.alergenos.contiene, ...alimento.alergenos.puede].filter((a) => nombrados.has(a));
}

/** The rules, in table order, that serve one of the allergens and whose pattern meets the name. */
export function reglasAplicables(nombre: string, alergenos: readonly Alergeno[]): ReglaSustitucion[] {
  const normalizado = normalizarTexto(nombre);
  return COMPILADAS.filter(
    ({ regla, expresion }) =>
      regla.alergenos.some((a) => alergenos.includes(a)) && (expresion === null || expresion.test(normalizado)),
  ).map(({ regla }) => regla);
}

/** The rules' terms in rule order, each at its first occurrence, and the first note there is. */
export function terminosDeReglas(reglas: readonly ReglaSustitucion[]): { terminos: string[]; nota: string | null } {
  return {
    terminos: [...new Set(reglas.flatMap((r) => r.terminos))],
    nota: reglas.find((r) => r.nota !== null)?.nota ?? null,
  };
}

/** The first significant word of a name: three letters or more, and no stop word. */
export function palabraDeTipo(nombre: string): string | null {
  return tokens(normalizarTexto(nombre)).find((t) => t.length >= 3 && !PALABRAS_VACIAS.has(t)) ?? null;
}

export type EstadoDeCoccion = 'cocinado' | 'crudo' | 'seco';

const ESTADOS: readonly (readonly [EstadoDeCoccion, RegExp])[] = [
  [
    'cocinado',
    inicioDePalabra(
      'cocid',
      'hervid',
      'al horno',
      'asad',
      'frit',
      'plancha',
      'guisad',
      'estofad',
      'al vapor',
      'cocinad',
      'salteado',
    ),
  ],
  ['crudo', inicioDePalabra('crud', 'fresc')],
  ['seco', inicioDePalabra('seco', 'seca', 'en polvo', 'deshidratad', 'harina')],
];

/** What the name says of the food's cooking; the first state named wins. */
export function estadoDeCoccion(nombre: string): EstadoDeCoccion | null {
  const normalizado = normalizarTexto(nombre);
  return ESTADOS.find(([, expresion]) => expresion.test(normalizado))?.[0] ?? null;
}

/** Cooked against raw or dry is a real change in a dish; raw against dry (flours, dried pulses) is not. */
export function penalizacionDeCoccion(a: EstadoDeCoccion | null, b: EstadoDeCoccion | null): number {
  if (a === null || b === null || a === b) return 0;
  if ((a === 'seco' && b === 'crudo') || (a === 'crudo' && b === 'seco')) return 0;
  return PENALIZACION_COCCION;
}

/** Weighted gap in energy and macronutrients per 100 g. */
export function distanciaNutricional(a: Pick<Alimento, 'por100g'>, b: Pick<Alimento, 'por100g'>): number {
  return Object.entries(DIVISORES_DISTANCIA).reduce(
    (total, [campo, divisor]) =>
      total + Math.abs(a.por100g[campo as keyof Nutrientes] - b.por100g[campo as keyof Nutrientes]) / divisor,
    0,
  );
}

export interface Candidato {
  alimento: Alimento;
  /** Position of the rule term that found it; null for a type-word hit. */
  rango: number | null;
}

/**
 * The allowed candidate with the lowest score; on equal scores the earlier one, so a catalogue food
 * wins over the reference record it was copied from. Null when none is left.
 */
export function elegirSustituto(
  original: Alimento,
  candidatos: readonly Candidato[],
  restricciones: readonly ReglaRestriccion[],
): Alimento | null {
  const estadoOriginal = estadoDeCoccion(original.nombre);
  let mejor: { alimento: Alimento; puntos: number } | null = null;
  for (const { alimento, rango } of candidatos) {
    if (alimento.id === original.id || alimento.nombre === original.nombre) continue;
    const veredicto = veredictoDeAlimento(alimento, restricciones);
    if (veredicto.excluido) continue;
    const puntos =
      (rango ?? RANGO_PALABRA_DE_TIPO) * PUNTOS_POR_RANGO +
      penalizacionDeCoccion(estadoOriginal, estadoDeCoccion(alimento.nombre)) +
      (veredicto.limitado ? PENALIZACION_LIMITADO : 0) +
      distanciaNutricional(original, alimento);
    if (mejor === null || puntos < mejor.puntos) mejor = { alimento, puntos };
  }
  return mejor?.alimento ?? null;
}

/**
 * "{nombre} (sin {alérgenos})", naming only the removed allergens that no remaining ingredient
 * contains or may contain: a limited ingredient or a substitute may still carry one, and the name
 * must not promise its absence. "{nombre} (adaptada)" when there is none to name.
 */
export function nombrePropuesto(
  nombre: string,
  eliminados: readonly Alergeno[],
  restantes: readonly Pick<Alimento, 'alergenos'>[],
): string {
  const { contiene, puede } = unirAlergenos(restantes.map((a) => a.alergenos));
  const presentes = new Set<Alergeno>([...contiene, ...puede]);
  const ausentes = eliminados.filter((a) => !presentes.has(a));
  if (ausentes.length === 0) return `${nombre} (adaptada)`;
  return `${nombre} (sin ${ausentes.map((a) => ETIQUETAS_ALERGENO[a].toLowerCase()).join(', ')})`;
}

export const cambioSustituido = (original: string, sustituto: string) => `${original} → ${sustituto}`;
export const cambioRetirado = (original: string) => `${original}: retirado, sin alternativa segura`;

/** At most `maximo` code units, never splitting a character in two. */
export function recortar(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  const corte = texto.slice(0, maximo);
  return /[\uD800-\uDBFF]$/.test(corte) ? corte.slice(0, -1) : corte;
}

/**
 * The recipe's own notes, the list of changes, and each distinct rule note, separated by a blank line;
 * empty parts are left out.
 */
export function notasDeAdaptada({
  notas,
  nombre,
  cambios,
  notasDeReglas,
}: {
  notas: string | null;
  nombre: string;
  cambios: readonly string[];
  notasDeReglas: readonly (string | null)[];
}): string {
  const partes = [
    notas ?? '',
    cambios.length === 0 ? '' : [`Adaptada de «${nombre}»:`, ...cambios.map((c) => `- ${c}`)].join('\n'),
    ...new Set(notasDeReglas.filter((n) => n !== null)),
  ];
  return recortar(partes.filter((p) => p.trim() !== '').join('\n\n'), NOTAS_MAXIMAS_ADAPTADA);
}
