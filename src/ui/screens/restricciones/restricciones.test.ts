import { describe, expect, it } from 'vitest';
import type { Restriccion } from '../../../shared/contract/index.ts';
import {
  cadenasTrasMarcar,
  datosDeRestriccion,
  etiquetaAlimento,
  MENSAJE_MAXIMO_CADENAS,
  nombraAlgo,
  pistaDescripcion,
  queDeRestriccion,
  seAplicaComoExclusion,
  VALORES_INICIALES,
  valoresTrasAnadir,
  type ValoresRestriccion,
} from './restricciones.ts';

const restriccion = (cambios: Partial<Restriccion>): Restriccion => ({
  id: 'r1',
  pacienteId: 'p1',
  tipo: 'intolerancia',
  grado: 'excluir',
  alimentoId: null,
  alergeno: null,
  descripcion: null,
  notas: null,
  creadoEn: '2025-03-04T09:15:00.000Z',
  ...cambios,
});

describe('what a restriction avoids, in words', () => {
  const nombres = new Map([['brocoli-1', 'Brócoli congelado']]);
  it.each([
    {
      caso: 'a loaded food',
      cambios: { alimentoId: 'brocoli-1', alergeno: 'huevo' as const },
      que: 'Brócoli congelado',
    },
    { caso: 'a food beyond the loaded ones', cambios: { alimentoId: 'lejano-9' }, que: 'lejano-9' },
    {
      caso: 'a description over its allergen',
      cambios: { descripcion: 'marisco', alergeno: 'crustaceos' as const },
      que: 'marisco',
    },
    { caso: 'an allergen alone', cambios: { alergeno: 'frutos_cascara' as const }, que: 'Frutos de cáscara' },
    { caso: 'nothing at all', cambios: {}, que: '—' },
  ])('$caso: «$que»', ({ cambios, que }) => {
    expect(queDeRestriccion(restriccion(cambios), nombres)).toBe(que);
  });

  it.each([
    [{ tipo: 'alergia', grado: 'limitar' }, true],
    [{ tipo: 'alergia', grado: 'tolera-poco' }, true],
    [{ tipo: 'alergia', grado: 'excluir' }, false],
    [{ tipo: 'intolerancia', grado: 'limitar' }, false],
  ] as const)('an allergy stored as %o is marked as applied as exclusion: %s', (r, esperado) => {
    expect(seAplicaComoExclusion(r)).toBe(esperado);
  });

  it('offers a food by name, with its brand when it has one', () => {
    expect([
      etiquetaAlimento({ nombre: 'Yogur natural', marca: 'Hacendado' }),
      etiquetaAlimento({ nombre: 'Brócoli', marca: null }),
    ]).toEqual(['Yogur natural · Hacendado', 'Brócoli']);
  });
});

describe('the hint on how a description will be read', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['brócoli', 'Se buscará ese texto en el nombre y la marca de cada alimento.'],
    [
      'marisco',
      'Se tratará como crustáceos y moluscos: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.',
    ],
    // Canonical order, not the order of the synonym table.
    [
      'frutos secos',
      'Se tratará como cacahuete y frutos de cáscara: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.',
    ],
    ['Celíaca', 'Se tratará como gluten: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.'],
  ])('«%s»', (descripcion, pista) => expect(pistaDescripcion(descripcion)).toBe(pista));
});

describe('the restriction the form sends', () => {
  const valores = (cambios: Partial<ValoresRestriccion>): ValoresRestriccion => ({ ...VALORES_INICIALES, ...cambios });

  it('sends "excluir" for an allergy whatever grade was chosen before, and the chosen grade otherwise', () => {
    expect(datosDeRestriccion('p1', valores({ tipo: 'alergia', grado: 'limitar', alergeno: 'leche' }))).toEqual({
      pacienteId: 'p1',
      tipo: 'alergia',
      grado: 'excluir',
      alimentoId: null,
      alergeno: 'leche',
      descripcion: null,
      notas: null,
    });
    expect(datosDeRestriccion('p1', valores({ tipo: 'aversion', grado: 'limitar', alimentoId: 'a7' }))).toMatchObject({
      grado: 'limitar',
      alimentoId: 'a7',
      alergeno: null,
    });
  });

  it('trims the description and the notes, and sends null for blank ones', () => {
    expect(datosDeRestriccion('p1', valores({ descripcion: '  marisco ', notas: ' \n ' }))).toMatchObject({
      descripcion: 'marisco',
      notas: null,
    });
    expect(datosDeRestriccion('p1', valores({ descripcion: '   ', notas: ' Desde la infancia. ' }))).toMatchObject({
      descripcion: null,
      notas: 'Desde la infancia.',
    });
  });

  it.each([
    [{}, false],
    [{ descripcion: '  ', notas: 'solo notas' }, false],
    [{ descripcion: 'pan' }, true],
    [{ alergeno: 'soja' as const }, true],
    [{ alimentoId: 'a7' }, true],
  ])('%o names something: %s', (cambios, esperado) => expect(nombraAlgo(valores(cambios))).toBe(esperado));

  it('keeps the kind and the grade after a recording and clears the rest', () => {
    expect(
      valoresTrasAnadir({
        tipo: 'indicacion',
        grado: 'tolera-poco',
        alergeno: 'sulfitos',
        alimentoId: 'a7',
        descripcion: 'vino',
        notas: 'Pauta del médico',
      }),
    ).toEqual({ ...VALORES_INICIALES, tipo: 'indicacion', grado: 'tolera-poco' });
  });
});

describe("the patient's chains after one tick", () => {
  it('adds a ticked chain at the end and removes an unticked one, never twice', () => {
    expect(cadenasTrasMarcar(['lidl'], 'dia', true)).toEqual(['lidl', 'dia']);
    expect(cadenasTrasMarcar(['lidl', 'dia'], 'lidl', false)).toEqual(['dia']);
    expect(cadenasTrasMarcar(['lidl'], 'lidl', false)).toEqual([]);
    expect(cadenasTrasMarcar(['lidl'], 'lidl', true)).toEqual(['lidl']);
  });

  it('refuses a 51st chain with a message for the user', () => {
    const cincuenta = Array.from({ length: 50 }, (_, i) => `c${i}`);
    expect(() => cadenasTrasMarcar(cincuenta, 'otra', true)).toThrow(MENSAJE_MAXIMO_CADENAS);
    expect(cadenasTrasMarcar(cincuenta, 'c3', false)).toHaveLength(49);
  });
});
