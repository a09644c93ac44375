// The points of an assessment that the practitioner should review, each with its severity and its source.
import type { Adecuacion, Hallazgo } from '../../shared/contract/objetivos.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import { SEVERIDADES, type Objetivo, type Severidad, type Sexo } from '../../shared/vocabulary/enumeraciones.ts';
import type { Composicion } from './antropometria.ts';
import type { Ecuaciones } from './energia.ts';
import { cortesDeCintura, rangosDeGrasa } from './tablas.ts';

/** Everything the rules read: the analysis input and the records computed from it. */
export interface DatosHallazgos {
  sexo: Sexo;
  edad: number;
  /** The patient record's weight. */
  pesoKg: number;
  objetivo: Objetivo;
  /**
   * Null means not measured. The rules that quote this figure test for null first, so an absent
   * measurement gives no finding instead of a false one.
   */
  cinturaCm: number | null;
  grasaPorcentaje: number | null;
  /**
   * Signed weekly change: positive is a gain, negative a loss. Null means no rate is known, which
   * differs from a rate of zero.
   */
  kgPorSemana: number | null;
  /** The energy target of the macros. */
  kcal: number;
  tmb: number;
  /**
   * Just the derived fields the rules read. The classifications are made elsewhere and are trusted
   * as they come; the rules here turn them into findings and do not classify again.
   */
  composicion: Pick<
    Composicion,
    'riesgoCintura' | 'indiceCinturaTalla' | 'masaGrasaKg' | 'valoracionGrasa' | 'categoriaImc'
  >;
  ecuaciones: Pick<Ecuaciones, 'dispersion'>;
  adecuacion: Pick<Adecuacion, 'porcentajes' | 'proteinaGPorKg' | 'proteinaGPorKgAjustado'>;
}

/**
 * Limits for the rules below, whose comparisons differ at the limit itself: the waist-to-height
 * values count from the limit on, while calories, dispersion, protein and weekly loss must pass
 * it. Some messages spell a figure out in words ("0,5", "1 kg o del 1 %", "65 años"), so changing
 * a limit here means checking the matching text too.
 */
export const UMBRALES_HALLAZGOS = {
  indiceCinturaTalla: { atencion: 0.5, riesgo: 0.6 },
  kcalMinimas: { femenino: 1200, masculino: 1500 } satisfies Record<Sexo, number>,
  dispersionMaxima: 0.1,
  /** % of energy; a bound itself is inside. */
  rangosMacros: {
    proteina: { min: 10, max: 35 },
    grasa: { min: 20, max: 35 },
    carbohidratos: { min: 45, max: 65 },
  },
  margenDelRango: 3,
  proteinaMinima: { adulto: 0.8, desde65: 1 },
  edadMayor: 65,
  proteinaEnDeficit: 1.2,
  proteinaAlta: 2.2,
  perdidaMaximaKgSemana: 1,
  perdidaMaximaFraccionSemana: 0.01,
  perdidaLentaKgSemana: 0.25,
} as const;

/**
 * The shortest decimal form that reads back as the same double, with a comma: 94 → "94", 0.55 → "0,55".
 * String() switches to exponent form outside 1e-7..1e21, so that form is written out in full.
 */
export function numeroConComa(n: number): string {
  // String() already gives the shortest form that reads back as the same number, and it prints
  // negative zero as "0".
  let texto = String(n);
  // Captures sign, first digit, optional decimals and signed exponent. Ordinary numbers do not
  // match and keep their text.
  const exponencial = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (exponencial) {
    // The defaults matter for a number such as 1e-7, which has no decimals and leaves that group
    // undefined.
    const [, signo = '', cabeza = '', cola = '', exponente = '0'] = exponencial;
    const digitos = cabeza + cola;
    // Where the decimal point falls, counted from the start of the digits: 23 for 1.5e22 and -7
    // for 2.5e-8.
    const punto = 1 + Number(exponente);
    // A point at or before the first digit needs zeros in front: -7 gives "0." plus seven zeros
    // plus "25". A point past the last digit needs zeros behind: 23 places for the two digits "15"
    // adds 21 of them.
    if (punto <= 0) texto = `${signo}0.${'0'.repeat(-punto)}${digitos}`;
    else if (punto >= digitos.length) texto = `${signo}${digitos}${'0'.repeat(punto - digitos.length)}`;
    else texto = `${signo}${digitos.slice(0, punto)}.${digitos.slice(punto)}`;
  }
  // The text holds at most one point, so replacing the first match is enough.
  return texto.replace('.', ',');
}

