// The weight chart of the "Evolución" section: the series drawn as SVG markup, heavier higher,
// dates spaced by elapsed time. A pure function of the series.
import { redondear } from '../../shared/calculos/redondeo.ts';
import { escaparHtml } from './html.ts';

export interface PuntoGrafica {
  /** Calendar date "YYYY-MM-DD". */
  fecha: string;
  pesoKg: number;
}

export const ANCHO_GRAFICA = 680;
export const ALTO_GRAFICA = 240;
const MARGEN = { arriba: 18, derecha: 64, abajo: 34, izquierda: 52 } as const;

const X0 = MARGEN.izquierda;
const X1 = X0 + Math.max(0, ANCHO_GRAFICA - MARGEN.izquierda - MARGEN.derecha);
const Y0 = MARGEN.arriba;
const Y1 = Y0 + Math.max(0, ALTO_GRAFICA - MARGEN.arriba - MARGEN.abajo);

const COLOR = {
  serie: '#1f7a4c',
  superficie: '#fcfcfb',
  rejilla: '#e6e5e1',
  eje: '#c9c8c3',
  textoSecundario: '#52514e',
  textoPrincipal: '#0b0b0b',
} as const;

export const ETIQUETA_ACCESIBLE_GRAFICA = 'Evolución del peso en kilogramos por fecha de consulta';

const MARCAS_DESEADAS = 4;
const FACTORES_DE_PASO = [1, 2, 2.5, 5, 10] as const;

/** [d0, d1] onto [r0, r1]; a zero-width domain sends everything to the middle of the range. */
function escalaLineal(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  if (d1 === d0) return () => (r0 + r1) / 2;
  return (v) => r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}

/** Midnight UTC of the calendar date, in milliseconds. */
function instante(fecha: string): number {
  const ms = Date.parse(`${fecha}T00:00:00.000Z`);
  // An unreadable date must not put "NaN" into the markup.
  return Number.isFinite(ms) ? ms : 0;
}

export function dominioVertical(pesos: readonly number[]): [number, number] {
  const minimo = Math.min(...pesos);
  const maximo = Math.max(...pesos);
  if (minimo === maximo) {
    const relleno = Math.max(1, Math.abs(minimo) * 0.05);
    return [minimo - relleno, maximo + relleno];
  }
  const relleno = (maximo - minimo) * 0.15;
  return [minimo - relleno, maximo + relleno];
}

export function pasoDeMarcas(amplitud: number, cuantas = MARCAS_DESEADAS): number {
  if (!(amplitud > 0) || !(cuantas > 0)) return 1;
  const bruto = amplitud / cuantas;
  const magnitud = 10 ** Math.floor(Math.log10(bruto));
  const cociente = bruto / magnitud;
  return magnitud * (FACTORES_DE_PASO.find((f) => f >= cociente) ?? 10);
}

function decimalesDeMarca(paso: number): number {
  return Math.max(0, 1 - Math.floor(Math.log10(paso)));
}

export function valoresDeMarcas(inferior: number, superior: number, paso: number): number[] {
  const decimales = decimalesDeMarca(paso);
  const valores: number[] = [];
  const inicio = Math.ceil(inferior / paso) * paso;
  for (let i = 0; inicio + i * paso <= superior + paso * 1e-9; i++) {
    valores.push(redondear(inicio + i * paso, decimales));
  }
  return valores;
}

/** Every index up to five points; beyond that five evenly spread ones, first and last included. */
export function indicesConFecha(n: number): number[] {
  if (n <= 5) return Array.from({ length: n }, (_, i) => i);
  const indices = new Set<number>();
  for (let k = 0; k <= 4; k++) indices.add(Math.round((k * (n - 1)) / 4));
  return [...indices].sort((a, b) => a - b);
}

/** "2025-03-10" → "10/03/25"; a date of fewer than three parts as it is. */
export function fechaCorta(fecha: string): string {
  const partes = fecha.split('-');
  if (partes.length < 3) return fecha;
  const [anio, mes, dia] = partes as [string, string, string];
  return `${dia}/${mes}/${anio.slice(-2)}`;
}

/** Path coordinates: whole when whole, else two decimals. */
function coordenada(v: number): string {
  const entero = Math.round(v);
  return Math.abs(v - entero) < 1e-9 ? String(entero + 0) : redondear(v, 2).toFixed(2);
}

/** Circle centres, grid heights and label positions: always two decimals. */
function posicion(v: number): string {
  return redondear(v, 2).toFixed(2);
}

/** Weight labels: a full stop as decimal separator, one decimal. */
export function textoPeso(kg: number, decimales = 1): string {
  return `${redondear(kg, decimales).toFixed(decimales)} kg`;
}

/**
 * Tick labels keep one decimal, or as many as the step itself has (0.25 or 0.05 need two), so
 * that neighbouring ticks of a narrow range never read the same.
 */
