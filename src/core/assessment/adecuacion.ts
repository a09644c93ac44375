// How the prescribed macros compare with the patient's weight, and the daily targets that follow from the energy.
import type { Adecuacion, Macros } from '../../shared/contract/objetivos.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import type { Composicion } from './antropometria.ts';
import { energiaDeLosGramos, repartoDeEnergia } from './macros.ts';

export const SODIO_MAXIMO_MG = 2000;
const FIBRA_MINIMA_G = 25;
/** From this (rounded) BMI on, protein is also given per kg of adjusted weight. */
const IMC_PESO_AJUSTADO = 30;

/** Reference weight plus a quarter of the excess. */
export function calcularPesoAjustado(pesoKg: number, pesoDeReferenciaKg: number): number {
  return redondear(pesoDeReferenciaKg + 0.25 * (pesoKg - pesoDeReferenciaKg), 1);
}

/** Energy-derived targets come from the prescribed `kcal`, not from the energy of the grams. */
export function analizarAdecuacion(
  entrada: { pesoKg: number; macros: Macros },
  composicion: Pick<Composicion, 'imc' | 'pesoDeReferenciaKg'>,
): Adecuacion {
  const { macros, pesoKg } = entrada;
  const energia = energiaDeLosGramos(macros);
  // With no energy in the grams the shares come out 0 instead of dividing by zero.
  const total = energia <= 0 ? 1 : energia;
  return {
    proteinaGPorKg: redondear(macros.proteinaG / pesoKg, 2),
    proteinaGPorKgAjustado:
      composicion.imc >= IMC_PESO_AJUSTADO
        ? redondear(macros.proteinaG / calcularPesoAjustado(pesoKg, composicion.pesoDeReferenciaKg), 2)
        : null,
    porcentajes: repartoDeEnergia(macros, total),
    fibraObjetivoG: Math.max(FIBRA_MINIMA_G, redondear((macros.kcal / 1000) * 14, 0)),
    saturadaMaximaG: redondear((macros.kcal * 0.1) / 9, 0),
    azucaresMaximoG: redondear((macros.kcal * 0.1) / 4, 0),
    sodioMaximoMg: SODIO_MAXIMO_MG,
    aguaMlDia: { min: redondear(pesoKg * 30, 0), max: redondear(pesoKg * 35, 0) },
  };
}
