// What each figure of the objectives screen shows. Every number comes from the core; only the
// energy column of the macro table and the change between history points are worked out here.
import type {
  Adecuacion,
  Analisis,
  Hallazgo,
  Macros,
  ObjetivoFijado,
  Paciente,
  PorcentajesEnergia,
  ResultadoCalculo,
} from '../../../shared/contract/index.ts';
import {
  ETIQUETAS_CATEGORIA_IMC,
  ETIQUETAS_NIVEL_ACTIVIDAD,
  ETIQUETAS_OBJETIVO,
  ETIQUETAS_RIESGO_CINTURA,
  ETIQUETAS_SEVERIDAD,
  ETIQUETAS_VALORACION_GRASA,
  type Severidad,
} from '../../../shared/vocabulary/enumeraciones.ts';
import {
  formatoConSigno,
  formatoFechaHora,
  formatoGramos,
  formatoKcal,
  formatoKg,
  formatoNumero,
  formatoPorcentaje,
} from '../../../shared/vocabulary/formato.ts';
import type { TipoAviso } from '../../componentes/Aviso.tsx';
import { desplazarComa } from './prescripcion.ts';

/**
 * Fills a history cell that has nothing to show: the oldest point has no change, an unchanged
 * energy has none either, and a point may have been stored without a weight.
 */
export const SIN_DATO = '—';

/**
 * A figure with no note leaves `nota` out, as the three macros in `cifrasVigente` do, instead of
 * carrying an empty string.
 */
export interface Cifra {
  etiqueta: string;
  cifra: string;
  nota?: string;
}

/** A row of concept, value and note; without the datum one text spans value and note. */
export type FilaConcepto = { concepto: string; valor: string; nota: string } | { concepto: string; sinDato: string };

/**
 * Exactly 1 takes the singular and any other count the plural. Both callers answer 0 with a phrase
 * of their own before getting here, so "0 puntos" does not appear.
 */
const plural = (n: number, uno: string, varios: string) => `${formatoNumero(n)} ${n === 1 ? uno : varios}`;

/** A fraction (0.3) as the percentage it stands for (30 %), with the given decimals. */
const fraccionComoPorcentaje = (fraccion: number, decimales: number) =>
  formatoPorcentaje(desplazarComa(fraccion, 2), decimales);

// Proposal

export function cifrasRequerimiento(resultado: ResultadoCalculo, paciente: Paciente): Cifra[] {
  // The daily target is read from `macros.kcal`, the same field `tablaMacros` uses for its total,
  // so the two agree on screen. The notes come from `paciente`, which therefore has to be the
  // patient the result was calculated for.
  return [
    { etiqueta: 'Metabolismo basal', cifra: formatoKcal(resultado.requerimiento.tmb), nota: 'Mifflin-St Jeor' },
    {
      etiqueta: 'Gasto total',
      cifra: formatoKcal(resultado.requerimiento.get),
      nota: ETIQUETAS_NIVEL_ACTIVIDAD[paciente.nivelActividad],
    },
    {
      etiqueta: 'Objetivo diario',
      cifra: formatoKcal(resultado.macros.kcal),
      nota: ETIQUETAS_OBJETIVO[paciente.objetivo],
    },
  ];
}

/**
 * The cells are already formatted text, so nothing can be added up from them; the sums are made on
 * the numbers in `tablaMacros`.
 */
export interface FilaMacro {
  macronutriente: string;
  cantidad: string;
  energia: string;
  porcentaje: string;
}

export interface TablaMacros {
  filas: FilaMacro[];
  total: FilaMacro;
}

/** Grams, their energy at 4, 9 and 4 kcal per gram, and the share; the total is the prescribed energy. */
export function tablaMacros(macros: Macros, porcentajes: PorcentajesEnergia): TablaMacros {
  // The energy is worked out from the grams received: 55 g of fat give 55 × 9 = 495 kcal. The
  // share is already a percentage (30.2, not 0.302), so it is formatted without shifting the
  // decimal point.
  const fila = (macronutriente: string, gramos: number, kcalPorGramo: number, porcentaje: number): FilaMacro => ({
    macronutriente,
    cantidad: formatoGramos(gramos),
    energia: formatoKcal(gramos * kcalPorGramo),
    porcentaje: formatoPorcentaje(porcentaje),
  });
  // The rows need not add up to the total. With 96, 55 and 190 g they give 384 + 495 + 760 = 1639
  // kcal, while the total shows the 1637 prescribed. The grams of the total are a real sum, and
  // its 100 % is fixed text, so rounded shares cannot make it read 99.9 or 100.1.
  return {
    filas: [
      fila('Proteína', macros.proteinaG, 4, porcentajes.proteina),
      fila('Grasa', macros.grasaG, 9, porcentajes.grasa),
      fila('Carbohidratos', macros.carbohidratosG, 4, porcentajes.carbohidratos),
    ],
    total: {
      macronutriente: 'Total',
      cantidad: formatoGramos(macros.proteinaG + macros.grasaG + macros.carbohidratosG),
      energia: formatoKcal(macros.kcal),
      porcentaje: '100 %',
    },
  };
}