const n = numeroConComa;

const hallazgo = (severidad: Severidad, titulo: string, detalle: string, referencia: string): Hallazgo => ({
  severidad,
  titulo,
  detalle,
  referencia,
});

const REF_CINTURA = 'Puntos de corte de la OMS para población europea';
const REF_GRASA = 'Rangos del American Council on Exercise para adultos';
const REF_AMDR = 'Rangos aceptables de distribución de macronutrientes (AMDR)';
const REF_RITMO_PERDIDA = 'Ritmo de pérdida recomendado: 0,5-1 kg por semana';
const REF_OBJETIVO = 'Comparación con el objetivo registrado';

/**
 * Findings come out in the order of the blocks: waist, waist-to-height, body fat, BMI. The sort
 * applied later keeps that order within one severity.
 */
export function hallazgosAntropometricos(d: DatosHallazgos): Hallazgo[] {
  const { composicion: c } = d;
  const lista: Hallazgo[] = [];
  // Read for the message text alone; the decision rests on riesgoCintura.
  const cortes = cortesDeCintura[d.sexo];
  // The null test also lets the compiler accept cinturaCm as a number in the message. The else
  // branch means one waist finding at most, the more serious one.
  if (d.cinturaCm !== null && c.riesgoCintura === 'muy-aumentado') {
    lista.push(
      hallazgo(
        'riesgo',
        'Perímetro de cintura muy aumentado',
        `${n(d.cinturaCm)} cm, por encima de ${n(cortes.muyAumentado)} cm. Indica adiposidad abdominal con riesgo cardiometabólico sustancialmente aumentado.`,
        REF_CINTURA,
      ),
    );
  } else if (d.cinturaCm !== null && c.riesgoCintura === 'aumentado') {
    lista.push(
      hallazgo(
        'atencion',
        'Perímetro de cintura aumentado',
        `${n(d.cinturaCm)} cm, por encima de ${n(cortes.aumentado)} cm. Conviene seguir su evolución junto al peso.`,
        REF_CINTURA,
      ),
    );
  }
  // Independent of the waist classification: a woman's 76 cm is under her cut-off of 80, yet at
  // 150 cm tall it gives 0.51 and is reported.
  const indice = c.indiceCinturaTalla;
  if (indice !== null && indice >= UMBRALES_HALLAZGOS.indiceCinturaTalla.atencion) {
    lista.push(
      hallazgo(
        indice >= UMBRALES_HALLAZGOS.indiceCinturaTalla.riesgo ? 'riesgo' : 'atencion',
        'Índice cintura-talla por encima de 0,5',
        `${n(redondear(indice, 2))}. Señala adiposidad central con independencia del IMC; en personas con IMC normal puede ser el único indicador alterado.`,
        'Criterio «mantén tu cintura por debajo de la mitad de tu talla»',
      ),
    );
  }
  const rangos = rangosDeGrasa[d.sexo];
  // Both raised levels quote the same upper bound, adecuadaHasta, so 30.1 % in a man is still
  // compared with 24 % in the text; the level changes the severity and the title.
  if (d.grasaPorcentaje !== null && (c.valoracionGrasa === 'elevada' || c.valoracionGrasa === 'muy-elevada')) {
    const muy = c.valoracionGrasa === 'muy-elevada';
    const masaGrasa = c.masaGrasaKg === null ? '' : n(redondear(c.masaGrasaKg, 1));
    lista.push(
      hallazgo(
        muy ? 'riesgo' : 'atencion',
        `Grasa corporal ${muy ? 'muy elevada' : 'elevada'}`,
        `${n(d.grasaPorcentaje)} %, por encima del ${n(rangos.adecuadaHasta)} % de referencia para su sexo. Masa grasa estimada: ${masaGrasa} kg.`,
        REF_GRASA,
      ),
    );
  }
  // valoracionGrasa holds one value, so this cannot appear together with the raised-fat finding.
  if (d.grasaPorcentaje !== null && c.valoracionGrasa === 'baja') {
    lista.push(
      hallazgo(
        'atencion',
        'Grasa corporal por debajo del rango de referencia',
        `${n(d.grasaPorcentaje)} %, por debajo del ${n(rangos.minima)} % considerado mínimo saludable. Un déficit energético puede no estar indicado.`,
        REF_GRASA,
      ),
    );
  }
  // Needs no waist or body fat, so it can fire for a patient with height and weight alone.
  if (c.categoriaImc === 'bajo-peso') {
    lista.push(
      hallazgo(
        'riesgo',
        'IMC por debajo de 18,5',
        'Conviene descartar causas médicas antes de plantear cualquier restricción energética.',
        'Clasificación de la OMS',
      ),
    );
  }
  return lista;
}

