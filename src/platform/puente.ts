// The bridge: the page's only way into the core. One private binding carries every call; a
// script run before any page script takes the binding away from `window` and puts in its place
// the frozen `verdalia` object, with one group per domain and one method per channel.
import type { BrowserContext } from 'playwright-core';
import { metodosDelPuente } from '../shared/contract/canales.ts';

/** Answers one call. `remitente` is the frame the call came from. */
export type Llamar = (canal: string, remitente: unknown, entrada: unknown) => Promise<unknown>;

export const NOMBRE_ENLACE = '__verdaliaLlamar';

/** The script that builds `verdalia` in every document; `grupos` as from metodosDelPuente(). */
export function guionDelPuente(grupos: readonly (readonly [string, readonly string[]])[]): string {
  return `(() => {
  const enlace = globalThis[${JSON.stringify(NOMBRE_ENLACE)}];
  try { delete globalThis[${JSON.stringify(NOMBRE_ENLACE)}]; } catch {}
  if (typeof enlace !== 'function') return;
  const congelar = Object.freeze;
  const grupos = ${JSON.stringify(grupos)};
  const api = {};
  for (const [grupo, operaciones] of grupos) {
    const metodos = {};
    for (const operacion of operaciones) {
      const canal = grupo + ':' + operacion;
      // Named after the operation; only the first argument travels.
      metodos[operacion] = { [operacion](entrada) { return enlace(canal, entrada); } }[operacion];
      congelar(metodos[operacion]);
    }
    api[grupo] = congelar(metodos);
  }
  Object.defineProperty(globalThis, 'verdalia', {
    value: congelar(api),
    writable: false,
    configurable: false,
    enumerable: true,
  });
})();`;
}

/**
 * Node Buffers do not survive the trip to the page (they arrive as plain objects), Uint8Array
 * does: every Buffer inside plain objects and arrays becomes a Uint8Array view of the same bytes.
 */
export function bytesParaLaPagina(valor: unknown, vistos = new Map<object, unknown>()): unknown {
  if (valor === null || typeof valor !== 'object') return valor;
  if (Buffer.isBuffer(valor)) return new Uint8Array(valor.buffer, valor.byteOffset, valor.byteLength);
  const yaVisto = vistos.get(valor);
  if (yaVisto !== undefined) return yaVisto;
  if (Array.isArray(valor)) {
    const copia: unknown[] = [];
    vistos.set(valor, copia);
    for (const elemento of valor) copia.push(bytesParaLaPagina(elemento, vistos));
    return copia;
  }
  const prototipo = Object.getPrototypeOf(valor);
  if (prototipo !== Object.prototype && prototipo !== null) return valor;
  const copia: Record<string, unknown> = {};
  vistos.set(valor, copia);
  for (const [clave, v] of Object.entries(valor)) copia[clave] = bytesParaLaPagina(v, vistos);
  return copia;
}

/**
 * Installs the bridge on every page of `contexto` (before any page loads). `canales` are the
 * channel names the page may call; by default every declared channel.
 */
export async function instalarPuente(
  contexto: BrowserContext,
  llamar: Llamar,
  canales?: readonly string[],
): Promise<void> {
  await contexto.exposeBinding(NOMBRE_ENLACE, async (origen, canal: unknown, entrada: unknown) => {
    const respuesta = await llamar(typeof canal === 'string' ? canal : String(canal), origen.frame, entrada);
    return bytesParaLaPagina(respuesta);
  });
  await contexto.addInitScript({ content: guionDelPuente(metodosDelPuente(canales)) });
}