function decimalesDeEtiqueta(paso: number): number {
  const tope = decimalesDeMarca(paso);
  for (let d = 1; d < tope; d++) {
    const escalado = paso * 10 ** d;
    if (Math.abs(escalado - Math.round(escalado)) < 1e-6) return d;
  }
  return Math.max(1, tope);
}

function texto(atributos: string, contenido: string): string {
  return `<text ${atributos} font-size="11">${contenido}</text>`;
}

export function graficaPesoSvg(serie: readonly PuntoGrafica[]): string {
  if (serie.length === 0) return '';
  const n = serie.length;

  const instantes = serie.map((p) => instante(p.fecha));
  const primero = instantes[0] as number;
  const ultimo = instantes[n - 1] as number;
  const x = n === 1 ? escalaLineal(primero - 1, primero + 1, X0, X1) : escalaLineal(primero, ultimo, X0, X1);

  const [inferior, superior] = dominioVertical(serie.map((p) => p.pesoKg));
  const y = escalaLineal(inferior, superior, Y1, Y0);
  const paso = pasoDeMarcas(superior - inferior);
  const marcas = valoresDeMarcas(inferior, superior, paso);
  const decimalesMarca = decimalesDeEtiqueta(paso);

  const puntos = serie.map((p, i) => ({ x: x(instantes[i] as number), y: y(p.pesoKg), p }));
  const partes: string[] = [];

  for (const valor of marcas) {
    const altura = posicion(y(valor));
    partes.push(
      `<line x1="${coordenada(X0)}" y1="${altura}" x2="${coordenada(X1)}" y2="${altura}" stroke="${COLOR.rejilla}" stroke-width="1"/>`,
      texto(
        `x="${posicion(X0 - 10)}" y="${altura}" text-anchor="end" dominant-baseline="middle" fill="${COLOR.textoSecundario}"`,
        textoPeso(valor, decimalesMarca),
      ),
    );
  }

  partes.push(
    `<line x1="${coordenada(X0)}" y1="${coordenada(Y1)}" x2="${coordenada(X1)}" y2="${coordenada(Y1)}" stroke="${COLOR.eje}" stroke-width="1"/>`,
  );

  if (n >= 2) {
    const trazo = puntos.map((q, i) => `${i === 0 ? 'M' : 'L'}${coordenada(q.x)} ${coordenada(q.y)}`).join(' ');
    const izquierda = puntos[0] as (typeof puntos)[number];
    const derecha = puntos[n - 1] as (typeof puntos)[number];
    const area = `${trazo} L${coordenada(derecha.x)} ${coordenada(Y1)} L${coordenada(izquierda.x)} ${coordenada(Y1)} Z`;
    partes.push(
      `<path d="${area}" fill="${COLOR.serie}" fill-opacity="0.07" stroke="none"/>`,
      `<path d="${trazo}" fill="none" stroke="${COLOR.serie}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  for (const q of puntos) {
    partes.push(
      `<circle cx="${posicion(q.x)}" cy="${posicion(q.y)}" r="4" fill="${COLOR.serie}" stroke="${COLOR.superficie}" stroke-width="2"/>`,
    );
  }

  const valor = (atributos: string, kg: number) =>
    `<text ${atributos} font-size="11" font-weight="600" fill="${COLOR.textoPrincipal}">${textoPeso(kg)}</text>`;
  const inicial = puntos[0] as (typeof puntos)[number];
  partes.push(
    valor(`x="${posicion(inicial.x)}" y="${posicion(inicial.y - 12)}" text-anchor="middle"`, inicial.p.pesoKg),
  );
  if (n >= 2) {
    const final = puntos[n - 1] as (typeof puntos)[number];
    partes.push(
      valor(
        `x="${posicion(final.x + 10)}" y="${posicion(final.y)}" text-anchor="start" dominant-baseline="middle"`,
        final.p.pesoKg,
      ),
    );
  }

  for (const i of indicesConFecha(n)) {
    const q = puntos[i] as (typeof puntos)[number];
    const anclaje = i === 0 ? 'start' : i === n - 1 ? 'end' : 'middle';
    partes.push(
      texto(
        `x="${posicion(q.x)}" y="${posicion(Y1 + 20)}" text-anchor="${anclaje}" fill="${COLOR.textoSecundario}"`,
        escaparHtml(fechaCorta(q.p.fecha)),
      ),
    );
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ANCHO_GRAFICA} ${ALTO_GRAFICA}" ` +
    `width="${ANCHO_GRAFICA}" height="${ALTO_GRAFICA}" role="img" aria-label="${ETIQUETA_ACCESIBLE_GRAFICA}" ` +
    `font-family="inherit">${partes.join('')}</svg>`
  );
}