export function hallazgosEnergeticos(d: DatosHallazgos): Hallazgo[] {
  const lista: Hallazgo[] = [];
  // This rule and the floor below are separate tests, so a man at 1450 kcal with a basal rate of
  // 1520 gets both. A target equal to the basal rate passes.
  if (d.kcal < d.tmb) {
    lista.push(
      hallazgo(
        'riesgo',
        'El objetivo queda por debajo del metabolismo basal',
        `${n(d.kcal)} kcal frente a una TMB estimada de ${n(d.tmb)} kcal. Sostenido en el tiempo compromete la masa magra y la cobertura de micronutrientes.`,
        'Criterio general de prescripción dietética',
      ),
    );
  }
  const umbral = UMBRALES_HALLAZGOS.kcalMinimas[d.sexo];
  if (d.kcal < umbral) {
    lista.push(
      hallazgo(
        'riesgo',
        `Objetivo por debajo de ${n(umbral)} kcal`,
        'Las pautas por debajo de ese umbral requieren supervisión estrecha y suelen necesitar suplementación para cubrir micronutrientes.',
        'Umbral habitual para dietas de muy bajo aporte calórico',
      ),
    );
  }
  // Compared unrounded, and rounded just for the text: 0.101 exceeds the limit although it is
  // written as 10 %.
  if (d.ecuaciones.dispersion > UMBRALES_HALLAZGOS.dispersionMaxima) {
    lista.push(
      hallazgo(
        'informacion',
        'Las ecuaciones predictivas discrepan entre sí',
        `Hasta un ${n(redondear(d.ecuaciones.dispersion * 100, 0))} % de diferencia entre la mayor y la menor. Conviene tomar el requerimiento como punto de partida y ajustarlo con la evolución real.`,
        'Error habitual de las ecuaciones predictivas, del orden del 10 %',
      ),
    );
  }
  return lista;
}

const NOMBRES_MACROS = { proteina: 'Proteína', grasa: 'Grasa', carbohidratos: 'Carbohidratos' } as const;

/**
 * Collects the three shares first, then protein per kilogram, then the adjusted-weight note and
 * the missing-composition note. The shares and the grams per kilogram are judged independently, so
 * protein can be reported under both.
 */
