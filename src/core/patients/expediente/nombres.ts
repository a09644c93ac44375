// Names inside the record folders: the patient folder, the year/month folders, document names and kinds.

export const NOMBRE_FOTO = 'foto.jpg';
export const NOMBRES_MES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

// Characters no file system of ours accepts in a name, and the control characters.
// eslint-disable-next-line no-control-regex
const RESERVADOS = /[<>:"/\\|?*\u0000-\u001f]/g;

/** "Ana López (3f2a9c1e)": the name made safe for every file system, and the identifier's start. */
export function nombreCarpetaPaciente(nombre: string, id: string): string {
  const limpio = nombre
    .normalize('NFC')
    .replace(RESERVADOS, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[. ]+$/, '')
    .slice(0, 80);
  return `${limpio === '' ? 'Paciente' : limpio} (${id.slice(0, 8)})`;
}

export const carpetaDeAnio = (fecha: Date): string => String(fecha.getFullYear()).padStart(4, '0');

export const carpetaDeMes = (fecha: Date): string =>
  `${String(fecha.getMonth() + 1).padStart(2, '0')} - ${NOMBRES_MES[fecha.getMonth()]}`;

/** The local calendar date, "YYYY-MM-DD". */
export const fechaLocal = (fecha: Date): string =>
  `${carpetaDeAnio(fecha)}-${String(fecha.getMonth() + 1).padStart(2, '0')}-${String(fecha.getDate()).padStart(2, '0')}`;

export type TipoDocumento = 'ficha' | 'informe' | 'otro';

export function tipoDeDocumento(nombre: string): TipoDocumento {
  const minusculas = nombre.toLowerCase();
  if (minusculas.startsWith('ficha')) return 'ficha';
  if (minusculas.startsWith('informe') || minusculas.startsWith('reporte')) return 'informe';
  return 'otro';
}

/** A year folder: exactly four digits, from 1900 to 2200. */
export function anioDeCarpeta(nombre: string): number | null {
  if (!/^\d{4}$/.test(nombre)) return null;
  const anio = Number(nombre);
  return anio >= 1900 && anio <= 2200 ? anio : null;
}

/** A month folder: two digits, " - ", anything; the number from 1 to 12. */
export function mesDeCarpeta(nombre: string): number | null {
  const encontrado = /^(\d{2}) - /.exec(nombre);
  if (!encontrado) return null;
  const mes = Number(encontrado[1]);
  return mes >= 1 && mes <= 12 ? mes : null;
}
