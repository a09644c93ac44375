// The weight series and its trend from the first to the last measurement.
import { ErrorDominio, exigir } from '../../shared/contract/errores.ts';
import type { Medicion, PuntoSerie, ResumenProgreso } from '../../shared/contract/mediciones.ts';
import { leerFechaCalendario } from '../../shared/calculos/edad.ts';
import { calcularImc } from '../../shared/calculos/imc.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';

export const MENSAJE_FECHAS_INVALIDAS = 'Las fechas de medición no son válidas.';
const MS_POR_DIA = 86_400_000;

/** Oldest first; each point's BMI from the patient's current height. */
export function serieDePeso(mediciones: readonly Pick<Medicion, 'fecha' | 'pesoKg'>[], alturaCm: number): PuntoSerie[] {
  return [...mediciones]
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0))
    .map(({ fecha, pesoKg }) => ({ fecha, pesoKg, imc: calcularImc(pesoKg, alturaCm) }));
}

function milisegundosUtc(fecha: string): number {
  const dia = leerFechaCalendario(fecha);
  if (!dia) throw new ErrorDominio(MENSAJE_FECHAS_INVALIDAS);
  const d = new Date(0);
  d.setUTCFullYear(dia.anio, dia.mes - 1, dia.dia);
  return d.getTime();
}

export function diasEntreFechas(desde: string, hasta: string): number {
  return Math.round((milisegundosUtc(hasta) - milisegundosUtc(desde)) / MS_POR_DIA);
}

/** Only the first and the last point enter the summary. */
export function resumirProgreso(serie: readonly PuntoSerie[]): ResumenProgreso | null {
  const primero = serie[0];
  const ultimo = serie.at(-1);
  if (!primero || !ultimo || serie.length < 2) return null;
  exigir(primero.pesoKg > 0, 'El peso inicial debe ser mayor que cero.');
  const cambioKg = redondear(ultimo.pesoKg - primero.pesoKg, 1);
  const dias = diasEntreFechas(primero.fecha, ultimo.fecha);
  return {
    pesoInicialKg: primero.pesoKg,
    pesoActualKg: ultimo.pesoKg,
    cambioKg,
    cambioPorcentaje: redondear((cambioKg / primero.pesoKg) * 100, 1),
    dias,
    kgPorSemana: dias > 0 ? redondear((cambioKg / dias) * 7, 2) : 0,
  };
}