export function hallazgosDeMacronutrientes(d: DatosHallazgos): Hallazgo[] {
  const lista: Hallazgo[] = [];
  const u = UMBRALES_HALLAZGOS;
  // The order of this array is the order of the findings.
  for (const macro of ['proteina', 'grasa', 'carbohidratos'] as const) {
    const pct = d.adecuacion.porcentajes[macro];
    const { min, max } = u.rangosMacros[macro];
    if (pct >= min && pct <= max) continue;
    // Always positive here, because shares inside the range were skipped: 38 is 3 above 35, and 17
    // is 3 below 20. A distance of exactly 3 still counts as near the limit.
    const distancia = pct < min ? min - pct : pct - max;
    const enElLimite = distancia <= u.margenDelRango;
    lista.push(
      hallazgo(
        enElLimite ? 'informacion' : 'atencion',
        `${NOMBRES_MACROS[macro]} ${enElLimite ? 'en el límite del rango aceptable' : 'fuera del rango aceptable'}`,
        `${n(pct)} % de la energía, frente al ${n(min)}-${n(max)} % de referencia. No es necesariamente incorrecto, pero conviene que sea una decisión consciente.`,
        REF_AMDR,
      ),
    );
  }

  const gkg = d.adecuacion.proteinaGPorKg;
  const mayor = d.edad >= u.edadMayor;
  const referencia = mayor ? u.proteinaMinima.desde65 : u.proteinaMinima.adulto;
  // The else branch keeps the two low-protein findings apart. At 0.7 g/kg with a fat-loss goal
  // both conditions hold, and just the more serious one is reported.
  if (gkg < referencia) {
    lista.push(
      hallazgo(
        'riesgo',
        'Proteína por debajo de la ingesta recomendada',
        `${n(gkg)} g/kg frente a ${n(referencia)} g/kg de referencia${mayor ? ' para mayores de 65 años' : ''}.`,
        mayor ? 'Recomendación de ESPEN y del grupo PROT-AGE' : 'Ingesta de referencia para adulto sano',
      ),
    );
  } else if (d.objetivo === 'perder-grasa' && gkg < u.proteinaEnDeficit) {
    lista.push(
      hallazgo(
        'atencion',
        'Proteína baja para una pauta de pérdida',
        `${n(gkg)} g/kg. En déficit energético suele subirse a ${n(u.proteinaEnDeficit)}-1,6 g/kg para preservar masa magra.`,
        'Práctica habitual en pérdida de peso con preservación de masa magra',
      ),
    );
  }
  if (gkg > u.proteinaAlta) {
    lista.push(
      hallazgo(
        'informacion',
        'Proteína alta',
        `${n(gkg)} g/kg. Por encima de ${n(u.proteinaAlta)} g/kg rara vez aporta beneficio adicional, salvo en entrenamiento de fuerza intenso.`,
        'Revisiones sobre ingesta proteica y masa muscular',
      ),
    );
  }
  const ajustado = d.adecuacion.proteinaGPorKgAjustado;
  // A null means no adjusted figure was computed. When there is one, the note is added whatever
  // the other protein rules said.
  if (ajustado !== null) {
    lista.push(
      hallazgo(
        'informacion',
        'Con IMC alto, conviene prescribir por peso ajustado',
        `La pauta equivale a ${n(ajustado)} g/kg de peso ajustado, frente a ${n(gkg)} g/kg de peso real. El tejido graso apenas tiene demanda proteica, así que la cifra por peso real queda sobreestimada.`,
        'Peso ajustado = peso de referencia + 25 % del exceso',
      ),
    );
  }
  // Looks at the classification, not at the percentage, so the note follows what the composition
  // could actually derive.
  if (d.composicion.valoracionGrasa === null) {
    lista.push(
      hallazgo(
        'informacion',
        'Sin datos de composición corporal',
        'Registrando el porcentaje de grasa se puede estimar la masa magra, calcular el gasto con Katch-McArdle y distinguir una pérdida de grasa de una pérdida de músculo.',
        '',
      ),
    );
  }
  return lista;
}

