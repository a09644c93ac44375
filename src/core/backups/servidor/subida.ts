// Uploading a backup file: create it on the server, send the file in pieces read one at a time from disk
// (each piece with its own attempts and waits), then complete it with the file's SHA-256.
//
// The server decides where the next piece starts (`recibidos`), so a server that kept only part of a piece
// gets the rest again. An answer that does not move the upload forward counts as a failed attempt, which
// bounds the upload even against a server that never advances.
import { open, type FileHandle } from 'node:fs/promises';
import { z } from 'zod';
import type { Registro } from '../../app/registro.ts';
import { rechazo, sinConexion } from './errores.ts';
import { leerJson, respuestaCrear, respuestaPieza } from './esquemas.ts';
import { esExito, intentar, pedirJson, type Conexion, type LimitesJson } from './http.ts';

/** The encrypted backup file to upload, as the backup engine builds it. */
export interface ArchivoSubida {
  ruta: string;
  bytes: number;
  /** Lowercase hexadecimal SHA-256 of the whole file. */
  sha256: string;
}

/** Receives the share of the file the server has acknowledged, from 0 to 1, after each piece. */
export type AlProgresar = (parte: number) => void;

export interface AjustesSubida {
  tamanoPieza: number;
  intentosPorPieza: number;
  limitePiezaMs: number;
  /** Bound of a piece's answer body. */
  maximoRespuestaPieza: number;
  json: LimitesJson;
  esperar: (ms: number) => Promise<void>;
  registro: Registro;
}

/** The wait before attempt `k` of a piece (attempts are numbered from 0; the first is sent at once). */
export const esperaAntesDelIntento = (k: number): number => (k === 0 ? 0 : 2000 * 2 ** k);

const SHA256_HEX = /^[0-9a-f]{64}$/;

function comprobarArchivo(archivo: ArchivoSubida, version: string): void {
  if (typeof archivo.ruta !== 'string' || archivo.ruta === '')
    throw new Error('Falta la ruta del archivo de la copia.');
  if (!Number.isSafeInteger(archivo.bytes) || archivo.bytes < 0) {
    throw new Error('El tamaño del archivo de la copia no es un número de bytes.');
  }
  if (typeof archivo.sha256 !== 'string' || !SHA256_HEX.test(archivo.sha256)) {
    throw new Error('La suma SHA-256 de la copia no es hexadecimal en minúsculas.');
  }
  if (typeof version !== 'string' || version === '') throw new Error('Falta la versión de la aplicación.');
}

/** Exactly `longitud` bytes of the file from `desde`; a file that ends sooner has changed under the upload. */
async function leerPieza(archivo: FileHandle, desde: number, longitud: number): Promise<Buffer> {
  const pieza = Buffer.allocUnsafeSlow(longitud);
  let leidos = 0;
  while (leidos < longitud) {
    const { bytesRead } = await archivo.read(pieza, leidos, longitud - leidos, desde + leidos);
    if (bytesRead === 0) throw new Error('El archivo de la copia se ha acortado durante la subida.');
    leidos += bytesRead;
  }
  return pieza;
}

type ResultadoPieza =
  | { tipo: 'recibidos'; valor: number }
  | { tipo: 'rechazo'; estado: number; cuerpo: Buffer | null }
  | { tipo: 'fallo'; nota: string };

async function enviarPieza(
  conexion: Conexion,
  id: string,
  desde: number,
  pieza: Buffer,
  ajustes: AjustesSubida,
): Promise<ResultadoPieza> {
  const intento = await intentar(
    conexion,
    { metodo: 'PUT', ruta: `/v1/copias/${id}/datos?desde=${desde}`, cuerpo: { tipo: 'bytes', datos: pieza } },
    ajustes.limitePiezaMs,
    ajustes.maximoRespuestaPieza,
  );
  if (intento.tipo === 'sin-conexion') return { tipo: 'fallo', nota: intento.nota };
  if (intento.estado >= 400 && intento.estado <= 499) {
    return { tipo: 'rechazo', estado: intento.estado, cuerpo: intento.cuerpo };
  }
  if (!esExito(intento.estado)) return { tipo: 'fallo', nota: `HTTP ${intento.estado}` };
  const respuesta = respuestaPieza.safeParse(leerJson(intento.cuerpo));
  if (!respuesta.success) return { tipo: 'fallo', nota: 'respuesta sin número de bytes recibidos' };
  return { tipo: 'recibidos', valor: respuesta.data.recibidos };
}

