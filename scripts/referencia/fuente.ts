// Reading the published composition table (CSV, RFC 4180) and the files we author beside it.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const CARPETA_AUTORIA = join(RAIZ, 'datos/ciqual-es');

/** Where the table is read from: the setting when given, else the shared data folder next to the repository. */
export function rutaTablaFuente(entorno: NodeJS.ProcessEnv = process.env): string {
  const ajuste = entorno.VERDALIA_CIQUAL?.trim();
  return ajuste ? resolve(ajuste) : resolve(RAIZ, '../shared/data/ciqual/ciqual-2025.csv');
}

export const NUTRIENTES_FUENTE = [
  'energia_kcal',
  'proteinas_g',
  'hidratos_g',
  'grasas_g',
  'fibra_g',
  'azucares_g',
  'ag_saturados_g',
  'sodio_mg',
] as const;
export type NutrienteFuente = (typeof NUTRIENTES_FUENTE)[number];

export interface AlimentoFuente {
  codigo: string;
  nombreFr: string;
  nombreEn: string;
  grupo: string;
  subgrupo: string;
  subsubgrupo: string;
  /** Per 100 g; null where the table says the value is not known. */
  valores: Record<NutrienteFuente, number | null>;
}

/** Splits RFC 4180 text into records of fields (quotes, doubled quotes, CRLF or LF). */
export function leerCsv(texto: string): string[][] {
  const registros: string[][] = [];
  let campo = '';
  let registro: string[] = [];
  let entreComillas = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (entreComillas) {
      if (c === '"') {
        if (texto[i + 1] === '"') {
          campo += '"';
          i++;
        } else entreComillas = false;
      } else campo += c;
    } else if (c === '"') entreComillas = true;
    else if (c === ',') {
      registro.push(campo);
      campo = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && texto[i + 1] === '\n') i++;
      registro.push(campo);
      registros.push(registro);
      registro = [];
      campo = '';
    } else campo += c;
  }
  if (entreComillas) throw new Error('CSV: comillas sin cerrar al final del archivo.');
  if (campo !== '' || registro.length > 0) {
    registro.push(campo);
    registros.push(registro);
  }
  return registros;
}

export function leerTablaFuente(ruta: string): AlimentoFuente[] {
  let texto: string;
  try {
    texto = readFileSync(ruta, 'utf8');
  } catch {
    throw new Error(`No se encuentra la tabla CIQUAL en ${ruta}. Indica su ruta con la variable VERDALIA_CIQUAL.`);
  }
  const [cabecera, ...filas] = leerCsv(texto.replace(/^\uFEFF/, ''));
  if (!cabecera) throw new Error(`La tabla ${ruta} está vacía.`);
  const columna = (nombre: string) => {
    const i = cabecera.indexOf(nombre);
    if (i < 0) throw new Error(`A la tabla ${ruta} le falta la columna ${nombre}.`);
    return i;
  };
  const indices = {
    codigo: columna('code'),
    nombreFr: columna('nombre_fr'),
    nombreEn: columna('nombre_en'),
    grupo: columna('grupo_codigo'),
    subgrupo: columna('subgrupo_codigo'),
    subsubgrupo: columna('subsubgrupo_codigo'),
  };
  const nutrientes = NUTRIENTES_FUENTE.map((n) => [n, columna(n)] as const);
  return filas
    .filter((f) => f.length > 1 || f[0] !== '')
    .map((f, n) => {
      const celda = (i: number) => f[i] ?? '';
      const valores = {} as Record<NutrienteFuente, number | null>;
      for (const [nombre, i] of nutrientes) {
        const t = celda(i).trim();
        const v = t === '' ? null : Number(t);
        if (v !== null && !(Number.isFinite(v) && v >= 0)) {
          throw new Error(`Fila ${n + 2}: valor no válido en ${nombre}: "${t}".`);
        }
        valores[nombre] = v;
      }
      const codigo = celda(indices.codigo).trim();
      if (!/^\d+$/.test(codigo)) throw new Error(`Fila ${n + 2}: código no válido "${codigo}".`);
      return {
        codigo,
        nombreFr: celda(indices.nombreFr).trim(),
        nombreEn: celda(indices.nombreEn).trim(),
        grupo: celda(indices.grupo).trim(),
        subgrupo: celda(indices.subgrupo).trim(),
        subsubgrupo: celda(indices.subsubgrupo).trim(),
        valores,
      };
    });
}

/** A tab-separated file we author: header line, then one record per line; blank lines and "#" lines skipped. */
export function leerTsv(ruta: string): { cabecera: string[]; filas: string[][] } {
  const lineas = readFileSync(ruta, 'utf8').split(/\r?\n/);
  const [cabecera = '', ...resto] = lineas;
  return {
    cabecera: cabecera.split('\t'),
    filas: resto.filter((l) => l.trim() !== '' && !l.startsWith('#')).map((l) => l.split('\t')),
  };
}
