import { describe, expect, it } from 'vitest';
import { CASILLAS_INICIALES, peticionDeExportacion, textoOpcionPlan, type Casillas } from './informes.ts';

describe('the export request', () => {
  const todas = CASILLAS_INICIALES;
  it.each<{ caso: string; casillas: Casillas; planId: string | null; incluirPlan: boolean; enviado: string | null }>([
    { caso: 'plan box on, "Ninguno" chosen', casillas: todas, planId: null, incluirPlan: false, enviado: null },
    { caso: 'plan box on, a plan chosen', casillas: todas, planId: 'plan-1', incluirPlan: true, enviado: 'plan-1' },
    {
      caso: 'plan box off after choosing a plan',
      casillas: { ...todas, plan: false },
      planId: 'plan-1',
      incluirPlan: false,
      enviado: null,
    },
  ])('$caso', ({ casillas, planId, incluirPlan, enviado }) => {
    const peticion = peticionDeExportacion('p1', casillas, planId);
    expect(peticion).toEqual({
      pacienteId: 'p1',
      incluirObjetivos: true,
      incluirProgreso: true,
      incluirPlan,
      planId: enviado,
      cuandoExiste: 'preguntar',
    });
  });

  it('carries the other two boxes as they are', () => {
    const peticion = peticionDeExportacion('p1', { objetivos: false, progreso: true, plan: false }, null);
    expect([peticion.incluirObjetivos, peticion.incluirProgreso]).toEqual([false, true]);
  });

  it('names a plan with its daily average energy', () => {
    const plan = { id: 'x', pacienteId: 'p1', nombre: 'Plan de marzo', numeroEntradas: 3, creadoEn: '' };
    expect(textoOpcionPlan({ ...plan, kcalMediaDiaria: 1849.6 })).toBe('Plan de marzo · 1850 kcal/día');
    expect(textoOpcionPlan({ ...plan, kcalMediaDiaria: 12345 })).toBe('Plan de marzo · 12.345 kcal/día');
  });
});
