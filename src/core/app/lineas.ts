// The headless core's protocol: one JSON call per stdin line, one JSON answer per stdout line.
// Byte arrays travel as {"$bytes": "<base64>"}; answers carry the caller's id because calls overlap.
import { fallo, type Sobre } from '../../shared/contract/index.ts';

export type Llamar = (canal: unknown, entrada: unknown) => Promise<Sobre<unknown>>;

const PROFUNDIDAD_MAXIMA = 64;

export function revivirBytes(valor: unknown, profundidad = 0): unknown {
  if (profundidad > PROFUNDIDAD_MAXIMA || valor === null || typeof valor !== 'object') return valor;
  if (Array.isArray(valor)) return valor.map((v) => revivirBytes(v, profundidad + 1));
  const claves = Object.keys(valor);
  const b64 = (valor as Record<string, unknown>)['$bytes'];
  if (claves.length === 1 && typeof b64 === 'string') return new Uint8Array(Buffer.from(b64, 'base64'));
  return Object.fromEntries(
    claves.map((k) => [k, revivirBytes((valor as Record<string, unknown>)[k], profundidad + 1)]),
  );
}

function reemplazarBytes(_clave: string, valor: unknown): unknown {
  if (valor instanceof Uint8Array)
    return { $bytes: Buffer.from(valor.buffer, valor.byteOffset, valor.byteLength).toString('base64') };
  // Buffer.toJSON runs before the replacer sees it.
  if (
    valor &&
    typeof valor === 'object' &&
    (valor as { type?: unknown }).type === 'Buffer' &&
    Array.isArray((valor as { data?: unknown }).data)
  ) {
    return { $bytes: Buffer.from((valor as { data: number[] }).data).toString('base64') };
  }
  return valor;
}

export function escribirRespuesta(id: unknown, respuesta: Sobre<unknown>): string {
  return JSON.stringify({ id: id === undefined ? null : id, respuesta }, reemplazarBytes);
}

/** Answers one line; never throws. */
export async function atenderLinea(linea: string, llamar: Llamar): Promise<string> {
  let peticion: unknown;
  try {
    peticion = JSON.parse(linea);
  } catch {
    return escribirRespuesta(null, fallo({ tipo: 'tecnico', mensaje: 'La línea recibida no es JSON válido.' }));
  }
  if (peticion === null || typeof peticion !== 'object' || Array.isArray(peticion)) {
    return escribirRespuesta(
      null,
      fallo({ tipo: 'tecnico', mensaje: 'Cada línea debe ser un objeto con "id", "canal" y "datos".' }),
    );
  }
  const { id, canal, datos } = peticion as { id?: unknown; canal?: unknown; datos?: unknown };
  let respuesta: Sobre<unknown>;
  try {
    respuesta = await llamar(canal, revivirBytes(datos));
  } catch (error) {
    respuesta = fallo({
      tipo: 'tecnico',
      mensaje: error instanceof Error ? error.message : 'Se produjo un error inesperado.',
    });
  }
  return escribirRespuesta(id, respuesta);
}
