import { describe, expect, it } from 'vitest';
import { tamanoCopia, tamanoDocumento } from './tamanos.ts';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

describe('tamanoDocumento', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [MB - 1, '1024 KB'],
    [MB, '1,0 MB'],
    [2.25 * MB, '2,3 MB'],
    [12345 * MB, '12.345,0 MB'],
  ])('%d bytes → %s', (bytes, esperado) => {
    expect(tamanoDocumento(bytes)).toBe(esperado);
  });
});

describe('tamanoCopia', () => {
  it.each([
    [500, '0 KB'],
    [1536, '2 KB'],
    [MB - KB, '1023 KB'],
    [1.5 * MB, '1,5 MB'],
    [1023.5 * MB, '1023,5 MB'],
    [GB, '1,00 GB'],
    [2.345 * GB, '2,35 GB'],
    [12345 * GB, '12345,00 GB'],
  ])('%d bytes → %s', (bytes, esperado) => {
    expect(tamanoCopia(bytes)).toBe(esperado);
  });
});
