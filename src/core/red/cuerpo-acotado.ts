// Answers from outside services are read with a bound, so a server cannot make the core hold
// more than it expects.

/** The whole answer body, or null (the connection let go) once it exceeds `maximo` bytes. */
export async function leerCuerpoAcotado(respuesta: Response, maximo: number): Promise<Buffer | null> {
  const declarada = Number(respuesta.headers.get('content-length') ?? '0');
  const cuerpo = respuesta.body;
  if (cuerpo === null) return Buffer.alloc(0);
  if (Number.isFinite(declarada) && declarada > maximo) {
    await cuerpo.cancel().catch(() => {});
    return null;
  }
  const lector = cuerpo.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.byteLength;
    if (total > maximo) {
      await lector.cancel().catch(() => {});
      return null;
    }
    partes.push(value);
  }
  return Buffer.concat(partes);
}
