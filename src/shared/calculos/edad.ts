// Age in whole years, counted on UTC calendar fields.
import { ErrorDominio } from '../contract/errores.ts';

export const MENSAJE_FECHA_NACIMIENTO_INVALIDA = 'La fecha de nacimiento no es una fecha valida.';

/** Reads "YYYY-MM-DD" as that calendar day; undefined when the day does not exist (30 February included). */
export function leerFechaCalendario(texto: string): { anio: number; mes: number; dia: number } | undefined {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return undefined;
  const [anio, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const fecha = new Date(0);
  fecha.setUTCFullYear(anio, mes - 1, dia); // unlike Date.UTC, keeps years 0–99 as they are
  if (fecha.getUTCFullYear() !== anio || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== dia)
    return undefined;
  return { anio, mes, dia };
}

export function calcularEdad(fechaNacimiento: string, instante: string | Date): number {
  const nacimiento = leerFechaCalendario(fechaNacimiento);
  if (!nacimiento) throw new ErrorDominio(MENSAJE_FECHA_NACIMIENTO_INVALIDA);
  const ahora = typeof instante === 'string' ? new Date(instante) : instante;
  const anio = ahora.getUTCFullYear();
  const mes = ahora.getUTCMonth() + 1;
  const dia = ahora.getUTCDate();
  const cumplido = mes > nacimiento.mes || (mes === nacimiento.mes && dia >= nacimiento.dia);
  return anio - nacimiento.anio - (cumplido ? 0 : 1);
}
