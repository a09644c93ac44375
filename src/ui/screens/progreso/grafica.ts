// Geometry of the weight chart on the progress screen: scales, weight ticks, which dates get a
// label, the paths of the line and the area, and which point the pointer or the keyboard selects.
// Everything here is a pure function of the series so that the component only draws.
import type { PuntoSerie } from '../../../shared/contract/index.ts';
import { formatoKg, formatoNumero } from '../../../shared/vocabulary/formato.ts';

/** The drawing's coordinate box; the SVG scales it to the panel's width. */
export const ANCHO = 680;
export const ALTO = 240;
export const MARGEN = { arriba: 18, derecha: 24, abajo: 34, izquierda: 52 } as const;

/** The plot area: x0 to x1 left to right, y0 (top) to y1 (bottom). */
export const AREA = {
  x0: MARGEN.izquierda,
  x1: ANCHO - MARGEN.derecha,
  y0: MARGEN.arriba,
  y1: ALTO - MARGEN.abajo,
} as const;

/** Date labels stand this far under the base line; weight labels this far left of the plot. */
export const SEPARACION_FECHAS = 20;
export const SEPARACION_MARCAS = 10;

export type Intervalo = readonly [number, number];

/** Maps `dominio` linearly onto `rango`; a domain of zero width maps everything to the middle. */
export function escalaLineal(dominio: Intervalo, rango: Intervalo): (v: number) => number {
  const [d0, d1] = dominio;
  const [r0, r1] = rango;
  if (d1 === d0) return () => (r0 + r1) / 2;
  return (v) => r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}

/** A calendar date "YYYY-MM-DD" as its midnight UTC, in milliseconds. */
export function instanteUtc(fecha: string): number {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  return Date.UTC(anio ?? Number.NaN, (mes ?? Number.NaN) - 1, dia ?? Number.NaN);
}

/** Earliest to latest instant; a single instant widened by 1 ms each side so it sits in the middle. */
export function dominioFechas(instantes: readonly number[]): Intervalo {
  const menor = Math.min(...instantes);
  const mayor = Math.max(...instantes);
  return menor === mayor ? [menor - 1, mayor + 1] : [menor, mayor];
}

/**
 * Lowest to highest weight, widened by 15 % of their difference each side; equal weights are
 * widened by the larger of 1 kg and 5 % of the weight.
 */
export function dominioPeso(pesos: readonly number[]): Intervalo {
  const menor = Math.min(...pesos);
  const mayor = Math.max(...pesos);
  const relleno = menor === mayor ? Math.max(1, Math.abs(menor) * 0.05) : (mayor - menor) * 0.15;
  return [menor - relleno, mayor + relleno];
}

const PASOS_REDONDOS = [1, 2, 2.5, 5, 10] as const;

/** A round step near a quarter of the span: 1, 2, 2.5, 5 or 10 times a power of ten. */
export function pasoMarcas(amplitud: number, cuantas = 4): number {
  if (!(amplitud > 0) || !(cuantas > 0)) return 1;
  const bruto = amplitud / cuantas;
  const magnitud = 10 ** Math.floor(Math.log10(bruto));
  const proporcion = bruto / magnitud;
  // A hair of tolerance so that float dust (2.5000000000000004) does not push the step up a size.
  const redondo = PASOS_REDONDOS.find((p) => p >= proporcion * (1 - 1e-9)) ?? 10;
  return magnitud * redondo;
}

/** Decimals that clear the float dust off a tick value: the step's own plus one, none from 10 up. */
export function decimalesDeMarca(paso: number): number {
  return Math.max(0, 1 - Math.floor(Math.log10(paso)));
}

/** Multiples of the step from the domain's lower end up to its upper end. */
export function marcasPeso([inferior, superior]: Intervalo): number[] {
  const paso = pasoMarcas(superior - inferior);
  const factor = 10 ** decimalesDeMarca(paso);
  const primera = Math.ceil(inferior / paso);
  const marcas: number[] = [];
  for (let i = primera; i * paso <= superior + paso * 1e-9; i++) {
    marcas.push(Math.round(i * paso * factor) / factor);
  }
  return marcas;
}

/**
 * Decimals the labels of a tick step need: one, as every weight on the screen, unless the step is
 * finer (0.25, 0.05), when one decimal would print two ticks alike.
 */
export function decimalesDeEtiqueta(paso: number): number {
  for (let d = 1; d < 6; d++) {
    const escalado = paso * 10 ** d;
    if (Math.abs(escalado - Math.round(escalado)) < 1e-6) return d;
  }
  return 6;
}

/** Indices of the points whose date is written under the base line. */
export function indicesEtiquetasFecha(n: number): number[] {
  if (n <= 5) return Array.from({ length: n }, (_, i) => i);
  const indices: number[] = [];
  for (let k = 0; k <= 4; k++) {
    const i = Math.floor((k * (n - 1)) / 4 + 0.5);
    if (!indices.includes(i)) indices.push(i);
  }
  return indices;
}

