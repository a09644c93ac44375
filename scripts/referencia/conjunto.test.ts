// Checks over the compiled reference data set: what a reviewer would otherwise have to read for.
import { describe, expect, it } from 'vitest';
import { conjuntoCompilado, type FilaReferencia } from '../../src/core/foods/referencia/conjunto.ts';
import { ALERGENOS, columnaAlergenos, leerColumnaAlergenos } from '../../src/shared/vocabulary/alergenos.ts';
import { normalizarTexto } from '../../src/shared/vocabulary/texto.ts';

const filas = conjuntoCompilado().filas();
const porCodigo = new Map<string, FilaReferencia>(filas.map((f) => [f[0], f]));

// Words that are French and never Spanish, and letters Spanish does not write.
const PALABRAS_FRANCESAS =
  /(?<!\p{L})(cuite?s?|crue?s?|sans|avec|aux?|du|des|et|ou|lait|sucre|sucrée?s?|fromages?|pâtes?|poêlée?s?|viandes?|poulet|bœuf|boeuf|porc|pommes?|beurre|oeufs?|œufs?|jambon|farine|blé|légumes?|préemballée?s?|aliment|moyen|fraîche|entière?|chair|peau|pain|riz|cuisinée?s?|grillée?s?|rôtie?s?|appertisée?s?|égouttée?s?|surgelée?s?|le|les|une)(?!\p{L})/iu;
const LETRAS_FRANCESAS = /[çœæèêàâîôûëïÿ]/i;
// Proper names of cheeses and mineral waters that keep their French spelling.
const NOMBRES_PROPIOS =
  /neufchâtel|Pont-l'Évêque|Tête de Moine|Valençay|Tome des Bauges|Le Mans|Vernière|Vergèse|La Française|Orée du bois|Reine des basaltes|[\p{L}-]+-les-[\p{L}-]+|\([^)]*, dpto\. \d+\)/gu;

describe('compiled reference data set', () => {
  it('holds thousands of rows of thirteen values, codes unique and ascending', () => {
    expect(filas.length).toBeGreaterThan(3000);
    const codigos = filas.map((f) => Number(f[0]));
    expect(codigos).toEqual([...new Set(codigos)].sort((a, b) => a - b));
    for (const f of filas) {
      expect(f).toHaveLength(13);
      expect(f[0]).toMatch(/^\d+$/);
    }
  });

  it('names every food in Spanish, at most 200 characters, no two alike', () => {
    const francesas = filas.filter(([, nombre]) => {
      const sinPropios = nombre.replace(NOMBRES_PROPIOS, '');
      return PALABRAS_FRANCESAS.test(sinPropios) || LETRAS_FRANCESAS.test(sinPropios);
    });
    expect(francesas.map(([c, n]) => `${c} ${n}`)).toEqual([]);
    expect(filas.filter(([, n]) => n.length === 0 || n.length > 200 || n !== n.trim())).toEqual([]);
    const vistos = new Map<string, string>();
    const repetidos = filas.filter(([c, n]) => {
      const clave = normalizarTexto(n);
      const antes = vistos.get(clave);
      vistos.set(clave, c);
      return antes !== undefined;
    });
    expect(repetidos).toEqual([]);
  });

  it('gives every food a category of one or two levels', () => {
    for (const [codigo, , categoria] of filas) {
      expect(categoria, codigo).toMatch(/^[A-ZÁÉÍÓÚ][^>]*[^ >]( > [A-ZÁÉÍÓÚ][^>]*[^ >])?$/);
    }
    expect(new Set(filas.map((f) => f[2].split(' > ')[0])).size).toBeLessThanOrEqual(22);
  });

  it('keeps every value a finite number of zero or more', () => {
    const malos = filas.filter((f) =>
      f.slice(3, 11).some((v) => typeof v !== 'number' || !Number.isFinite(v) || v < 0),
    );
    expect(malos).toEqual([]);
  });

  it('writes both allergen columns in canonical order and never repeats one across them', () => {
    for (const [codigo, , , , , , , , , , , contiene, puede] of filas) {
      for (const columna of [contiene, puede]) {
        expect(columnaAlergenos(leerColumnaAlergenos(columna)), codigo).toBe(columna);
        expect(
          columna
            .split(',')
            .filter(Boolean)
            .every((a) => (ALERGENOS as readonly string[]).includes(a)),
        ).toBe(true);
      }
      const dentro = new Set(leerColumnaAlergenos(contiene));
      expect(
        leerColumnaAlergenos(puede).filter((a) => dentro.has(a)),
        codigo,
      ).toEqual([]);
    }
  });

  it.each([
    ['19023', 'leche entera UHT', ['leche']],
    ['12115', 'emmental', ['leche']],
    ['12001', 'camembert', ['leche']],
    ['7001', 'pan blanco', ['gluten']],
    ['9811', 'pasta seca cocida', ['gluten']],
    ['9816', 'pasta fresca al huevo', ['gluten', 'huevo']],
    ['9435', 'harina de trigo', ['gluten']],
    ['10007', 'gamba cocida', ['crustaceos']],
    ['10014', 'mejillón', ['moluscos']],
    ['10001', 'calamar', ['moluscos']],
    ['26053', 'atún crudo', ['pescado']],
    ['26039', 'atún en conserva', ['pescado']],
    ['26025', 'bacalao al vapor', ['pescado']],
    ['22000', 'huevo crudo', ['huevo']],
    ['15001', 'cacahuete', ['cacahuete']],
    ['15005', 'nuez', ['frutos_cascara']],
    ['15000', 'almendra', ['frutos_cascara']],
    ['20904', 'tofu', ['soja']],
    ['18900', 'bebida de soja', ['soja']],
    ['11013', 'mostaza', ['mostaza']],
    ['20023', 'apio', ['apio']],
    ['20055', 'apionabo', ['apio']],
    ['15010', 'sésamo', ['sesamo']],
    ['25621', 'hummus', ['sesamo']],
    ['5214', 'vino tinto', ['sulfitos']],
    ['13001', 'orejón', ['sulfitos']],
    ['20534', 'altramuz', ['altramuces']],
  ])('%s (%s) contains %j', (codigo, _nombre, alergenos) => {
    const fila = porCodigo.get(codigo);
    expect(fila).toBeDefined();
    expect(leerColumnaAlergenos(fila?.[11])).toEqual(expect.arrayContaining(alergenos));
  });

  it.each([
    ['13039', 'manzana'],
    ['9104', 'arroz blanco cocido'],
    ['9100', 'arroz blanco crudo'],
    ['17270', 'aceite de oliva virgen extra'],
    ['36017', 'pechuga de pollo cruda'],
    ['15006', 'coco'],
    ['11048', 'nuez moscada'],
  ])('%s (%s) carries no allergen', (codigo) => {
    const fila = porCodigo.get(codigo);
    expect(fila).toBeDefined();
    expect([fila?.[11], fila?.[12]]).toEqual(['', '']);
  });
});
