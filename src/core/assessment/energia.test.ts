import { describe, expect, it } from 'vitest';
import type { Paciente } from '../../shared/contract/pacientes.ts';
import { calcularComposicion, calcularRangoPesoSaludable } from './antropometria.ts';
import {
  advertenciasEnergeticas,
  calcularRequerimiento,
  compararEcuaciones,
  tmbHarrisBenedict,
  tmbKatchMcArdle,
  tmbMifflinStJeor,
} from './energia.ts';

const INSTANTE = '2026-06-15T12:00:00.000Z';

function paciente(cambios: Partial<Paciente>): Paciente {
  return {
    id: 'p',
    nombre: 'P',
    sexo: 'femenino',
    fechaNacimiento: '1996-01-01',
    alturaCm: 165,
    pesoKg: 60,
    nivelActividad: 'moderado',
    objetivo: 'mantener',
    intensidad: 'moderada',
    margenIa: 'normal',
    email: null,
    telefono: null,
    notas: null,
    foto: null,
    creadoEn: INSTANTE,
    actualizadoEn: INSTANTE,
    ...cambios,
  };
}

describe('energy requirement: worked figures', () => {
  it.each([
    [
      paciente({ objetivo: 'perder-grasa' }),
      { tmb: 1320, get: 2046, kcalObjetivo: 1637 },
      { harrisBenedict: 1384, imc: 22, categoria: 'normal' },
    ],
    [
      paciente({
        sexo: 'masculino',
        fechaNacimiento: '1986-01-01',
        alturaCm: 180,
        pesoKg: 80,
        nivelActividad: 'ligero',
      }),
      { tmb: 1730, get: 2379, kcalObjetivo: 2379 },
      { harrisBenedict: 1797, imc: 24.7, categoria: 'normal' },
    ],
    [
      paciente({
        sexo: 'masculino',
        fechaNacimiento: '1976-01-01',
        alturaCm: 175,
        pesoKg: 110,
        nivelActividad: 'sedentario',
        objetivo: 'perder-grasa',
        intensidad: 'agresiva',
      }),
      { tmb: 1949, get: 2339, kcalObjetivo: 1707 },
      { harrisBenedict: undefined, imc: 35.9, categoria: 'obesidad-ii' },
    ],
  ] as const)('%#', (p, requerimiento, otros) => {
    expect(calcularRequerimiento(p, INSTANTE)).toEqual(requerimiento);
    const edad = 2026 - Number(p.fechaNacimiento.slice(0, 4));
    if (otros.harrisBenedict !== undefined) expect(tmbHarrisBenedict({ ...p, edad })).toBe(otros.harrisBenedict);
    const composicion = calcularComposicion({ ...p, cinturaCm: null, grasaPorcentaje: null });
    expect(composicion.imc).toBe(otros.imc);
    expect(composicion.categoriaImc).toBe(otros.categoria);
  });

  it('gives the reference weight and the healthy range for 165 cm', () => {
    expect(
      calcularComposicion({ sexo: 'femenino', alturaCm: 165, pesoKg: 60, cinturaCm: null, grasaPorcentaje: null })
        .pesoDeReferenciaKg,
    ).toBe(59.9);
    expect(calcularRangoPesoSaludable(165)).toEqual({ minKg: 50.4, maxKg: 67.8 });
  });

  it('keeps the expenditure when maintaining, at every intensity', () => {
    for (const intensidad of ['suave', 'moderada', 'agresiva'] as const) {
      const r = calcularRequerimiento(paciente({ intensidad }), INSTANTE);
      expect(r.kcalObjetivo).toBe(r.get);
    }
  });

  it('counts the age on the UTC date of the instant', () => {
    const p = paciente({ fechaNacimiento: '1996-06-16' });
    expect(calcularRequerimiento(p, '2026-06-15T23:59:59.999Z').tmb).toBe(tmbMifflinStJeor({ ...p, edad: 29 }));
    expect(calcularRequerimiento(p, '2026-06-16T00:00:00.000Z').tmb).toBe(tmbMifflinStJeor({ ...p, edad: 30 }));
  });

  it.each([
    [{ pesoKg: 0, alturaCm: 165, edad: 30 }],
    [{ pesoKg: 60, alturaCm: 0, edad: 30 }],
    [{ pesoKg: 60, alturaCm: 165, edad: -1 }],
  ])('refuses non-positive inputs to Mifflin-St Jeor: %j', (datos) => {
    expect(() => tmbMifflinStJeor({ sexo: 'femenino', ...datos })).toThrow('Peso, altura y edad deben ser positivos.');
  });
});

