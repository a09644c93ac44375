import { describe, expect, it } from 'vitest';
import { normalizarTexto, tokens } from './texto.ts';

describe('normalizarTexto', () => {
  it.each([
    ['  Yogur   NATURAL, Ñora ', 'yogur natural, nora'],
    ['Ñame', 'name'],
    ['Lácteos', 'lacteos'],
    ['Pingüino Façade', 'pinguino facade'],
    ['   ', ''],
    ['', ''],
    ['pan\u00a0de\tmolde\n\u2003integral', 'pan de molde integral'],
    ['ÁRBOL 100% (kg)', 'arbol 100% (kg)'],
    // Already decomposed input loses its marks the same way.
    ['cafe\u0301', 'cafe'],
  ])('%j → %j', (texto, esperado) => {
    expect(normalizarTexto(texto)).toBe(esperado);
  });
});

describe('tokens', () => {
  it.each([
    ['yogur natural, nora', ['yogur', 'natural', 'nora']],
    ['leche 0% m.g.', ['leche', '0', 'm', 'g']],
    ['año-nuevo', ['año', 'nuevo']],
    ['', []],
    [' ,;. ', []],
  ])('%j → %j', (texto, esperado) => {
    expect(tokens(texto)).toEqual(esperado);
  });
});