/** Only with a weekly rate; "mantener" never gives one. */
export function hallazgosDeProgreso(d: DatosHallazgos): Hallazgo[] {
  const ritmo = d.kgPorSemana;
  // Compared with null explicitly, because a rate of 0 is valid data and under a fat-loss goal is
  // reported as too slow.
  if (ritmo === null) return [];
  const u = UMBRALES_HALLAZGOS;
  const absoluto = Math.abs(ritmo);
  // Relative to the record's weight, which must not be zero. 0.7 kg at 60 kg gives 0.0117, written
  // as 1,2 %.
  const fraccion = absoluto / d.pesoKg;
  if (d.objetivo === 'perder-grasa') {
    // Must come first: the tests below use the size without the sign, so a gain of 0.2 kg would
    // otherwise be reported as a slow loss. Past this point the rate is zero or negative.
    if (ritmo > 0) {
      return [
        hallazgo(
          'riesgo',
          'La evolución va en dirección contraria al objetivo',
          `Gana ${n(redondear(ritmo, 2))} kg por semana con una pauta de pérdida. Conviene revisar la adherencia y descartar causas médicas antes de tocar las calorías.`,
          REF_OBJETIVO,
        ),
      ];
    }
    // Either limit is enough. The kilogram limit is the stricter one above 100 kg of body weight,
    // the percentage below it.
    if (absoluto > u.perdidaMaximaKgSemana || fraccion > u.perdidaMaximaFraccionSemana) {
      return [
        hallazgo(
          'atencion',
          'Ritmo de pérdida por encima de lo sostenible',
          `${n(redondear(absoluto, 2))} kg por semana (${n(redondear(fraccion * 100, 1))} % del peso). Por encima de 1 kg o del 1 % semanal aumenta la pérdida de masa magra.`,
          REF_RITMO_PERDIDA,
        ),
      ];
    }
    if (absoluto < u.perdidaLentaKgSemana) {
      return [
        hallazgo(
          'informacion',
          'Pérdida más lenta de lo previsto',
          `${n(redondear(absoluto, 2))} kg por semana. Antes de bajar calorías conviene revisar el registro de comidas y la actividad: lo habitual es que la ingesta real supere a la declarada.`,
          REF_RITMO_PERDIDA,
        ),
      ];
    }
    return [];
  }
  // The text keeps the minus sign, unlike the loss messages above. A rate of zero or a fast gain
  // gives nothing.
  if (d.objetivo === 'ganar-masa' && ritmo < 0) {
    return [
      hallazgo(
        'atencion',
        'Pierde peso con una pauta de ganancia',
        `${n(redondear(ritmo, 2))} kg por semana. Conviene revisar si el superávit se está cumpliendo.`,
        REF_OBJETIVO,
      ),
    ];
  }
  return [];
}

/**
 * A severity's rank is its position in SEVERIDADES, so reordering that list reorders the findings.
 * The cast is needed because Object.fromEntries loses the key type.
 */
const RANGO_SEVERIDAD = Object.fromEntries(SEVERIDADES.map((s, i) => [s, i])) as Record<Severidad, number>;

/** Stable, so findings of one severity keep the order in which they were produced. */
export function ordenarPorSeveridad(hallazgos: readonly Hallazgo[]): Hallazgo[] {
  // Sorts a copy, since sort works in place and the caller's array is readonly.
  return [...hallazgos].sort((a, b) => RANGO_SEVERIDAD[a.severidad] - RANGO_SEVERIDAD[b.severidad]);
}

/**
 * The order of the four groups decides ties: a body risk comes before an energy risk. For example
 * A3, A6, E1, P5 become A6, E1, A3, P5.
 */
export function hallazgosDeValoracion(d: DatosHallazgos): Hallazgo[] {
  return ordenarPorSeveridad([
    ...hallazgosAntropometricos(d),
    ...hallazgosEnergeticos(d),
    ...hallazgosDeMacronutrientes(d),
    ...hallazgosDeProgreso(d),
  ]);
}
