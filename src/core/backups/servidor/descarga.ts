// Downloading a backup file: streamed to "<destino>.parcial", made durable, then renamed over the target.
// An interrupted download removes its partial file and leaves an older target exactly as it was.
import { open, rename, rm } from 'node:fs/promises';
import { ErrorDominio } from '../../../shared/contract/index.ts';
import { direccionDe } from './direccion.ts';
import { MENSAJE_COPIA_NO_VALIDA, rechazo, respuestaInesperada, sinConexion } from './errores.ts';
import { esIdCopia } from './esquemas.ts';
import { leerCuerpoAcotado } from '../../red/cuerpo-acotado.ts';
import { cabeceras, esExito, type Conexion } from './http.ts';

export const SUFIJO_PARCIAL = '.parcial';

export interface AjustesDescarga {
  /**
   * Longest the server may stay silent: before the answer starts and between two pieces of the body. There is
   * no limit on the download as a whole, however long a large file takes.
   */
  inactividadMs: number;
  /** Largest file accepted. */
  maximoBytes: number;
  /** Bound of a refusal's body. */
  maximoCuerpoRechazo: number;
}

/** Runs `alVencer` once `ms` pass without a call to `armar`; `parar` holds it while the client itself works. */
function vigilante(ms: number, alVencer: () => void) {
  let temporizador: NodeJS.Timeout | undefined;
  const parar = () => clearTimeout(temporizador);
  return {
    armar: () => {
      parar();
      temporizador = setTimeout(alVencer, ms);
    },
    parar,
  };
}

async function volcar(
  cuerpo: ReadableStream<Uint8Array>,
  parcial: string,
  ajustes: AjustesDescarga,
  silencio: ReturnType<typeof vigilante>,
): Promise<'completo' | 'demasiado-grande'> {
  const archivo = await open(parcial, 'w');
  try {
    const lector = cuerpo.getReader();
    let escritos = 0;
    for (;;) {
      silencio.armar();
      const { done, value } = await lector.read();
      silencio.parar();
      if (done) break;
      escritos += value.byteLength;
      if (escritos > ajustes.maximoBytes) return 'demasiado-grande';
      await archivo.write(value);
    }
    await archivo.sync();
    return 'completo';
  } finally {
    await archivo.close();
  }
}

/** Downloads backup `id` into `destino`, replacing an older file there only once the whole file has arrived. */
export async function descargarCopia(
  conexion: Conexion,
  id: string,
  destino: string,
  ajustes: AjustesDescarga,
): Promise<void> {
  if (!esIdCopia(id)) throw new ErrorDominio(MENSAJE_COPIA_NO_VALIDA);
  const control = new AbortController();
  const silencio = vigilante(ajustes.inactividadMs, () => control.abort());
  try {
    let respuesta: Response;
    silencio.armar();
    try {
      respuesta = await fetch(direccionDe(conexion.origen, `/v1/copias/${id}/datos`), {
        method: 'GET',
        headers: cabeceras(conexion.credencial),
        redirect: 'manual',
        signal: control.signal,
      });
    } catch {
      throw sinConexion();
    } finally {
      silencio.parar();
    }

    const cuerpo = respuesta.body;
    if (!esExito(respuesta.status) || cuerpo === null) {
      silencio.armar();
      const detalle = await leerCuerpoAcotado(respuesta, ajustes.maximoCuerpoRechazo).catch(() => null);
      throw rechazo(respuesta.status, detalle, conexion.credencial);
    }
    if (Number(respuesta.headers.get('content-length') ?? '0') > ajustes.maximoBytes) throw respuestaInesperada();

    const parcial = destino + SUFIJO_PARCIAL;
    let resultado: 'completo' | 'demasiado-grande' | 'fallo';
    try {
      resultado = await volcar(cuerpo, parcial, ajustes, silencio);
      if (resultado === 'completo') await rename(parcial, destino);
    } catch {
      resultado = 'fallo';
    }
    if (resultado !== 'completo') {
      await rm(parcial, { force: true }).catch(() => {});
      throw resultado === 'demasiado-grande' ? respuestaInesperada() : sinConexion();
    }
  } finally {
    silencio.parar();
    // Lets go of the connection whatever happened; after a complete download this does nothing.
    control.abort();
  }
}
