// Compiles the reference data set: the published table's values with the Spanish names, categories and
// allergens we author, into the rows the core imports. Run by the build; prints what each rule touched.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { redondear } from '../../src/shared/calculos/redondeo.ts';
import { esAlergeno, normalizarAlergenos, type Alergeno } from '../../src/shared/vocabulary/alergenos.ts';
import { normalizarTexto } from '../../src/shared/vocabulary/texto.ts';
import type { FilaReferencia } from '../../src/core/foods/referencia/conjunto.ts';
import { VERSION_REFERENCIA } from '../../src/core/foods/referencia/version.ts';
import {
  CARPETA_AUTORIA,
  RAIZ,
  leerTablaFuente,
  leerTsv,
  rutaTablaFuente,
  type AlimentoFuente,
  type NutrienteFuente,
} from './fuente.ts';
import { borradorAlergenos } from './reglas-alergenos.ts';

export interface Autoria {
  nombres: ReadonlyMap<string, string>;
  /** Category by source group code, at any level. */
  categorias: ReadonlyMap<string, string>;
  /** Reviewed allergens that replace the rules' draft for one food. */
  alergenos: ReadonlyMap<string, { contiene: Alergeno[]; puede: Alergeno[] }>;
}

export interface Recuento {
  alimentos: number;
  energiaCalculada: number;
  hidratosDesdeAzucares: number;
  excluidosSinEnergia: string[];
  ceroPorDesconocido: Record<Exclude<NutrienteFuente, 'energia_kcal'>, number>;
  alergenosRevisados: number;
}

export const LONGITUD_MAXIMA_NOMBRE = 200;

/**
 * Energy the source lacks, from the nutrients it has, with the EU factors for them (protein and
 * carbohydrate 4, fat 9, fibre 2 kcal/g); null when protein, carbohydrate or fat is unknown.
 */
export function energiaDesdeNutrientes(v: Record<NutrienteFuente, number | null>): number | null {
  const { proteinas_g: p, hidratos_g: c, grasas_g: g, fibra_g: f } = v;
  if (p === null || c === null || g === null) return null;
  return redondear(4 * p + 4 * c + 9 * g + 2 * (f ?? 0), 1);
}

function categoriaDe(a: AlimentoFuente, categorias: ReadonlyMap<string, string>): string {
  const categoria = categorias.get(a.subsubgrupo) ?? categorias.get(a.subgrupo) ?? categorias.get(a.grupo);
  if (!categoria) throw new Error(`El alimento ${a.codigo} (grupo ${a.subsubgrupo}) no tiene categoría.`);
  return categoria;
}

export function compilarConjunto(fuente: readonly AlimentoFuente[], autoria: Autoria) {
  const recuento: Recuento = {
    alimentos: 0,
    energiaCalculada: 0,
    hidratosDesdeAzucares: 0,
    excluidosSinEnergia: [],
    ceroPorDesconocido: {
      proteinas_g: 0,
      hidratos_g: 0,
      grasas_g: 0,
      fibra_g: 0,
      azucares_g: 0,
      ag_saturados_g: 0,
      sodio_mg: 0,
    },
    alergenosRevisados: 0,
  };
  const problemas: string[] = [];
  const nombresVistos = new Map<string, string>();
  const filas: FilaReferencia[] = [];
  const codigos = new Set(fuente.map((a) => a.codigo));
  for (const codigo of [...autoria.nombres.keys(), ...autoria.alergenos.keys()]) {
    if (!codigos.has(codigo)) problemas.push(`${codigo}: código que no está en la tabla fuente`);
  }

  for (const a of [...fuente].sort((x, y) => Number(x.codigo) - Number(y.codigo))) {
    const valores = { ...a.valores };
    // Fruits and juices sampled overseas often lack total carbohydrate but give sugars, which is nearly
    // all of it there: sugars stand in for the total (a lower bound), so the food keeps an energy.
    if (valores.hidratos_g === null && valores.azucares_g !== null) {
      valores.hidratos_g = valores.azucares_g;
      recuento.hidratosDesdeAzucares++;
    }
    let kcal = valores.energia_kcal;
    if (kcal === null) {
      kcal = energiaDesdeNutrientes(valores);
      if (kcal === null) {
        recuento.excluidosSinEnergia.push(a.codigo);
        continue;
      }
      recuento.energiaCalculada++;
    }
    const nombre = autoria.nombres.get(a.codigo);
    if (!nombre) {
      problemas.push(`${a.codigo}: sin nombre en español`);
      continue;
    }
    if (nombre.length > LONGITUD_MAXIMA_NOMBRE) problemas.push(`${a.codigo}: nombre de más de 200 caracteres`);
    if (nombre !== nombre.trim() || /[\t\r\n]/.test(nombre))
      problemas.push(`${a.codigo}: espacios o tabuladores sobrantes`);
    const clave = normalizarTexto(nombre);
    const repetido = nombresVistos.get(clave);
    if (repetido) problemas.push(`${a.codigo}: mismo nombre que ${repetido} ("${nombre}")`);
    nombresVistos.set(clave, a.codigo);

    const valor = (n: Exclude<NutrienteFuente, 'energia_kcal'>) => {
      const v = valores[n];
      if (v === null) recuento.ceroPorDesconocido[n]++;
      return v ?? 0;
    };
    const revisado = autoria.alergenos.get(a.codigo);
    if (revisado) recuento.alergenosRevisados++;
    const alergenos = normalizarAlergenos(revisado ?? borradorAlergenos(a));
    filas.push([
      a.codigo,
      nombre,
      categoriaDe(a, autoria.categorias),
      kcal,
      valor('proteinas_g'),
      valor('hidratos_g'),
      valor('grasas_g'),
      valor('fibra_g'),
      valor('azucares_g'),
      valor('ag_saturados_g'),
      valor('sodio_mg'),
      alergenos.contiene.join(','),
      alergenos.puede.join(','),
    ]);
  }
  recuento.alimentos = filas.length;
  if (problemas.length > 0) {
    throw new Error(`El conjunto de referencia tiene ${problemas.length} problemas:\n${problemas.join('\n')}`);
  }
  return { version: VERSION_REFERENCIA, filas, recuento };
}

