import { describe, expect, it } from 'vitest';
import { alergenosDeTexto, SINONIMOS_ALERGENOS } from './sinonimos.ts';
import { normalizarTexto } from './texto.ts';

describe('alergenosDeTexto', () => {
  it.each([
    ['Celíaca', ['gluten']],
    ['celiaquía', ['gluten']],
    ['sin lactosa', ['leche']],
    ['Maní', ['cacahuete']],
    ['manzana', []],
    ['Frutos secos', ['cacahuete', 'frutos_cascara']],
    ['fruto seco', ['cacahuete', 'frutos_cascara']],
    ['marisco', ['crustaceos', 'moluscos']],
    ['apio-nabo', ['apio']],
    ['soja texturizada', ['soja']],
    ['sojas', []],
    ['PLV', ['leche']],
    ['APLV (proteína de leche de vaca)', ['leche']],
    ['nuez moscada', ['frutos_cascara']],
    ['nueces', ['frutos_cascara']],
    ['huevos', ['huevo']],
    ['Alergia a huevo, mostaza y sésamo', ['huevo', 'mostaza', 'sesamo']],
    ['frutos de cáscara', ['frutos_cascara']],
    ['Sulfitos; altramuz', ['sulfitos', 'altramuces']],
    // Word start only: the synonym may not begin inside a word.
    ['antihuevo', []],
    ['pescado, pescado y más pescado', ['pescado']],
    ['Lasaña de la abuela', []],
    ['', []],
    ['   ', []],
  ])('%j → %j', (descripcion, esperado) => {
    expect(alergenosDeTexto(descripcion)).toEqual(esperado);
  });
});

describe('SINONIMOS_ALERGENOS', () => {
  it('has thirty distinct synonyms, written already normalised', () => {
    const sinonimos = SINONIMOS_ALERGENOS.map((s) => s.sinonimo);
    expect(new Set(sinonimos).size).toBe(30);
    for (const s of sinonimos) expect(normalizarTexto(s)).toBe(s);
  });
});
