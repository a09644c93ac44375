// The small vocabularies shared by core, screens and documents: identifiers as stored,
// canonical order (also the order of every selector) and Spanish labels.

export interface Opcion<T extends string | number> {
  readonly id: T;
  readonly etiqueta: string;
}

function ids<const T extends readonly Opcion<string | number>[]>(opciones: T): { [K in keyof T]: T[K]['id'] } {
  return opciones.map((o) => o.id) as { [K in keyof T]: T[K]['id'] };
}

function etiquetas<T extends string | number>(opciones: readonly Opcion<T>[]): Record<T, string> {
  return Object.fromEntries(opciones.map((o) => [o.id, o.etiqueta])) as Record<T, string>;
}

export const OPCIONES_SEXO = [
  { id: 'masculino', etiqueta: 'Masculino' },
  { id: 'femenino', etiqueta: 'Femenino' },
] as const;
export const SEXOS = ids(OPCIONES_SEXO);
export type Sexo = (typeof SEXOS)[number];
export const ETIQUETAS_SEXO = etiquetas<Sexo>(OPCIONES_SEXO);

export const OPCIONES_NIVEL_ACTIVIDAD = [
  { id: 'sedentario', etiqueta: 'Sedentario' },
  { id: 'ligero', etiqueta: 'Actividad ligera' },
  { id: 'moderado', etiqueta: 'Actividad moderada' },
  { id: 'intenso', etiqueta: 'Actividad intensa' },
  { id: 'muy-intenso', etiqueta: 'Actividad muy intensa' },
] as const;
export const NIVELES_ACTIVIDAD = ids(OPCIONES_NIVEL_ACTIVIDAD);
export type NivelActividad = (typeof NIVELES_ACTIVIDAD)[number];
export const ETIQUETAS_NIVEL_ACTIVIDAD = etiquetas<NivelActividad>(OPCIONES_NIVEL_ACTIVIDAD);

export const OPCIONES_OBJETIVO = [
  { id: 'perder-grasa', etiqueta: 'Pérdida de grasa' },
  { id: 'mantener', etiqueta: 'Mantenimiento' },
  { id: 'ganar-masa', etiqueta: 'Ganancia de masa' },
] as const;
export const OBJETIVOS = ids(OPCIONES_OBJETIVO);
export type Objetivo = (typeof OBJETIVOS)[number];
export const ETIQUETAS_OBJETIVO = etiquetas<Objetivo>(OPCIONES_OBJETIVO);

export const OPCIONES_INTENSIDAD = [
  {
    id: 'suave',
    etiqueta: 'Suave',
    descripcion: 'Déficit o superávit pequeño. Para quien viene de dietas restrictivas o no tolera bien el hambre.',
  },
  {
    id: 'moderada',
    etiqueta: 'Moderada',
    descripcion: 'Punto de partida habitual: déficit del 20 % o superávit del 10 %.',
  },
  {
    id: 'agresiva',
    etiqueta: 'Agresiva',
    descripcion: 'Ritmo rápido, para tratamientos cortos y supervisados de cerca.',
  },
] as const;
export const INTENSIDADES = ids(OPCIONES_INTENSIDAD);
export type Intensidad = (typeof INTENSIDADES)[number];
export const ETIQUETAS_INTENSIDAD = etiquetas<Intensidad>(OPCIONES_INTENSIDAD);
export const DESCRIPCIONES_INTENSIDAD = Object.fromEntries(
  OPCIONES_INTENSIDAD.map((o) => [o.id, o.descripcion]),
) as Record<Intensidad, string>;

export const OPCIONES_MARGEN_IA = [
  { id: 'estricto', fraccion: 0.05, etiqueta: 'Estricto (±5 %)' },
  { id: 'normal', fraccion: 0.1, etiqueta: 'Normal (±10 %)' },
  { id: 'amplio', fraccion: 0.2, etiqueta: 'Amplio (±20 %)' },
] as const;
export const MARGENES_IA = ids(OPCIONES_MARGEN_IA);
export type MargenIa = (typeof MARGENES_IA)[number];
export const ETIQUETAS_MARGEN_IA = etiquetas<MargenIa>(OPCIONES_MARGEN_IA);
export const TOLERANCIAS_MARGEN_IA = Object.fromEntries(OPCIONES_MARGEN_IA.map((o) => [o.id, o.fraccion])) as Record<
  MargenIa,
  number
>;

/** First row whose upper bound (exclusive) holds for the BMI rounded to one decimal. */
export const OPCIONES_CATEGORIA_IMC = [
  { id: 'bajo-peso', hasta: 18.5, etiqueta: 'Bajo peso' },
  { id: 'normal', hasta: 25, etiqueta: 'Normopeso' },
  { id: 'sobrepeso', hasta: 30, etiqueta: 'Sobrepeso' },
  { id: 'obesidad-i', hasta: 35, etiqueta: 'Obesidad grado I' },
  { id: 'obesidad-ii', hasta: 40, etiqueta: 'Obesidad grado II' },
  { id: 'obesidad-iii', hasta: Infinity, etiqueta: 'Obesidad grado III' },
] as const;
export const CATEGORIAS_IMC = ids(OPCIONES_CATEGORIA_IMC);
export type CategoriaImc = (typeof CATEGORIAS_IMC)[number];
export const ETIQUETAS_CATEGORIA_IMC = etiquetas<CategoriaImc>(OPCIONES_CATEGORIA_IMC);