function listaAlergenos(texto: string, donde: string): Alergeno[] {
  const lista = texto
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  for (const t of lista) if (!esAlergeno(t)) throw new Error(`${donde}: "${t}" no es un alérgeno.`);
  return lista as Alergeno[];
}

export function leerAutoria(carpeta = CARPETA_AUTORIA): Autoria {
  const mapa = (archivo: string, columnas: number) => {
    const { filas } = leerTsv(join(carpeta, archivo));
    const resultado = new Map<string, string[]>();
    for (const f of filas) {
      if (f.length < columnas) throw new Error(`${archivo}: línea incompleta "${f.join('\t')}".`);
      const [clave = ''] = f;
      if (resultado.has(clave)) throw new Error(`${archivo}: ${clave} aparece dos veces.`);
      resultado.set(clave, f.slice(1));
    }
    return resultado;
  };
  const nombres = new Map([...mapa('nombres.tsv', 2)].map(([c, [n = '']]) => [c, n]));
  const categorias = new Map([...mapa('categorias.tsv', 2)].map(([c, [n = '']]) => [c, n]));
  const alergenos = new Map(
    [...mapa('alergenos-por-alimento.tsv', 3)].map(([c, [contiene = '', puede = '']]) => [
      c,
      { contiene: listaAlergenos(contiene, c), puede: listaAlergenos(puede, c) },
    ]),
  );
  return { nombres, categorias, alergenos };
}

export const RUTA_CONJUNTO = join(RAIZ, 'src/core/foods/referencia/generado/ciqual-es.json');

/** Writes the data set only when its content changed, so an unchanged build stays up to date. */
export function escribirConjunto(ruta: string, contenido: string): boolean {
  try {
    if (readFileSync(ruta, 'utf8') === contenido) return false;
  } catch {
    // not there yet
  }
  mkdirSync(dirname(ruta), { recursive: true });
  writeFileSync(`${ruta}.parcial`, contenido);
  renameSync(`${ruta}.parcial`, ruta);
  return true;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  const ruta = rutaTablaFuente();
  const { version, filas, recuento } = compilarConjunto(leerTablaFuente(ruta), leerAutoria());
  const escrito = escribirConjunto(RUTA_CONJUNTO, JSON.stringify({ version, filas }));
  const { excluidosSinEnergia, ...resto } = recuento;
  // On stderr: the headless core's stdout carries only its answers.
  console.error(
    `Tabla de referencia ${version}: ${filas.length} alimentos${escrito ? '' : ' (sin cambios)'}.`,
    JSON.stringify({ ...resto, excluidosSinEnergia: excluidosSinEnergia.length }),
  );
}
