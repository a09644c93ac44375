import { describe, expect, it } from 'vitest';
import { ErrorDominio } from '../contract/errores.ts';
import { calcularEdad } from './edad.ts';

describe('calcularEdad', () => {
  it.each([
    ['born today', '2025-03-04', '2025-03-04T10:00:00.000Z', 0],
    ['born tomorrow (the caller refuses it)', '2025-03-05', '2025-03-04T10:00:00.000Z', -1],
    ['day before the birthday', '1990-03-04', '2025-03-03T23:59:59.999Z', 34],
    ['on the birthday', '1990-03-04', '2025-03-04T00:00:00.000Z', 35],
    ['29 February, common year, 28 February', '2000-02-29', '2023-02-28T12:00:00.000Z', 22],
    ['29 February, common year, 1 March', '2000-02-29', '2023-03-01T00:00:00.000Z', 23],
    ['29 February, leap year', '2000-02-29', '2024-02-29T00:00:00.000Z', 24],
    // 23:30 at UTC-2 is already the 4th in UTC; 00:30 at UTC+2 is still the 3rd.
    ['UTC day, not local, ahead', '1990-03-04', '2025-03-03T23:30:00.000-02:00', 35],
    ['UTC day, not local, behind', '1990-03-04', '2025-03-04T00:30:00.000+02:00', 34],
  ])('%s', (_caso, nacimiento, instante, esperado) => {
    expect(calcularEdad(nacimiento, instante)).toBe(esperado);
  });

  it('takes a Date as well', () => {
    expect(calcularEdad('1990-03-04', new Date(Date.UTC(2025, 2, 4)))).toBe(35);
  });

  it.each(['2024-13-01', '2023-02-30', '2024-00-10', '1990-3-4', '04/03/1990', ''])('refuses %j', (nacimiento) => {
    expect(() => calcularEdad(nacimiento, '2025-03-04T10:00:00.000Z')).toThrow(ErrorDominio);
    expect(() => calcularEdad(nacimiento, '2025-03-04T10:00:00.000Z')).toThrow(
      'La fecha de nacimiento no es una fecha valida.',
    );
  });
});
