// The measurement form's values (typed texts) and the measurement they become when submitted.
import type { DatosMedicion } from '../../../shared/contract/index.ts';
import { leerNumero } from '../../../shared/vocabulary/formato.ts';

export interface ValoresMedicion {
  fecha: string;
  peso: string;
  cintura: string;
  grasa: string;
  notas: string;
}

/** Today's date on the local calendar, "YYYY-MM-DD". */
export function hoyLocal(ahora: Date = new Date()): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

export function valoresIniciales(ahora: Date = new Date()): ValoresMedicion {
  return { fecha: hoyLocal(ahora), peso: '', cintura: '', grasa: '', notas: '' };
}

/** After a recording the date stays, ready for the next patient of the day. */
export function valoresTrasRegistrar(valores: ValoresMedicion): ValoresMedicion {
  return { ...valores, peso: '', cintura: '', grasa: '', notas: '' };
}

/** A typed number with a decimal comma; blank or unreadable means the value was not given. */
export function leerOpcional(texto: string): number | null {
  const limpio = texto.trim();
  if (limpio === '') return null;
  const n = leerNumero(limpio);
  return Number.isFinite(n) ? n : null;
}

/** The measurement to record, or null when there is no weight to send. */
export function medicionDeValores(pacienteId: string, valores: ValoresMedicion): DatosMedicion | null {
  const pesoKg = leerOpcional(valores.peso);
  if (pesoKg === null) return null;
  const notas = valores.notas.trim();
  return {
    pacienteId,
    fecha: valores.fecha,
    pesoKg,
    cinturaCm: leerOpcional(valores.cintura),
    grasaPorcentaje: leerOpcional(valores.grasa),
    notas: notas === '' ? null : notas,
  };
}
