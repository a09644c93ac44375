/*
 * Checks which published versions count as newer than an installed one, and that text which cannot
 * be read as a version gives null and never wins. The published side must be exactly three
 * numbers, while the installed side may carry a suffix.
 */
import { describe, expect, it } from 'vitest';
import { esMasNueva, leerVersion, leerVersionInstalada } from './versiones.ts';

describe('version comparison', () => {
  // Parts compare as numbers from the left: 1.4.10 beats 1.4.9 because 10 > 9, though as text it
  // would sort lower. The 20-digit rows differ by one, which only bigint keeps apart.
  it.each([
    // published, installed, newer
    ['1.5.0', '1.4.9', true],
    ['1.5.0', '1.4.9-beta', true],
    ['1.4.10', '1.4.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.4.9', '1.4.9+build.7', false],
    ['1.4.10', '1.4.9+build.7', true],
    ['0.1.1', '0.1.0', true],
    ['1.4.9', '1.4.9', false],
    ['1.4.8', '1.4.9', false],
    ['1.3.99', '1.4.0', false],
    ['0.9.9', '1.0.0', false],
    ['10.0.0', '9.0.0', true],
    ['01.5.0', '1.4.9', true],
    ['1.5.0', '01.5.0', false],
    ['99999999999999999999.0.0', '99999999999999999998.9.9', true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', false],
  ])('%s against an installed %s: newer is %s', (publicada, instalada, nueva) => {
    expect(esMasNueva(publicada, instalada)).toBe(nueva);
  });

  it.each([
    ['1.5.0-rc1'],
    ['1.5.0+build'],
    ['1.5'],
    ['1.5.0.0'],
    ['v1.5.0'],
    [' 1.5.0'],
    ['1.5.0 '],
    ['1.5.0\n'],
    ['1..0'],
    ['1.5.x'],
    ['1.5.-1'],
    ['١.٥.٠'],
    ['1.5.0x'],
    [''],
  ])('a published %j is never taken as newer', (publicada) => {
    expect(leerVersion(publicada)).toBeNull();
    // Against 0.0.0 a lenient reading as 1.5.0 would win, so false here comes from the rejection.
    expect(esMasNueva(publicada, '0.0.0')).toBe(false);
  });

  it.each([['beta'], ['1.4'], ['v1.4.9'], ['1.4.9.1'], ['-1.4.9'], ['']])(
    'nothing is newer than an installed %j that is not a version',
    (instalada) => {
      expect(leerVersionInstalada(instalada)).toBeNull();
      expect(esMasNueva('99.0.0', instalada)).toBe(false);
    },
  );

  it('reads the installed version up to its first "-" or "+"', () => {
    // The cut falls at whichever sign comes first, here the "-" and in the next line the "+".
    expect(leerVersionInstalada('1.4.9-beta+7')).toEqual([1n, 4n, 9n]);
    expect(leerVersionInstalada('1.4.9+7-x')).toEqual([1n, 4n, 9n]);
  });
});
