import { useEffect, useRef, useState } from 'react';
import { mensajeParaUsuario } from '../../../shared/contract/index.ts';
import {
  abrirBytes,
  BYTES_CARGANDO,
  BYTES_VACIO,
  direccionesDelNavegador,
  type DireccionesDeObjeto,
  type EstadoBytes,
} from './bytesEnUrl.ts';

/**
 * Loads bytes whenever the key changes and shows them through an object address. No loader means
 * nothing to show. The shown bytes are dropped as soon as the key changes, not when the next arrive.
 */
export function useBytesEnUrl(
  cargar: (() => Promise<Uint8Array | null>) | null,
  clave: string,
  tipo: string,
  direcciones: DireccionesDeObjeto = direccionesDelNavegador,
): EstadoBytes {
  const [estado, setEstado] = useState<EstadoBytes>(cargar ? BYTES_CARGANDO : BYTES_VACIO);
  const cargarActual = useRef(cargar);
  cargarActual.current = cargar;

  useEffect(() => {
    const actual = cargarActual.current;
    if (!actual) {
      setEstado(BYTES_VACIO);
      return;
    }
    setEstado(BYTES_CARGANDO);
    return abrirBytes(actual, tipo, direcciones, setEstado, mensajeParaUsuario);
  }, [clave, tipo, direcciones]);

  return estado;
}
