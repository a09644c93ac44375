// The foods outside the catalogue, behind one object: the reference table first, then Open Food Facts.
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { idProvisional, type ClienteOpenFoodFacts } from './openfoodfacts/index.ts';
import type { BusquedaReferencia } from './referencia/busqueda.ts';

export interface CatalogoExterno {
  buscar(texto: string, limite: number): Promise<Alimento[]>;
  porCodigoBarras(codigo: string): Promise<Alimento | null>;
}

/** Share of a search the reference table may fill, so generic foods lead and branded products follow. */
export const FRACCION_REFERENCIA = 0.6;

export function crearCatalogoExterno({
  referencia,
  openFoodFacts,
}: {
  referencia: BusquedaReferencia;
  /** Null when the outside source is switched off. */
  openFoodFacts: ClienteOpenFoodFacts | null;
}): CatalogoExterno {
  const conId = (a: Omit<Alimento, 'id'>): Alimento => ({ ...a, id: idProvisional(a) });
  return {
    async buscar(texto, limite) {
      const deReferencia = referencia.buscar(texto, Math.ceil(FRACCION_REFERENCIA * limite));
      let deFuera: Alimento[] = [];
      if (openFoodFacts) {
        try {
          deFuera = (await openFoodFacts.buscar(texto, limite - deReferencia.length)).map(conId);
        } catch (error) {
          // With generic foods to show, an unreachable outside source is not worth an error.
          if (deReferencia.length === 0) throw error;
        }
      }
      return [...deReferencia, ...deFuera].slice(0, limite);
    },
    async porCodigoBarras(codigo) {
      const deReferencia = referencia.porCodigoBarras(codigo);
      if (deReferencia || !openFoodFacts) return deReferencia;
      const producto = await openFoodFacts.porCodigoBarras(codigo);
      return producto ? conId(producto) : null;
    },
  };
}
