// A small builder of markup for the printed documents. Every text given to it is escaped; only
// markup built here (or wrapped on purpose with `crudo`) goes into the page as it is, so data can
// never become markup by accident.
import { escaparHtml } from '../html.ts';

export interface Html {
  readonly marcado: string;
}

// Only objects made by this module count as markup: a look-alike record coming from data is not.
const propios = new WeakSet<Html>();

/** Markup that is already safe: the chart's drawing, or markup built by `el`. */
export function crudo(marcado: string): Html {
  const html = Object.freeze({ marcado });
  propios.add(html);
  return html;
}

/** Texts are escaped, markup is kept, lists are joined; null, undefined and false add nothing. */
export type Contenido = string | Html | null | undefined | false | readonly Contenido[];

function esHtml(valor: unknown): valor is Html {
  return typeof valor === 'object' && valor !== null && propios.has(valor as Html);
}

export function aTexto(contenido: Contenido): string {
  if (contenido === null || contenido === undefined || contenido === false) return '';
  if (typeof contenido === 'string') return escaparHtml(contenido);
  if (esHtml(contenido)) return contenido.marcado;
  if (Array.isArray(contenido)) return contenido.map(aTexto).join('');
  // Anything else (a look-alike record) is data: written as text, never as markup.
  return escaparHtml(String(contenido));
}

/** Attribute values are escaped; `true` writes the bare name, null, undefined and false leave it out. */
export type Atributos = Readonly<Record<string, string | true | null | undefined | false>>;

const VACIOS = new Set(['br', 'img', 'meta', 'hr']);

/** One element. Tag and attribute names come from this code, never from data. */
export function el(etiqueta: string, atributos: Atributos | null, ...hijos: Contenido[]): Html {
  const lista = Object.entries(atributos ?? {})
    .filter(([, v]) => v !== null && v !== undefined && v !== false)
    .map(([nombre, v]) => (v === true ? ` ${nombre}` : ` ${nombre}="${escaparHtml(v as string)}"`))
    .join('');
  if (VACIOS.has(etiqueta)) return crudo(`<${etiqueta}${lista}>`);
  return crudo(`<${etiqueta}${lista}>${aTexto(hijos)}</${etiqueta}>`);
}