// Assessment

export const TIPO_AVISO_SEVERIDAD: Record<Severidad, TipoAviso> = {
  riesgo: 'error',
  atencion: 'atencion',
  informacion: 'informacion',
};

export const etiquetaSeveridad = (severidad: Severidad) => ETIQUETAS_SEVERIDAD[severidad];

/** Information findings are listed but not counted. */
export function cabeceraValoracion(hallazgos: readonly Hallazgo[]): string {
  // One finding each of risk, attention and information counts as 2. A list holding only
  // information findings gives 0 and reads the same as an empty one.
  const aRevisar = hallazgos.filter((h) => h.severidad !== 'informacion').length;
  return aRevisar === 0 ? 'Nada que revisar' : plural(aRevisar, 'punto a revisar', 'puntos a revisar');
}

/**
 * Gives four rows, or five when lean mass is known. A missing waist or body fat keeps its row with
 * the `sinDato` text, so the gap stays visible; a missing lean mass just drops its row.
 */
export function filasComposicion(composicion: Analisis['composicion']): FilaConcepto[] {
  const filas: FilaConcepto[] = [
    {
      concepto: 'IMC',
      valor: formatoNumero(composicion.imc, 1),
      nota: ETIQUETAS_CATEGORIA_IMC[composicion.categoriaImc],
    },
    {
      concepto: 'Peso de referencia',
      valor: formatoKg(composicion.pesoDeReferenciaKg),
      nota: 'el que deja el IMC en 22',
    },
  ];
  const { indiceCinturaTalla, riesgoCintura } = composicion;
  // The ratio and its risk are both needed, the first for the value and the second as the key of
  // the label table, so either one being null makes the whole row count as not recorded.
  filas.push(
    indiceCinturaTalla === null || riesgoCintura === null
      ? { concepto: 'Perímetro de cintura', sinDato: 'sin registrar' }
      : {
          concepto: 'Perímetro de cintura',
          valor: `${formatoNumero(indiceCinturaTalla, 2)} cintura/talla`,
          nota: ETIQUETAS_RIESGO_CINTURA[riesgoCintura],
        },
  );
  const { masaGrasaKg, masaMagraKg, indiceMasaMagra, valoracionGrasa } = composicion;
  // The row shows the fat in kilos and its rating as the note, so it needs both. With 37.4 kg of
  // fat and 72.6 kg of lean mass, both this row and the next one appear.
  if (masaGrasaKg === null || valoracionGrasa === null) {
    filas.push({ concepto: 'Grasa corporal', sinDato: 'sin registrar' });
  } else {
    filas.push({
      concepto: 'Grasa corporal',
      valor: formatoKg(masaGrasaKg),
      nota: ETIQUETAS_VALORACION_GRASA[valoracionGrasa],
    });
    // Nested under recorded body fat, so that a patient without it gets one "sin registrar" row
    // and not two. The index may be missing on its own; the note is then empty, because this shape
    // of row requires one.
    if (masaMagraKg !== null) {
      filas.push({
        concepto: 'Masa magra',
        valor: formatoKg(masaMagraKg),
        nota: indiceMasaMagra === null ? '' : `índice ${formatoNumero(indiceMasaMagra, 1)}`,
      });
    }
  }
  return filas;
}

export function filasEcuaciones(ecuaciones: Analisis['ecuaciones']): FilaConcepto[] {
  // The third equation is the only one that can be null, and its row then says what is needed to
  // get it. `dispersion` is a fraction: 0.09 becomes 9 and is shown as 9 %, without decimals.
  return [
    { concepto: 'Mifflin-St Jeor', valor: formatoKcal(ecuaciones.mifflinStJeor), nota: 'la que usa la aplicación' },
    { concepto: 'Harris-Benedict', valor: formatoKcal(ecuaciones.harrisBenedict), nota: 'revisión de 1984' },
    ecuaciones.katchMcArdle === null
      ? { concepto: 'Katch-McArdle', sinDato: 'necesita el % de grasa' }
      : { concepto: 'Katch-McArdle', valor: formatoKcal(ecuaciones.katchMcArdle), nota: 'sobre masa magra' },
    {
      concepto: 'Diferencia entre ellas',
      // Multiplied as the core does for its finding on the same figure, so both read the same.
      valor: formatoPorcentaje(ecuaciones.dispersion * 100, 0),
      nota: 'el error habitual ronda el 10 %',
    },
  ];
}

/**
 * Moves the decimal point three places to the left and keeps one decimal: 1800 ml is 1.8 and 3300
 * ml is 3.3. The unit is left to the caller, which writes it once after the range.
 */
const litros = (ml: number) => formatoNumero(desplazarComa(ml, -3), 1);

