// A scripted stand-in for the system dialogs, for tests: it records every call and answers the
// choosers with the values queued for them (undefined, as a cancel, when none is left).
import { comprobarDireccionHttps, type Dialogos } from './dialogos.ts';

export type LlamadaDialogo =
  | { metodo: 'error'; titulo: string; texto: string }
  | { metodo: 'informacion'; titulo: string; mensaje: string; detalle?: string }
  | {
      metodo: 'elegirArchivo';
      titulo: string;
      filtros?: { nombre: string; extensiones: string[] }[];
      etiquetaAceptar?: string;
    }
  | { metodo: 'elegirCarpeta'; titulo: string; etiquetaAceptar?: string }
  | { metodo: 'abrirCarpeta'; ruta: string }
  | { metodo: 'abrirEnNavegador'; url: string };

export interface GuionDialogos {
  elegirArchivo?: (string | undefined)[];
  elegirCarpeta?: (string | undefined)[];
}

export interface DialogosGuionizados extends Dialogos {
  /** Every call so far, in order. */
  readonly llamadas: LlamadaDialogo[];
  /** Queues more answers for a chooser. */
  responder(metodo: 'elegirArchivo' | 'elegirCarpeta', ...respuestas: (string | undefined)[]): void;
}

export function dialogosGuionizados(guion: GuionDialogos = {}): DialogosGuionizados {
  const colas = {
    elegirArchivo: [...(guion.elegirArchivo ?? [])],
    elegirCarpeta: [...(guion.elegirCarpeta ?? [])],
  };
  const llamadas: LlamadaDialogo[] = [];
  return {
    llamadas,
    responder(metodo, ...respuestas) {
      colas[metodo].push(...respuestas);
    },
    async error(titulo, texto) {
      llamadas.push({ metodo: 'error', titulo, texto });
    },
    async informacion(o) {
      llamadas.push({ metodo: 'informacion', ...o });
    },
    async elegirArchivo(o) {
      llamadas.push({ metodo: 'elegirArchivo', ...o });
      return colas.elegirArchivo.shift();
    },
    async elegirCarpeta(o) {
      llamadas.push({ metodo: 'elegirCarpeta', ...o });
      return colas.elegirCarpeta.shift();
    },
    async abrirCarpeta(ruta) {
      llamadas.push({ metodo: 'abrirCarpeta', ruta });
    },
    async abrirEnNavegador(url) {
      // The same refusal as the real one, so a caller that would pass a wrong address fails here too.
      comprobarDireccionHttps(url);
      llamadas.push({ metodo: 'abrirEnNavegador', url });
    },
  };
}
