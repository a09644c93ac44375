/*
 * Checks the way from typed texts to the measurement that is sent, the clearing of the form
 * afterwards and the writing of the local date. The functions are pure and take the clock as an
 * argument, so neither rendering nor fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { hoyLocal, leerOpcional, medicionDeValores, valoresTrasRegistrar, type ValoresMedicion } from './formulario.ts';

describe('number reading', () => {
  // Comma and point both work as the decimal mark. "1,2,3" is not rejected: it yields 1.2, the
  // part before the second comma.
  it.each([
    { texto: '72,5', valor: 72.5 },
    { texto: '72.5', valor: 72.5 },
    { texto: '  80 ', valor: 80 },
    { texto: ',5', valor: 0.5 },
    { texto: '1,2,3', valor: 1.2 },
    { texto: '', valor: null },
    { texto: '   ', valor: null },
    { texto: 'abc', valor: null },
    { texto: ',', valor: null },
  ])('«$texto» reads as $valor', ({ texto, valor }) => {
    expect(leerOpcional(texto)).toBe(valor);
  });
});

describe('the measurement sent', () => {
  const base: ValoresMedicion = { fecha: '2025-03-10', peso: '', cintura: '', grasa: '', notas: '' };

  // Unreadable optional values become null without blocking the measurement.
  it.each([
    {
      caso: 'a weight with a decimal comma, nothing else',
      valores: { ...base, peso: '72,5' },
      datos: { pesoKg: 72.5, cinturaCm: null, grasaPorcentaje: null, notas: null },
    },
    {
      caso: 'every value, notes trimmed',
      valores: { ...base, peso: '80.2', cintura: '91,5', grasa: ' 24,3 ', notas: '  Tras las fiestas.\n ' },
      datos: { pesoKg: 80.2, cinturaCm: 91.5, grasaPorcentaje: 24.3, notas: 'Tras las fiestas.' },
    },
    {
      caso: 'unreadable optional values and blank notes',
      valores: { ...base, peso: '70', cintura: 'x', grasa: '—', notas: '   ' },
      datos: { pesoKg: 70, cinturaCm: null, grasaPorcentaje: null, notas: null },
    },
  ])('$caso', ({ valores, datos }) => {
    expect(medicionDeValores('p1', valores)).toEqual({ pacienteId: 'p1', fecha: '2025-03-10', ...datos });
  });

  // Waist and notes are filled in to show that the weight alone decides.
  it.each(['', '  ', 'abc'])('is none for the weight «%s»', (peso) => {
    expect(medicionDeValores('p1', { ...base, peso, cintura: '90', notas: 'Nota' })).toBeNull();
  });

  it('clears everything but the date once recorded', () => {
    expect(valoresTrasRegistrar({ fecha: '2025-03-10', peso: '72', cintura: '90', grasa: '20', notas: 'N' })).toEqual({
      ...base,
    });
  });
});

describe("today's local date", () => {
  // Months count from 0, so `new Date(2025, 2, 4)` is 4 March. Times close to midnight would
  // reveal a date taken in UTC wherever the local zone differs from it.
  it.each([
    { momento: 'late at night', ahora: new Date(2025, 2, 4, 23, 59), fecha: '2025-03-04' },
    { momento: 'just after midnight', ahora: new Date(2025, 0, 5, 0, 0), fecha: '2025-01-05' },
    { momento: 'on New Year’s Eve', ahora: new Date(2024, 11, 31, 12, 0), fecha: '2024-12-31' },
  ])('$momento it is $fecha, padded', ({ ahora, fecha }) => {
    expect(hoyLocal(ahora)).toBe(fecha);
  });
});