export const OPCIONES_RIESGO_CINTURA = [
  { id: 'sin-aumento', etiqueta: 'Sin riesgo aumentado' },
  { id: 'aumentado', etiqueta: 'Riesgo aumentado' },
  { id: 'muy-aumentado', etiqueta: 'Riesgo muy aumentado' },
] as const;
export const RIESGOS_CINTURA = ids(OPCIONES_RIESGO_CINTURA);
export type RiesgoCintura = (typeof RIESGOS_CINTURA)[number];
export const ETIQUETAS_RIESGO_CINTURA = etiquetas<RiesgoCintura>(OPCIONES_RIESGO_CINTURA);

export const OPCIONES_VALORACION_GRASA = [
  { id: 'baja', etiqueta: 'Por debajo del rango' },
  { id: 'adecuada', etiqueta: 'En rango' },
  { id: 'elevada', etiqueta: 'Elevada' },
  { id: 'muy-elevada', etiqueta: 'Muy elevada' },
] as const;
export const VALORACIONES_GRASA = ids(OPCIONES_VALORACION_GRASA);
export type ValoracionGrasa = (typeof VALORACIONES_GRASA)[number];
export const ETIQUETAS_VALORACION_GRASA = etiquetas<ValoracionGrasa>(OPCIONES_VALORACION_GRASA);

export const OPCIONES_COMIDA = [
  { id: 'desayuno', etiqueta: 'Desayuno' },
  { id: 'media-manana', etiqueta: 'Media mañana' },
  { id: 'almuerzo', etiqueta: 'Almuerzo' },
  { id: 'merienda', etiqueta: 'Merienda' },
  { id: 'cena', etiqueta: 'Cena' },
  { id: 'recena', etiqueta: 'Recena' },
] as const;
export const COMIDAS = ids(OPCIONES_COMIDA);
export type Comida = (typeof COMIDAS)[number];
export const ETIQUETAS_COMIDA = etiquetas<Comida>(OPCIONES_COMIDA);

/** 1 is Monday. */
export const OPCIONES_DIA = [
  { id: 1, etiqueta: 'Lunes' },
  { id: 2, etiqueta: 'Martes' },
  { id: 3, etiqueta: 'Miércoles' },
  { id: 4, etiqueta: 'Jueves' },
  { id: 5, etiqueta: 'Viernes' },
  { id: 6, etiqueta: 'Sábado' },
  { id: 7, etiqueta: 'Domingo' },
] as const;
export const DIAS = ids(OPCIONES_DIA);
export type Dia = (typeof DIAS)[number];
export const ETIQUETAS_DIA = etiquetas<Dia>(OPCIONES_DIA);

/** Severity of an assessment finding; the position is its rank when findings are sorted. */
export const OPCIONES_SEVERIDAD = [
  { id: 'riesgo', etiqueta: 'Riesgo' },
  { id: 'atencion', etiqueta: 'Revisar' },
  { id: 'informacion', etiqueta: 'Para tener en cuenta' },
] as const;
export const SEVERIDADES = ids(OPCIONES_SEVERIDAD);
export type Severidad = (typeof SEVERIDADES)[number];
export const ETIQUETAS_SEVERIDAD = etiquetas<Severidad>(OPCIONES_SEVERIDAD);

/** Why a patient avoids a food; `palabra` is how reason texts name it. */
export const OPCIONES_TIPO_RESTRICCION = [
  { id: 'alergia', etiqueta: 'Alergia', palabra: 'alergia' },
  { id: 'intolerancia', etiqueta: 'Intolerancia', palabra: 'intolerancia' },
  { id: 'aversion', etiqueta: 'No le gusta', palabra: 'no le gusta' },
  { id: 'indicacion', etiqueta: 'Indicación del tratamiento', palabra: 'indicación del tratamiento' },
] as const;
export const TIPOS_RESTRICCION = ids(OPCIONES_TIPO_RESTRICCION);
export type TipoRestriccion = (typeof TIPOS_RESTRICCION)[number];
export const ETIQUETAS_TIPO_RESTRICCION = etiquetas<TipoRestriccion>(OPCIONES_TIPO_RESTRICCION);
export const PALABRAS_TIPO_RESTRICCION = Object.fromEntries(
  OPCIONES_TIPO_RESTRICCION.map((o) => [o.id, o.palabra]),
) as Record<TipoRestriccion, string>;

/** How strictly a restriction applies; `palabra` is how reason texts name it. */
export const OPCIONES_GRADO_RESTRICCION = [
  { id: 'excluir', etiqueta: 'Excluir por completo', palabra: 'excluido' },
  { id: 'limitar', etiqueta: 'Limitar', palabra: 'a limitar' },
  { id: 'tolera-poco', etiqueta: 'Tolera poca cantidad', palabra: 'tolera poca cantidad' },
] as const;
export const GRADOS_RESTRICCION = ids(OPCIONES_GRADO_RESTRICCION);
export type GradoRestriccion = (typeof GRADOS_RESTRICCION)[number];
export const ETIQUETAS_GRADO_RESTRICCION = etiquetas<GradoRestriccion>(OPCIONES_GRADO_RESTRICCION);
export const PALABRAS_GRADO_RESTRICCION = Object.fromEntries(
  OPCIONES_GRADO_RESTRICCION.map((o) => [o.id, o.palabra]),
) as Record<GradoRestriccion, string>;
