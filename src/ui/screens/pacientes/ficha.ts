// What a patient card shows, computed from the stored record.
import type { Paciente } from '../../../shared/contract/index.ts';
import { calcularEdad } from '../../../shared/calculos/edad.ts';
import { calcularImc, clasificarImc } from '../../../shared/calculos/imc.ts';
import {
  ETIQUETAS_CATEGORIA_IMC,
  ETIQUETAS_OBJETIVO,
  ETIQUETAS_SEXO,
  type Objetivo,
} from '../../../shared/vocabulary/enumeraciones.ts';
import { formatoKg, formatoNumero } from '../../../shared/vocabulary/formato.ts';

export interface Ficha {
  /** "Femenino · 34 años" */
  sexoYEdad: string;
  peso: string;
  /** "IMC 23,4" */
  imc: string;
  categoria: string;
  objetivo: string;
  tonoObjetivo: Objetivo;
}

function textoEdad(fechaNacimiento: string, ahora: Date): string {
  try {
    return `${formatoNumero(calcularEdad(fechaNacimiento, ahora))} años`;
  } catch {
    // The core refuses unreadable birth dates, so a stored one is always readable; stay drawable anyway.
    return '— años';
  }
}

export function fichaDePaciente(paciente: Paciente, ahora: Date): Ficha {
  const imc = calcularImc(paciente.pesoKg, paciente.alturaCm);
  return {
    sexoYEdad: `${ETIQUETAS_SEXO[paciente.sexo]} · ${textoEdad(paciente.fechaNacimiento, ahora)}`,
    peso: formatoKg(paciente.pesoKg),
    imc: `IMC ${formatoNumero(imc, 1)}`,
    categoria: ETIQUETAS_CATEGORIA_IMC[clasificarImc(imc)],
    objetivo: ETIQUETAS_OBJETIVO[paciente.objetivo],
    tonoObjetivo: paciente.objetivo,
  };
}
