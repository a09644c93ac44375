// The backup server client (`servicio`): upload, list and download over the maker's service. The backups
// service obtains the account credential before each operation and passes it in; nothing here keeps it.
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { registroConsola, type Registro } from '../../app/registro.ts';
import { comprobarDireccionBase } from './direccion.ts';
import { descargarCopia } from './descarga.ts';
import { MENSAJE_COPIA_NO_VALIDA, MENSAJE_SIN_CREDENCIAL, MENSAJE_SIN_SERVIDOR } from './errores.ts';
import { esIdCopia, listaCopias, type ListaCopias } from './esquemas.ts';
import { esCredencialValida, pedirJson, type Conexion } from './http.ts';
import { subirCopia, type AlProgresar, type ArchivoSubida } from './subida.ts';

export interface ServicioCopias {
  /** Uploads the encrypted backup file; answers the identifier the server gave it. */
  subir(credencial: string, archivo: ArchivoSubida, version: string, alProgresar?: AlProgresar): Promise<string>;
  /** The server's list of stored backups, with the bytes used and allowed. */
  listar(credencial: string): Promise<ListaCopias>;
  /** Downloads backup `id` into `destino`. */
  descargar(credencial: string, id: string, destino: string): Promise<void>;
}

export interface OpcionesServicioCopias {
  /** The maker's service address (a build-time setting); https, or http on this machine's loopback only. */
  direccionBase: string | null | undefined;
  tamanoPieza?: number;
  intentosPorPieza?: number;
  limiteJsonMs?: number;
  limitePiezaMs?: number;
  /** Longest silence of the server during a download. */
  inactividadDescargaMs?: number;
  /** Largest backup file a download accepts. */
  maximoDescarga?: number;
  /** The pause between the attempts of a piece. */
  esperar?: (ms: number) => Promise<void>;
  registro?: Registro;
}

export const MiB = 1024 * 1024;

export const AJUSTES_POR_DEFECTO = {
  tamanoPieza: 4 * MiB,
  intentosPorPieza: 4,
  limiteJsonMs: 30_000,
  limitePiezaMs: 120_000,
  inactividadDescargaMs: 60_000,
  maximoDescarga: 16 * 1024 * MiB,
} as const;

/** Bounds of the answer bodies the client reads whole. */
export const MAXIMO_RESPUESTA = 64 * 1024;
export const MAXIMO_RESPUESTA_LISTA = 8 * MiB;

const esperarDeVerdad = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

function entero(valor: number | undefined, porDefecto: number, minimo: number, nombre: string): number {
  const resultado = valor ?? porDefecto;
  if (!Number.isSafeInteger(resultado) || resultado < minimo) throw new Error(`Ajuste no válido: ${nombre}.`);
  return resultado;
}

export function crearServicioCopias(opciones: OpcionesServicioCopias): ServicioCopias {
  const registro = opciones.registro ?? registroConsola;
  const direccion = comprobarDireccionBase(opciones.direccionBase);
  if ('motivo' in direccion && opciones.direccionBase) {
    registro.aviso(`[copias] No se usa la dirección del servidor de copias: ${direccion.motivo}.`);
  }
  const d = AJUSTES_POR_DEFECTO;
  const limiteJsonMs = entero(opciones.limiteJsonMs, d.limiteJsonMs, 1, 'limiteJsonMs');
  const ajustesSubida = {
    tamanoPieza: entero(opciones.tamanoPieza, d.tamanoPieza, 1, 'tamanoPieza'),
    intentosPorPieza: entero(opciones.intentosPorPieza, d.intentosPorPieza, 1, 'intentosPorPieza'),
    limitePiezaMs: entero(opciones.limitePiezaMs, d.limitePiezaMs, 1, 'limitePiezaMs'),
    maximoRespuestaPieza: MAXIMO_RESPUESTA,
    json: { limiteMs: limiteJsonMs, maximoCuerpo: MAXIMO_RESPUESTA },
    esperar: opciones.esperar ?? esperarDeVerdad,
    registro,
  };
  const ajustesDescarga = {
    inactividadMs: entero(opciones.inactividadDescargaMs, d.inactividadDescargaMs, 1, 'inactividadDescargaMs'),
    maximoBytes: entero(opciones.maximoDescarga, d.maximoDescarga, 0, 'maximoDescarga'),
    maximoCuerpoRechazo: MAXIMO_RESPUESTA,
  };

  /** Checked before every request: a server to reach and a credential that can be sent. */
  function conexion(credencial: string): Conexion {
    if (!('origen' in direccion)) throw new ErrorDominio(MENSAJE_SIN_SERVIDOR);
    if (!esCredencialValida(credencial)) throw new ErrorDominio(MENSAJE_SIN_CREDENCIAL);
    return { origen: direccion.origen, credencial };
  }

  return {
    subir: async (credencial, archivo, version, alProgresar) =>
      subirCopia(conexion(credencial), archivo, version, alProgresar, ajustesSubida),

    listar: async (credencial) =>
      pedirJson(conexion(credencial), { metodo: 'GET', ruta: '/v1/copias' }, listaCopias, {
        limiteMs: limiteJsonMs,
        maximoCuerpo: MAXIMO_RESPUESTA_LISTA,
      }),

    descargar: async (credencial, id, destino) => {
      if (!esIdCopia(id)) throw new ErrorDominio(MENSAJE_COPIA_NO_VALIDA);
      return descargarCopia(conexion(credencial), id, destino, ajustesDescarga);
    },
  };
}
