// A reader of exact byte counts over any stream of byte pieces, holding only what has been asked for.
export interface LectorBytes {
  /** Exactly `n` bytes, or fewer when the stream ends first. */
  leer(n: number): Promise<Buffer>;
  /** Whether at least one more byte follows. */
  hayMas(): Promise<boolean>;
  /** Lets go of the stream (ending it when it is still open). Safe to call more than once. */
  cerrar(): Promise<void>;
}

type Pieza = Uint8Array | string;

export function crearLectorBytes(fuente: AsyncIterable<Pieza>): LectorBytes {
  const iterador = fuente[Symbol.asyncIterator]();
  const piezas: Buffer[] = [];
  let disponibles = 0;
  let terminado = false;
  let cerrado = false;

  const traerPieza = async (): Promise<boolean> => {
    if (terminado) return false;
    const { done, value } = await iterador.next();
    if (done) {
      terminado = true;
      return false;
    }
    const pieza =
      typeof value === 'string'
        ? Buffer.from(value, 'utf8')
        : Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    if (pieza.length > 0) {
      piezas.push(pieza);
      disponibles += pieza.length;
    }
    return true;
  };

  const tomar = (n: number): Buffer => {
    const primera = piezas[0];
    if (primera && primera.length >= n) {
      const parte = primera.subarray(0, n);
      if (primera.length === n) piezas.shift();
      else piezas[0] = primera.subarray(n);
      disponibles -= n;
      return parte;
    }
    const salida = Buffer.allocUnsafe(n);
    let escrito = 0;
    while (escrito < n) {
      const pieza = piezas[0]!;
      const cuantos = Math.min(pieza.length, n - escrito);
      pieza.copy(salida, escrito, 0, cuantos);
      escrito += cuantos;
      if (cuantos === pieza.length) piezas.shift();
      else piezas[0] = pieza.subarray(cuantos);
    }
    disponibles -= n;
    return salida;
  };

  return {
    async leer(n) {
      while (disponibles < n && (await traerPieza()));
      return tomar(Math.min(n, disponibles));
    },
    async hayMas() {
      while (disponibles === 0 && (await traerPieza()));
      return disponibles > 0;
    },
    async cerrar() {
      if (cerrado) return;
      cerrado = true;
      piezas.length = 0;
      disponibles = 0;
      if (!terminado) {
        terminado = true;
        await iterador.return?.();
      }
    },
  };
}
