// Bytes from the core shown through an object address (an image, a PDF frame): one address per
// load, released when the next load replaces it or the owner goes away.

export interface DireccionesDeObjeto {
  crear(bytes: Uint8Array, tipo: string): string;
  liberar(direccion: string): void;
}

export const direccionesDelNavegador: DireccionesDeObjeto = {
  // A copy: the bridge's view may lie over a shared buffer, which a Blob does not take.
  crear: (bytes, tipo) => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: tipo })),
  liberar: (direccion) => URL.revokeObjectURL(direccion),
};

export interface EstadoBytes {
  /** The object address of the loaded bytes; null while loading, on failure, or when there were none. */
  direccion: string | null;
  cargando: boolean;
  error: string | undefined;
}

export const BYTES_VACIO: EstadoBytes = { direccion: null, cargando: false, error: undefined };
export const BYTES_CARGANDO: EstadoBytes = { direccion: null, cargando: true, error: undefined };

/**
 * Starts one load and applies its outcome; the answer is a function that abandons it. An answer
 * that arrives after that applies nothing, and an address already made is released then.
 */
export function abrirBytes(
  cargar: () => Promise<Uint8Array | null>,
  tipo: string,
  direcciones: DireccionesDeObjeto,
  aplicar: (estado: EstadoBytes) => void,
  mensaje: (error: unknown) => string,
): () => void {
  let vigente = true;
  let creada: string | null = null;
  let promesa: Promise<Uint8Array | null>;
  try {
    promesa = cargar();
  } catch (error) {
    promesa = Promise.reject(error);
  }
  promesa.then(
    (bytes) => {
      if (!vigente) return;
      creada = bytes ? direcciones.crear(bytes, tipo) : null;
      aplicar({ direccion: creada, cargando: false, error: undefined });
    },
    (error: unknown) => {
      if (vigente) aplicar({ direccion: null, cargando: false, error: mensaje(error) });
    },
  );
  return () => {
    vigente = false;
    if (creada !== null) direcciones.liberar(creada);
    creada = null;
  };
}
