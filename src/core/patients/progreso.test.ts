import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorDominio, type DatosMedicion } from '../../shared/contract/index.ts';
import { carpetaTemporal, datosDePaciente, relojFijo } from '../__pruebas__/entorno.ts';
import { componer } from '../app/composicion.ts';
import type { Contenedor } from '../app/contenedor.ts';
import { diasEntreFechas, resumirProgreso, serieDePeso } from './progreso.ts';

describe('weight series and summary', () => {
  it('summarises the first and last points, in date order whatever the order of entry', () => {
    const serie = serieDePeso(
      [
        { fecha: '2025-03-07', pesoKg: 79.9 },
        { fecha: '2025-02-01', pesoKg: 90 },
        { fecha: '2025-01-10', pesoKg: 82.4 },
      ],
      170,
    );
    expect(serie.map((p) => p.fecha)).toEqual(['2025-01-10', '2025-02-01', '2025-03-07']);
    expect(serie[0]?.imc).toBe(28.5);
    expect(resumirProgreso(serie)).toEqual({
      pesoInicialKg: 82.4,
      pesoActualKg: 79.9,
      cambioKg: -2.5,
      cambioPorcentaje: -3,
      dias: 56,
      kgPorSemana: -0.31,
    });
  });

  it.each([
    [[], null],
    [[{ fecha: '2025-01-10', pesoKg: 80 }], null],
    [
      [
        { fecha: '2025-01-10', pesoKg: 80 },
        { fecha: '2025-01-11', pesoKg: 79.9 },
      ],
      { dias: 1, cambioKg: -0.1, kgPorSemana: -0.7 },
    ],
    [
      [
        { fecha: '2025-01-10', pesoKg: 80 },
        { fecha: '2025-01-10', pesoKg: 81 },
      ],
      { dias: 0, kgPorSemana: 0 },
    ],
  ])('%j', (mediciones, esperado) => {
    const resumen = resumirProgreso(serieDePeso(mediciones, 180));
    if (esperado === null) expect(resumen).toBeNull();
    else expect(resumen).toMatchObject(esperado);
  });

  it.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2025-03-29', '2025-03-31', 2], // across the change to summer time in Spain
    ['2025-01-10', '2024-12-31', -10],
  ])('counts whole days from %s to %s', (desde, hasta, dias) => {
    expect(diasEntreFechas(desde, hasta)).toBe(dias);
  });

  it('refuses dates that do not exist', () => {
    expect(() => diasEntreFechas('2025-02-30', '2025-03-01')).toThrow(
      new ErrorDominio('Las fechas de medición no son válidas.'),
    );
  });
});

describe('measurements service', () => {
  let carpeta: ReturnType<typeof carpetaTemporal>;
  let c: Contenedor;
  let pacienteId: string;
  const medicion = (cambios: Partial<DatosMedicion>): DatosMedicion => ({
    pacienteId,
    fecha: '2026-01-10',
    pesoKg: 80,
    cinturaCm: null,
    grasaPorcentaje: null,
    notas: null,
    ...cambios,
  });

  beforeEach(() => {
    carpeta = carpetaTemporal();
    c = componer({ carpetaDatos: carpeta.ruta, reloj: relojFijo('2026-12-30T10:00:00.000Z') });
    pacienteId = c.pacientes.crear(datosDePaciente({ pesoKg: 80, objetivo: 'perder-grasa' })).id;
  });
  afterEach(() => {
    c.cerrar();
    carpeta.borrar();
  });

  it('keeps one measurement per date, never overwritten', () => {
    const primera = c.progreso.registrar(medicion({ cinturaCm: 90, notas: 'Primera consulta' }));
    expect(primera).toMatchObject({ pacienteId, fecha: '2026-01-10', cinturaCm: 90, notas: 'Primera consulta' });
    expect(() => c.progreso.registrar(medicion({ pesoKg: 79 }))).toThrow(
      'Ya hay una medición registrada en esa fecha: elimínala antes de volver a cargarla.',
    );
    c.progreso.eliminar(primera.id);
    c.progreso.eliminar('no-existe');
    expect(c.progreso.registrar(medicion({ pesoKg: 79 })).pesoKg).toBe(79);
  });

  it('refuses a day that does not exist before storing it', () => {
    expect(() => c.progreso.registrar(medicion({ fecha: '2026-13-45' }))).toThrow(
      'La fecha de la medición no es válida.',
    );
    expect(c.progreso.listar(pacienteId)).toEqual([]);
  });

  it('computes the series from the current height on every request', () => {
    c.progreso.registrar(medicion({ fecha: '2026-02-01', pesoKg: 78 }));
    c.progreso.registrar(medicion({ fecha: '2026-01-04', pesoKg: 80 }));
    expect(c.progreso.listar(pacienteId).map((m) => m.fecha)).toEqual(['2026-01-04', '2026-02-01']);
    expect(c.progreso.obtener(pacienteId).serie.map((p) => p.imc)).toEqual([31.2, 30.5]); // 80 / 1.6² is 31.2499… in double precision

    const p = c.pacientes.obtener(pacienteId)!;
    c.pacientes.actualizar(pacienteId, { ...p, alturaCm: 170 });
    const { serie, resumen } = c.progreso.obtener(pacienteId);
    expect(serie.map((s) => s.imc)).toEqual([27.7, 27]);
    expect(resumen).toMatchObject({ cambioKg: -2, dias: 28, kgPorSemana: -0.5 });
  });

  it('fails for an unknown patient', () => {
    const mensaje = 'No existe ningún paciente con ese identificador.';
    expect(() => c.progreso.registrar(medicion({ pacienteId: 'nadie' }))).toThrow(mensaje);
    expect(() => c.progreso.listar('nadie')).toThrow(mensaje);
    expect(() => c.progreso.obtener('nadie')).toThrow(mensaje);
  });
});
