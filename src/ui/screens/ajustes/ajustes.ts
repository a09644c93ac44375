// What the settings screen decides from the statuses it is given, kept apart from the drawing.
import type { EstadoCopiasContrato, EstadoIaContrato } from '../../../shared/contract/index.ts';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import type { EstadoActualizacion } from '../../shell/recursos.ts';
import { CONTRASENA_CORTA, CONTRASENAS_DISTINTAS, MINIMO_CLAVE, MINIMO_CONTRASENA } from './textos.ts';

type Fase = EstadoActualizacion['fase'];

export const ETIQUETAS_FASE: Readonly<Record<Fase, string>> = {
  'no-disponible': 'Actualización automática no disponible',
  'al-dia': 'Al día',
  comprobando: 'Comprobando…',
  descargando: 'Descargando la versión nueva…',
  lista: 'Hay una versión lista para instalar',
  manual: 'Hay una versión nueva para descargar',
  error: 'No se pudo comprobar',
};

export interface Cifra {
  etiqueta: string;
  cifra: string;
  nota: string;
}

/** An instant as the screen writes it, or "—" where there is none. */
export const instanteOGuion = (instante: string | null): string =>
  instante === null ? '—' : formatoFechaHora(instante);

export function cifrasIa({ configurada, cifradoDisponible }: EstadoIaContrato): Cifra[] {
  return [
    configurada
      ? { etiqueta: 'Estado', cifra: 'Configurada', nota: 'La generación asistida está disponible' }
      : { etiqueta: 'Estado', cifra: 'Sin clave', nota: 'Añade una clave para activarla' },
    cifradoDisponible
      ? {
          etiqueta: 'Protección de la clave',
          cifra: 'Cifrada por el sistema',
          nota: 'Ligada a tu cuenta de usuario de este equipo',
        }
      : {
          etiqueta: 'Protección de la clave',
          // A key that reads without the store was kept in plain text by an older version; with none
          // stored there is nothing unprotected, only no way to store one.
          cifra: configurada ? 'Sin cifrar' : 'No disponible',
          nota: 'Este sistema no ofrece almacén de secretos',
        },
  ];
}

export const clavePuedeGuardarse = (texto: string): boolean => texto.trim().length >= MINIMO_CLAVE;

/** The share of the upload as a whole percentage. */
export const porcentajeSubida = (progreso: number | null): number => Math.round((progreso ?? 0) * 100);

export function cifrasCopias(e: EstadoCopiasContrato): Cifra[] {
  return [
    {
      etiqueta: 'Copia diaria',
      cifra: e.activadas ? 'Activada' : 'Desactivada',
      nota: e.tieneContrasena ? 'Contraseña fijada' : 'Falta fijar la contraseña',
    },
    {
      etiqueta: 'Última copia',
      cifra: instanteOGuion(e.ultimaCopia),
      nota: e.enCurso === 'copia' ? `Subiendo… ${porcentajeSubida(e.progreso)} %` : 'Se hace sola una vez al día',
    },
  ];
}

export interface RevisionContrasena {
  /** The lines under the two fields, in order. */
  avisos: string[];
  valida: boolean;
}

export function revisarContrasena(primera: string, segunda: string, entendido: boolean): RevisionContrasena {
  const avisos: string[] = [];
  if (primera.length > 0 && primera.length < MINIMO_CONTRASENA) avisos.push(CONTRASENA_CORTA);
  if (segunda !== '' && segunda !== primera) avisos.push(CONTRASENAS_DISTINTAS);
  return { avisos, valida: primera.length >= MINIMO_CONTRASENA && primera === segunda && entendido };
}

export function cifrasActualizacion(e: EstadoActualizacion): Cifra[] {
  const notaDisponible =
    e.fase === 'lista' ? 'Pendiente de reiniciar' : e.fase === 'manual' ? 'Descárgala de la web' : 'Ninguna pendiente';
  return [
    { etiqueta: 'Versión instalada', cifra: e.versionInstalada, nota: ETIQUETAS_FASE[e.fase] },
    {
      etiqueta: 'Última comprobación',
      cifra: instanteOGuion(e.comprobadoEn),
      nota: e.fase === 'no-disponible' ? 'Sin comprobación automática' : 'Se comprueba sola cada pocas horas',
    },
    { etiqueta: 'Versión disponible', cifra: e.versionDisponible ?? '—', nota: notaDisponible },
  ];
}
