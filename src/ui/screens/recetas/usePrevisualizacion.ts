// The live figures of the recipe being composed: asked again at every change of the portions or of
// the lines, the latest answer shown, the previous one kept while the next loads or when it fails.
import { useEffect, useRef, useState } from 'react';
import type { LineaReceta, PrevisualizacionReceta } from '../../../shared/contract/index.ts';
import { api } from '../../puente/cliente.ts';

export function usePrevisualizacion(
  porciones: number,
  ingredientes: readonly LineaReceta[],
): PrevisualizacionReceta | null {
  const [vista, setVista] = useState<PrevisualizacionReceta | null>(null);
  const ultima = useRef(0);
  const actual = useRef({ porciones, ingredientes });
  actual.current = { porciones, ingredientes };
  // The lines are compared by content: a new array with the same lines asks nothing.
  const clave = JSON.stringify([porciones, ingredientes]);
  const vacia = ingredientes.length === 0;

  useEffect(() => {
    const esta = ++ultima.current;
    const { porciones: p, ingredientes: lineas } = actual.current;
    if (lineas.length === 0) {
      setVista(null);
      return;
    }
    api.recetas.previsualizar({ porciones: Math.max(1, p), ingredientes: [...lineas] }).then(
      (datos) => {
        if (esta === ultima.current) setVista(datos);
      },
      // A refused or failed preview leaves the previous figures in place.
      () => {},
    );
    return () => {
      if (esta === ultima.current) ultima.current++;
    };
  }, [clave]);

  return vacia ? null : vista;
}