/** "YYYY-MM-DD" → "DD/MM". */
export function diaYMes(fecha: string): string {
  const [, mes, dia] = fecha.split('-');
  return mes === undefined || dia === undefined ? fecha : `${dia}/${mes}`;
}

export interface PuntoGrafica extends PuntoSerie {
  readonly x: number;
  readonly y: number;
}

export interface MarcaGrafica {
  readonly valor: number;
  readonly y: number;
  readonly etiqueta: string;
}

export type Ancla = 'start' | 'middle' | 'end';

export interface EtiquetaFecha {
  readonly indice: number;
  readonly x: number;
  readonly texto: string;
  readonly ancla: Ancla;
}

export interface GeometriaGrafica {
  /** In date order, oldest first. */
  readonly puntos: readonly PuntoGrafica[];
  readonly marcas: readonly MarcaGrafica[];
  readonly etiquetasFecha: readonly EtiquetaFecha[];
  /** Path of the line through the points; null with fewer than two. */
  readonly linea: string | null;
  /** Closed path of the area under the line, down to the base line; null with fewer than two. */
  readonly area: string | null;
  readonly descripcion: string;
}

/** Whole coordinates as they are, others with two decimals. */
function coordenada(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

export function descripcionGrafica(serie: readonly PuntoSerie[]): string {
  const primero = serie[0];
  const ultimo = serie[serie.length - 1];
  if (!primero || !ultimo) return 'Evolución del peso: sin mediciones';
  return `Evolución del peso: ${formatoNumero(serie.length)} mediciones, de ${formatoKg(primero.pesoKg)} a ${formatoKg(ultimo.pesoKg)}`;
}

/** Everything the chart draws, for a series of at least one point. */
export function geometriaGrafica(serie: readonly PuntoSerie[]): GeometriaGrafica {
  const ordenada = [...serie].sort((a, b) => instanteUtc(a.fecha) - instanteUtc(b.fecha));
  const instantes = ordenada.map((p) => instanteUtc(p.fecha));
  const enX = escalaLineal(dominioFechas(instantes), [AREA.x0, AREA.x1]);
  const dominio = dominioPeso(ordenada.map((p) => p.pesoKg));
  const enY = escalaLineal(dominio, [AREA.y1, AREA.y0]);

  const puntos = ordenada.map((p, i) => ({ ...p, x: enX(instantes[i] ?? 0), y: enY(p.pesoKg) }));

  const valores = marcasPeso(dominio);
  const decimales = decimalesDeEtiqueta(pasoMarcas(dominio[1] - dominio[0]));
  const marcas = valores.map((valor) => ({ valor, y: enY(valor), etiqueta: formatoKg(valor, decimales) }));

  const indices = indicesEtiquetasFecha(puntos.length);
  const ultimoIndice = indices[indices.length - 1];
  const etiquetasFecha = indices.flatMap((indice, orden): EtiquetaFecha[] => {
    const punto = puntos[indice];
    if (!punto) return [];
    const ancla: Ancla = orden === 0 ? 'start' : indice === ultimoIndice ? 'end' : 'middle';
    return [{ indice, x: punto.x, texto: diaYMes(punto.fecha), ancla }];
  });

  let linea: string | null = null;
  let area: string | null = null;
  const primero = puntos[0];
  const ultimo = puntos[puntos.length - 1];
  if (puntos.length >= 2 && primero && ultimo) {
    const tramo = puntos.map((p) => `${coordenada(p.x)} ${coordenada(p.y)}`).join(' L ');
    linea = `M ${tramo}`;
    const base = coordenada(AREA.y1);
    area = `M ${tramo} L ${coordenada(ultimo.x)} ${base} L ${coordenada(primero.x)} ${base} Z`;
  }

  return { puntos, marcas, etiquetasFecha, linea, area, descripcion: descripcionGrafica(ordenada) };
}

/** The point nearest to `x` in the horizontal direction; the first of equals. */
export function puntoMasCercano(xs: readonly number[], x: number): number | null {
  let mejor: number | null = null;
  let distancia = Infinity;
  xs.forEach((xi, i) => {
    const d = Math.abs(xi - x);
    if (d < distancia) {
      mejor = i;
      distancia = d;
    }
  });
  return mejor;
}

/**
 * The selection after a key: the right arrow goes to the next point (the first when none is
 * selected), the left arrow to the previous one (the last when none is), both stopping at the ends.
 * Undefined for any other key, which leaves the selection as it was.
 */
export function seleccionTrasTecla(actual: number | null, tecla: string, n: number): number | null | undefined {
  if (n === 0) return tecla === 'ArrowRight' || tecla === 'ArrowLeft' ? null : undefined;
  if (tecla === 'ArrowRight') return actual === null ? 0 : Math.min(actual + 1, n - 1);
  if (tecla === 'ArrowLeft') return actual === null ? n - 1 : Math.max(actual - 1, 0);
  return undefined;
}

/** A horizontal position in the box from a pointer position over a drawing `ancho` pixels wide. */
export function xEnCaja(desplazamiento: number, ancho: number): number {
  return ancho > 0 ? (desplazamiento / ancho) * ANCHO : Number.NaN;
}
