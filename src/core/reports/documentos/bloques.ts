// The four building blocks of both documents (data item, card, list section, table), the section
// and the page around them.
import { crudo, el, type Contenido, type Html } from './marcado.ts';

export interface Dato {
  etiqueta: string;
  valor: Contenido;
  anotacion?: string | null;
}

/** Data items stand in a grid of four columns. */
export function rejillaDeDatos(datos: readonly Dato[]): Html {
  return el(
    'div',
    { class: 'datos' },
    datos.map((d) =>
      el(
        'div',
        { class: 'dato' },
        el('div', { class: 'etiqueta' }, d.etiqueta),
        el(
          'div',
          { class: 'valor' },
          el('strong', null, d.valor),
          // The space lets a long annotation move to the next line as a whole.
          d.anotacion ? [' ', el('span', { class: 'anotacion' }, d.anotacion)] : null,
        ),
      ),
    ),
  );
}

export interface Tarjeta {
  etiqueta: string;
  cifra: string;
  nota?: string | null;
}

/** Cards stand in a row of three. */
export function filaDeTarjetas(tarjetas: readonly Tarjeta[]): Html {
  return el(
    'div',
    { class: 'tarjetas' },
    tarjetas.map((t) =>
      el(
        'div',
        { class: 'tarjeta' },
        el('div', { class: 'etiqueta' }, t.etiqueta),
        el('div', { class: 'cifra' }, t.cifra),
        t.nota ? el('div', { class: 'nota' }, t.nota) : null,
      ),
    ),
  );
}

/** A figure with its unit, never split across two lines. */
export function sinCorte(texto: string): Html {
  return el('span', { class: 'sin-corte' }, texto);
}

export function textoVacio(texto: string): Html {
  return el('p', { class: 'vacio' }, texto);
}

export function seccion(titulo: string, contenido: Contenido, opciones: { partible?: boolean } = {}): Html {
  return el('section', { class: opciones.partible ? 'partible' : null }, el('h2', null, titulo), contenido);
}

/** A heading, then the texts as a bulleted list, or the empty-state text when there are none. */
export function seccionDeLista(titulo: string, textos: readonly string[], vacio: string): Html {
  return seccion(
    titulo,
    textos.length > 0
      ? el(
          'ul',
          { class: 'lista' },
          textos.map((t) => el('li', null, t)),
        )
      : textoVacio(vacio),
  );
}

export interface Columna {
  titulo: string;
  /** Figures: right-aligned, in digits of equal width. */
  cifras?: boolean;
  /** A width class of the stylesheet, set on the heading. */
  clase?: string;
}

/** A cell of the totals row may span several columns. */
export type CeldaTotal = string | { texto: string; columnas: number };

export interface Tabla {
  columnas: readonly Columna[];
  filas: readonly (readonly string[])[];
  total?: readonly CeldaTotal[] | null;
  /** A layout variant of the stylesheet. */
  clase?: string;
}

export function tabla({ columnas, filas, total, clase: variante }: Tabla): Html {
  const clase = (i: number) => (columnas[i]?.cifras ? 'num' : null);
  const cuerpo = filas.map((fila) =>
    el(
      'tr',
      null,
      fila.map((celda, i) => el('td', { class: clase(i) }, celda)),
    ),
  );
  let filaTotal: Html | null = null;
  if (total) {
    let columna = 0;
    const celdas = total.map((celda) => {
      const { texto, columnas: ancho } = typeof celda === 'string' ? { texto: celda, columnas: 1 } : celda;
      const td = el('td', { class: clase(columna), colspan: ancho > 1 ? String(ancho) : null }, texto);
      columna += ancho;
      return td;
    });
    filaTotal = el('tr', { class: 'total' }, celdas);
  }
  return el(
    'table',
    { class: variante },
    el(
      'thead',
      null,
      el(
        'tr',
        null,
        columnas.map((c, i) => el('th', { class: [clase(i), c.clase].filter(Boolean).join(' ') || null }, c.titulo)),
      ),
    ),
    el('tbody', null, cuerpo, filaTotal),
  );
}

export function cierre(texto: string): Html {
  return el('footer', { class: 'cierre' }, texto);
}

/** The complete, self-contained page. */
export function pagina({ titulo, estilos, cuerpo }: { titulo: string; estilos: string; cuerpo: Contenido }): string {
  return (
    '<!doctype html>' +
    el(
      'html',
      { lang: 'es' },
      el('head', null, el('meta', { charset: 'utf-8' }), el('title', null, titulo), el('style', null, crudo(estilos))),
      el('body', null, cuerpo),
    ).marcado
  );
}

// Only a JPEG in standard Base64 is embedded. Any other address (another type, a file or a web
// address, which the printer would try to fetch) is left out, as if there were no photo.
const FOTO_VALIDA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;

export function fotoSegura(fotoDataUri: string | null): string | null {
  return fotoDataUri !== null && FOTO_VALIDA.test(fotoDataUri) ? fotoDataUri : null;
}

/** Notes as flowing text: their line breaks become spaces. */
export function textoCorrido(texto: string): string {
  return texto.replace(/\s*(?:\r\n|\r|\n)\s*/g, ' ').trim();
}

/** A text that holds something other than white space. */
export function conTexto(texto: string | null | undefined): texto is string {
  return typeof texto === 'string' && texto.trim() !== '';
}

/** The patient's name as the main heading with a line under it; on the right, when it was issued. */
export function cabecera(d: {
  nombre: string;
  subtitulo: string;
  rotuloFecha: string;
  fecha: string;
  foto?: Html | null;
}): Html {
  return el(
    'header',
    { class: 'cabecera' },
    el(
      'div',
      { class: 'identidad-cabecera' },
      d.foto,
      el('div', null, el('h1', null, d.nombre), el('div', { class: 'subtitulo' }, d.subtitulo)),
    ),
    el('div', { class: 'emision' }, d.rotuloFecha, el('br', null), el('strong', null, d.fecha)),
  );
}
