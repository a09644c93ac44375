// The hand-made food form: its texts, the reading of its numbers and the local bounds check.
import type { EntradaEnviada } from '../../../shared/contract/index.ts';
import type { ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { formatoNumero, leerNumero } from '../../../shared/vocabulary/formato.ts';

export const CAMPOS_NUTRIENTE = [
  { campo: 'kcal', etiqueta: 'Energía', unidad: 'kcal', maximo: 100000 },
  { campo: 'proteina', etiqueta: 'Proteína', unidad: 'g', maximo: 100000 },
  { campo: 'carbohidratos', etiqueta: 'Carbohidratos', unidad: 'g', maximo: 100000 },
  { campo: 'grasa', etiqueta: 'Grasa', unidad: 'g', maximo: 100000 },
  { campo: 'fibra', etiqueta: 'Fibra', unidad: 'g', maximo: 100000 },
  { campo: 'azucares', etiqueta: 'Azúcares', unidad: 'g', maximo: 100000 },
  { campo: 'grasaSaturada', etiqueta: 'Grasa saturada', unidad: 'g', maximo: 100000 },
  { campo: 'sodioMg', etiqueta: 'Sodio', unidad: 'mg', maximo: 1000000 },
] as const;

export type CampoNutriente = (typeof CAMPOS_NUTRIENTE)[number]['campo'];

export interface ValoresAlimento extends Record<CampoNutriente, string> {
  nombre: string;
  marca: string;
  porcion: string;
}

export const PORCION_MAXIMA = 10000;

export const valoresVacios = (): ValoresAlimento => ({
  nombre: '',
  marca: '',
  porcion: '',
  kcal: '',
  proteina: '',
  carbohidratos: '',
  grasa: '',
  fibra: '',
  azucares: '',
  grasaSaturada: '',
  sodioMg: '',
});

/** A number as the user typed it, decimal comma included; empty or unreadable counts as 0. */
export function leerValor(texto: string): number {
  const valor = leerNumero(texto);
  return Number.isNaN(valor) ? 0 : valor;
}

export type EntradaAlimentoManual = EntradaEnviada<'alimentos:crearManual'>;

/** The call to send, or the problems to show instead (one line per field, "Campo: mensaje"). */
export function revisarAlimento(
  valores: ValoresAlimento,
  alergenos: ConjuntoAlergenos,
): { problemas: string[] } | { entrada: EntradaAlimentoManual } {
  const problemas: string[] = [];
  const por100g = {} as Record<CampoNutriente, number>;
  for (const { campo, etiqueta, maximo } of CAMPOS_NUTRIENTE) {
    const valor = leerValor(valores[campo]);
    if (valor < 0) problemas.push(`${etiqueta}: no puede ser menor que 0.`);
    else if (valor > maximo) problemas.push(`${etiqueta}: no puede ser mayor que ${formatoNumero(maximo)}.`);
    por100g[campo] = valor;
  }
  const porcion = leerValor(valores.porcion);
  if (porcion > PORCION_MAXIMA) problemas.push(`Porción: no puede ser mayor que ${formatoNumero(PORCION_MAXIMA)} g.`);
  if (problemas.length > 0) return { problemas };
  const marca = valores.marca.trim();
  return {
    entrada: {
      nombre: valores.nombre.trim(),
      marca: marca === '' ? null : marca,
      por100g,
      porcionG: porcion > 0 ? porcion : null,
      alergenos,
    },
  };
}

/** Digits only, six or more: the search looks the barcode up instead of searching by text. */
export const esCodigoBarras = (texto: string): boolean => /^\d{6,}$/.test(texto);