describe('body composition', () => {
  const base = { alturaCm: 180, pesoKg: 80, grasaPorcentaje: null, cinturaCm: null } as const;

  it.each([
    ['masculino', 93.9, 'sin-aumento'],
    ['masculino', 94, 'aumentado'],
    ['masculino', 102, 'muy-aumentado'],
    ['femenino', 79.9, 'sin-aumento'],
    ['femenino', 80, 'aumentado'],
    ['femenino', 88, 'muy-aumentado'],
  ] as const)('a %s waist of %d cm is %s', (sexo, cinturaCm, riesgo) => {
    expect(calcularComposicion({ ...base, sexo, cinturaCm }).riesgoCintura).toBe(riesgo);
  });

  it.each([
    ['masculino', 7.9, 'baja'],
    ['masculino', 8, 'adecuada'],
    ['masculino', 24, 'adecuada'],
    ['masculino', 24.1, 'elevada'],
    ['masculino', 30, 'elevada'],
    ['masculino', 30.1, 'muy-elevada'],
    ['femenino', 14.9, 'baja'],
    ['femenino', 31, 'adecuada'],
    ['femenino', 37, 'elevada'],
    ['femenino', 37.1, 'muy-elevada'],
  ] as const)('%s body fat of %d %% is %s', (sexo, grasaPorcentaje, valoracion) => {
    expect(calcularComposicion({ ...base, sexo, grasaPorcentaje }).valoracionGrasa).toBe(valoracion);
  });

  it('derives the lean mass from the rounded fat mass, and leaves the derived fields null without data', () => {
    // 73.3 kg at 22.2 %: fat 16.2726 → 16.3; lean 73.3 − 16.3 = 57.0; index 57.0 / 1.75² = 18.61 → 18.6.
    const c = calcularComposicion({
      sexo: 'masculino',
      alturaCm: 175,
      pesoKg: 73.3,
      cinturaCm: null,
      grasaPorcentaje: 22.2,
    });
    expect([c.masaGrasaKg, c.masaMagraKg, c.indiceMasaMagra]).toEqual([16.3, 57, 18.6]);
    expect([c.indiceCinturaTalla, c.riesgoCintura]).toEqual([null, null]);
    expect(calcularComposicion({ ...base, sexo: 'masculino', cinturaCm: 95 }).indiceCinturaTalla).toBe(0.53);

    const sin = calcularComposicion({ ...base, sexo: 'femenino' });
    expect([sin.masaGrasaKg, sin.masaMagraKg, sin.indiceMasaMagra, sin.valoracionGrasa]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('comparison of equations and warnings', () => {
  it('uses the requirement own basal rate and two or three values for the dispersion', () => {
    const datos = { sexo: 'femenino' as const, pesoKg: 60, alturaCm: 165, edad: 30, tmb: 1320 };
    const dos = compararEcuaciones(datos, { masaMagraKg: null });
    expect(dos).toEqual({ mifflinStJeor: 1320, harrisBenedict: 1384, katchMcArdle: null, dispersion: 0.047 });

    const tres = compararEcuaciones(datos, { masaMagraKg: 45 });
    expect(tres.katchMcArdle).toBe(tmbKatchMcArdle(45));
    expect(tres.katchMcArdle).toBe(1342);
    // (1384 − 1320) / mean(1320, 1384, 1342) = 64 / 1348.67 = 0.04745…
    expect(tres.dispersion).toBe(0.047);
  });

  it.each([
    [1700, 1400, []],
    [1300, 1400, ['El objetivo calorico queda por debajo de la TMB estimada.']],
    [1199, 1100, ['El objetivo calorico es inferior a 1200 kcal/dia.']],
    [
      1100,
      1150,
      [
        'El objetivo calorico queda por debajo de la TMB estimada.',
        'El objetivo calorico es inferior a 1200 kcal/dia.',
      ],
    ],
  ])('target %d with basal rate %d', (kcal, tmb, esperadas) => {
    expect(advertenciasEnergeticas(kcal, tmb)).toEqual(esperadas);
  });
});
