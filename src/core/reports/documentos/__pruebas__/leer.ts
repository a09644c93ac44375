// Reading a rendered page back as a document, the way a browser parses it (tests run under jsdom).

export function leer(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The text as it reads, white space collapsed. */
export function texto(nodo: Node | null | undefined): string {
  return (nodo?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function titulosDeSeccion(doc: Document): string[] {
  return [...doc.querySelectorAll('section > h2')].map(texto);
}

export function seccion(doc: Document, titulo: string): Element {
  const h2 = [...doc.querySelectorAll('section > h2')].find((h) => texto(h) === titulo);
  if (!h2?.parentElement) throw new Error(`no hay sección «${titulo}»`);
  return h2.parentElement;
}

/** Every row of a table, headings first, each as its cells' texts. */
export function filas(tabla: Element | null): string[][] {
  if (!tabla) throw new Error('no hay tabla');
  return [...tabla.querySelectorAll('tr')].map((tr) => [...tr.children].map(texto));
}

/** The data items of a block: label, then value and annotation. */
export function datos(raiz: Element): [string, string, string][] {
  return [...raiz.querySelectorAll('.dato')].map((d) => [
    texto(d.querySelector('.etiqueta')),
    texto(d.querySelector('.valor strong')),
    texto(d.querySelector('.anotacion')),
  ]);
}

/** The cards of a block: label, figure and note. */
export function tarjetas(raiz: Element): [string, string, string][] {
  return [...raiz.querySelectorAll('.tarjeta')].map((t) => [
    texto(t.querySelector('.etiqueta')),
    texto(t.querySelector('.cifra')),
    texto(t.querySelector('.nota')),
  ]);
}
