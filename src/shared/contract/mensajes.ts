// Spanish messages for validation issues whose schema gives no message of its own. Both layers load
// the contract, so both write the same texts.
import { z } from 'zod';

const TIPOS: Record<string, string> = {
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'null',
  date: 'una fecha',
};

const numero = (n: unknown) => String(n).replace('.', ',');

function limite(origen: string | undefined, valor: unknown, inclusivo: boolean | undefined, minimo: boolean): string {
  const n = numero(valor);
  switch (origen) {
    case 'string':
      return minimo ? `Debe tener al menos ${n} caracteres` : `Debe tener como máximo ${n} caracteres`;
    case 'array':
    case 'set':
      return minimo ? `Debe tener al menos ${n} elementos` : `Debe tener como máximo ${n} elementos`;
    default:
      if (minimo) return inclusivo === false ? `Debe ser mayor que ${n}` : `Debe ser mayor o igual que ${n}`;
      return inclusivo === false ? `Debe ser menor que ${n}` : `Debe ser menor o igual que ${n}`;
  }
}

export function mensajeDeIncidencia(incidencia: z.core.$ZodRawIssue): string {
  switch (incidencia.code) {
    case 'invalid_type':
      if (incidencia.input === undefined) return 'Falta este dato';
      if (incidencia.expected === 'undefined') return 'No se esperaba ningún valor';
      return `Se esperaba ${TIPOS[incidencia.expected] ?? incidencia.expected}`;
    case 'too_small':
      return limite(incidencia.origin, incidencia.minimum, incidencia.inclusive, true);
    case 'too_big':
      return limite(incidencia.origin, incidencia.maximum, incidencia.inclusive, false);
    case 'invalid_format':
      return incidencia.format === 'email' ? 'Correo electrónico no válido' : 'Formato no válido';
    case 'invalid_value':
      return `Debe ser uno de: ${incidencia.values.map((v) => String(v)).join(', ')}`;
    case 'not_multiple_of':
      return `Debe ser múltiplo de ${numero(incidencia.divisor)}`;
    case 'unrecognized_keys':
      return `Campos no admitidos: ${incidencia.keys.join(', ')}`;
    default:
      return 'Valor no válido';
  }
}

z.config({ customError: mensajeDeIncidencia });
