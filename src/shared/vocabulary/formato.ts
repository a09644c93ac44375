// How numbers, dates and instants are written for the user, in screens and documents alike.
// Intl gives exactly the es-ES rules we need: comma decimals, half away from zero, and the
// "min2" grouping that leaves four-digit amounts and years without a separator.

const formateadores = new Map<string, Intl.NumberFormat>();

function formateador(decimales: number, agrupar: boolean): Intl.NumberFormat {
  const clave = `${decimales}:${agrupar}`;
  let f = formateadores.get(clave);
  if (!f) {
    f = new Intl.NumberFormat('es-ES', {
      minimumFractionDigits: decimales,
      maximumFractionDigits: decimales,
      roundingMode: 'halfExpand',
      useGrouping: agrupar ? 'min2' : false,
      // "negative" drops the sign of anything that rounds to zero, so -0.04 is "0,0", never "-0,0".
      signDisplay: 'negative',
    });
    formateadores.set(clave, f);
  }
  return f;
}

export function formatoNumero(n: number, decimales = 0): string {
  return formateador(decimales, true).format(n);
}

/** Same digits as `formatoNumero` but with no thousands separator (backup sizes). */
export function formatoNumeroSinGrupos(n: number, decimales = 0): string {
  return formateador(decimales, false).format(n);
}

export function formatoGramos(n: number, decimales = 0): string {
  return `${formatoNumero(n, decimales)} g`;
}

export function formatoKcal(n: number): string {
  return `${formatoNumero(n, 0)} kcal`;
}

export function formatoKg(n: number, decimales = 1): string {
  return `${formatoNumero(n, decimales)} kg`;
}

export function formatoPorcentaje(n: number, decimales = 1): string {
  return `${formatoNumero(n, decimales)} %`;
}

/** The sign comes from the value before rounding: 0.04 is "+0,0", exactly 0 is "0,0". */
export function formatoConSigno(n: number, decimales = 1): string {
  const signo = n > 0 ? '+' : n < 0 ? '-' : '';
  return signo + formatoNumero(Math.abs(n), decimales);
}

/** "YYYY-MM-DD" → "DD/MM/YYYY" by reordering the parts only; no validation, no padding. */
export function formatoFecha(texto: string): string {
  const partes = texto.split('-');
  if (partes.length < 3) return texto;
  return `${partes[2]}/${partes[1]}/${partes[0]}`;
}

const fechaHoraLocal = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// Only ISO date-times count as instants: Date.parse is lenient enough to read "abc 2020".
const INSTANTE_ISO = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?$/;

/** Local "DD/MM/YYYY, HH:mm"; a text that is not a readable instant comes back unchanged. */
export function formatoFechaHora(instante: string): string {
  const partes = INSTANTE_ISO.exec(instante);
  if (!partes) return instante;
  const [anio, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  // Date would roll 30 February over into March; such a text is not an instant.
  if (dia < 1 || dia > diasDelMes(anio, mes)) return instante;
  const fecha = new Date(instante);
  if (Number.isNaN(fecha.getTime())) return instante;
  return fechaHoraLocal.format(fecha);
}

function diasDelMes(anio: number, mes: number): number {
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  return [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1] ?? 0;
}

const NUMERO_INICIAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * Reads a number typed with a decimal comma: the first comma becomes a point and the longest
 * leading decimal number is read. Leading blanks are skipped and trailing text ignored
 * ("  7 kg" is 7); exponents are not read ("1e3" is 1). NaN when nothing readable leads the
 * text; each form decides what NaN means.
 */
export function leerNumero(texto: string): number {
  const encontrado = NUMERO_INICIAL.exec(texto.replace(',', '.'));
  return encontrado ? Number(encontrado[0].trim()) : Number.NaN;
}