export function cifrasAdecuacion(adecuacion: Adecuacion): Cifra[] {
  const { proteinaGPorKgAjustado: ajustado } = adecuacion;
  // When the adjusted figure is null, the spread of `false` adds nothing and `nota` is absent. The
  // other notes are fixed text that repeats the rules behind the limits, so a change of those
  // rules in the core has to be carried over here by hand. For 60 kg, 30-35 ml per kilo is the
  // 1800-2100 ml received, shown as 1.8 to 2.1 litres.
  return [
    {
      etiqueta: 'Proteína',
      cifra: `${formatoNumero(adecuacion.proteinaGPorKg, 2)} g/kg`,
      ...(ajustado !== null && { nota: `${formatoNumero(ajustado, 2)} g/kg de peso ajustado` }),
    },
    { etiqueta: 'Fibra', cifra: formatoGramos(adecuacion.fibraObjetivoG), nota: 'al menos; 14 g por 1000 kcal' },
    {
      etiqueta: 'Grasa saturada',
      cifra: `máx. ${formatoGramos(adecuacion.saturadaMaximaG)}`,
      nota: 'menos del 10 % de la energía',
    },
    {
      etiqueta: 'Azúcares libres',
      cifra: `máx. ${formatoGramos(adecuacion.azucaresMaximoG)}`,
      nota: 'menos del 10 % de la energía',
    },
    { etiqueta: 'Sodio', cifra: `máx. ${formatoNumero(adecuacion.sodioMaximoMg)} mg`, nota: 'unos 5 g de sal' },
    {
      etiqueta: 'Agua',
      cifra: `${litros(adecuacion.aguaMlDia.min)}-${litros(adecuacion.aguaMlDia.max)} L`,
      nota: '30-35 ml por kilo',
    },
  ];
}

// History

/** The newest point of the history, which is the patient's current objective. */
export function cifrasVigente(punto: ObjetivoFijado): Cifra[] {
  // Nothing here checks that the point is the newest; the caller has to pass the first one of the
  // history. Only the energy carries a note, the date, which holds for all four figures.
  return [
    {
      etiqueta: 'Energía',
      cifra: formatoKcal(punto.macros.kcal),
      nota: `Fijado el ${formatoFechaHora(punto.fijadoEn)}`,
    },
    { etiqueta: 'Proteína', cifra: formatoGramos(punto.macros.proteinaG) },
    { etiqueta: 'Carbohidratos', cifra: formatoGramos(punto.macros.carbohidratosG) },
    { etiqueta: 'Grasa', cifra: formatoGramos(punto.macros.grasaG) },
  ];
}

export function cabeceraHistorial(puntos: number): string {
  return puntos === 0 ? 'Sin revisiones' : plural(puntos, 'revisión', 'revisiones');
}

/**
 * Besides the formatted cells, a row keeps the original `punto` and the `vigente` flag, the two
 * arguments `preguntaBorrado` takes.
 */
export interface FilaHistorial {
  punto: ObjetivoFijado;
  fijado: string;
  vigente: boolean;
  energia: string;
  cambio: string;
  proteina: string;
  grasa: string;
  carbohidratos: string;
  prescripcion: string;
  peso: string;
}

/** The history as received, newest first; each change is against the next older point. */
export function filasHistorial(puntos: readonly ObjetivoFijado[]): FilaHistorial[] {
  // The points are not sorted here. In any other order the wrong row would be marked as current
  // and the changes would be measured against the wrong neighbour.
  return puntos.map((punto, i) => {
    const anterior = puntos[i + 1];
    // The oldest point has no neighbour and counts as a difference of 0, which is shown as a dash.
    // For energies of 1637, 1637 and 1850, newest first, the cells are a dash, −213 kcal and a
    // dash. Only the energy is compared, so a revision that changes just the macros also shows a
    // dash.
    const diferencia = anterior === undefined ? 0 : punto.macros.kcal - anterior.macros.kcal;
    return {
      punto,
      fijado: formatoFechaHora(punto.fijadoEn),
      vigente: i === 0,
      energia: formatoKcal(punto.macros.kcal),
      cambio: diferencia === 0 ? SIN_DATO : `${formatoConSigno(diferencia, 0)} kcal`,
      proteina: formatoGramos(punto.macros.proteinaG),
      grasa: formatoGramos(punto.macros.grasaG),
      carbohidratos: formatoGramos(punto.macros.carbohidratosG),
      prescripcion: `${formatoNumero(punto.prescripcion.proteinaGPorKg, 1)} g/kg · ${fraccionComoPorcentaje(
        punto.prescripcion.fraccionGrasa,
        0,
      )} grasa`,
      peso: punto.pesoKg === null ? SIN_DATO : formatoKg(punto.pesoKg),
    };
  });
}

/** The question before deleting a point; the newest one is the current objective. */
export function preguntaBorrado(punto: ObjetivoFijado, vigente: boolean): string {
  const fecha = formatoFechaHora(punto.fijadoEn);
  // The caller says whether the point is the current one, since a single point cannot tell. That
  // case gets the longer text because deleting it changes the patient's objective and not just the
  // history.
  return vigente
    ? `Vas a borrar el objetivo vigente, fijado el ${fecha}. El paciente volverá al objetivo anterior. ¿Continuar?`
    : `¿Borrar el objetivo fijado el ${fecha}?`;
}