/** What an acknowledged byte count means for the upload at `desde` after sending `longitud` bytes. */
function juzgarRecibidos(recibidos: number, desde: number, longitud: number): 'avanza' | 'no-avanza' | 'imposible' {
  if (!Number.isSafeInteger(recibidos) || recibidos < 0) return 'imposible';
  // The server cannot hold bytes it was never sent.
  if (recibidos > desde + longitud) return 'imposible';
  return recibidos > desde ? 'avanza' : 'no-avanza';
}

async function enviarDatos(
  conexion: Conexion,
  id: string,
  archivo: FileHandle,
  bytes: number,
  alProgresar: AlProgresar | undefined,
  ajustes: AjustesSubida,
): Promise<void> {
  let desplazamiento = 0;
  // The furthest the server has ever acknowledged; the attempts of a piece start again only beyond it.
  let maximo = 0;
  let fallidos = 0;
  let pieza: { desde: number; datos: Buffer } | null = null;
  while (desplazamiento < bytes) {
    if (pieza === null || pieza.desde !== desplazamiento) {
      const longitud = Math.min(ajustes.tamanoPieza, bytes - desplazamiento);
      pieza = { desde: desplazamiento, datos: await leerPieza(archivo, desplazamiento, longitud) };
    }
    if (fallidos > 0) await ajustes.esperar(esperaAntesDelIntento(fallidos));
    const resultado = await enviarPieza(conexion, id, desplazamiento, pieza.datos, ajustes);
    if (resultado.tipo === 'rechazo') throw rechazo(resultado.estado, resultado.cuerpo, conexion.credencial);

    let nota: string | null = null;
    if (resultado.tipo === 'fallo') {
      nota = resultado.nota;
    } else {
      const juicio = juzgarRecibidos(resultado.valor, desplazamiento, pieza.datos.length);
      if (juicio === 'imposible') {
        nota = 'el número de bytes recibidos no es posible';
      } else if (juicio === 'no-avanza') {
        nota = `el servidor no avanzó (recibidos ${resultado.valor})`;
        desplazamiento = resultado.valor;
      } else {
        desplazamiento = resultado.valor;
        if (desplazamiento > maximo) {
          maximo = desplazamiento;
          fallidos = 0;
        }
        alProgresar?.(desplazamiento / bytes);
      }
    }
    if (nota !== null) {
      fallidos += 1;
      ajustes.registro.aviso(
        `[copias] Falló el intento ${fallidos} de ${ajustes.intentosPorPieza} de enviar la pieza desde el byte ${pieza.desde}: ${nota}`,
      );
      if (fallidos >= ajustes.intentosPorPieza) throw sinConexion();
    }
  }
}

/** Uploads a backup file; answers the identifier the server gave it. */
export async function subirCopia(
  conexion: Conexion,
  archivo: ArchivoSubida,
  version: string,
  alProgresar: AlProgresar | undefined,
  ajustes: AjustesSubida,
): Promise<string> {
  comprobarArchivo(archivo, version);
  // The file is opened before the server is asked for anything, so an unreadable file leaves nothing behind.
  const abierto = await open(archivo.ruta, 'r');
  let id: string;
  try {
    const { size } = await abierto.stat();
    if (size !== archivo.bytes) throw new Error('El archivo de la copia no tiene el tamaño indicado.');
    ({ id } = await pedirJson(
      conexion,
      { metodo: 'POST', ruta: '/v1/copias', json: { bytes: archivo.bytes, version } },
      respuestaCrear,
      ajustes.json,
    ));
    await enviarDatos(conexion, id, abierto, archivo.bytes, alProgresar, ajustes);
  } finally {
    await abierto.close();
  }
  await pedirJson(
    conexion,
    { metodo: 'POST', ruta: `/v1/copias/${id}/completar`, json: { sha256: archivo.sha256 } },
    z.unknown(),
    ajustes.json,
  );
  return id;
}
