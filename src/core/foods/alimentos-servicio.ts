// The foods service: the unified search and every change to the catalogue.
import type { Alimento, AlimentoSinId, Nutrientes, ResultadoBusqueda } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { normalizarAlergenos, type ConjuntoAlergenosLibre } from '../../shared/vocabulary/alergenos.ts';
import type { Ids } from '../db/ids.ts';
import type { CatalogoExterno } from './catalogo-externo.ts';
import type { RepositorioCatalogo } from './catalogo-repositorio.ts';
import { discrepanciaEnergetica } from './nutrientes.ts';

export const MENSAJE_SIN_NOMBRE = 'El alimento necesita un nombre.';
export const MENSAJE_NO_EN_CATALOGO = 'Ese alimento ya no está en el catálogo.';

export const LIMITE_BUSQUEDA = 20;
export const LIMITE_LISTADO = 100;
/** An outside food whose declared energy is further than this from its 4-4-9 energy is not offered. */
export const DISCREPANCIA_MAXIMA = 0.25;

export interface DatosAlimentoManual {
  nombre: string;
  marca: string | null;
  por100g: Nutrientes;
  porcionG: number | null;
  alergenos: ConjuntoAlergenosLibre;
}

export interface ServicioAlimentos {
  buscar(texto: string, limite?: number): Promise<ResultadoBusqueda[]>;
  guardar(alimento: AlimentoSinId): Alimento;
  porCodigoBarras(codigo: string): Promise<Alimento | null>;
  crearManual(datos: DatosAlimentoManual): Alimento;
  fijarAlergenos(id: string, alergenos: ConjuntoAlergenosLibre): Alimento;
  listarGuardados(texto?: string): Alimento[];
  exigirGuardado(id: string): Alimento;
}

export function crearServicioAlimentos({
  repo,
  externo,
  ids,
}: {
  repo: RepositorioCatalogo;
  externo: CatalogoExterno;
  ids: Ids;
}): ServicioAlimentos {
  const almacenar = (a: AlimentoSinId): Alimento =>
    repo.guardar({ ...a, id: ids.nuevo(), alergenos: normalizarAlergenos(a.alergenos) });
  const exigirGuardado = (id: string): Alimento => {
    const alimento = repo.obtener(id);
    if (!alimento) throw new ErrorDominio(MENSAJE_NO_EN_CATALOGO);
    return alimento;
  };

  return {
    async buscar(texto, limite = LIMITE_BUSQUEDA) {
      const guardados = repo.buscarGuardados(texto, limite).map((alimento) => ({ alimento, guardado: true }));
      if (guardados.length >= limite) return guardados.slice(0, limite);

      const codigos = new Set(guardados.flatMap(({ alimento }) => alimento.codigoBarras ?? []));
      let externos: Alimento[];
      try {
        externos = await externo.buscar(texto, limite - guardados.length);
      } catch {
        // The outside sources are a bonus: the catalogue's own hits always answer.
        return guardados;
      }
      const ofrecidos = externos
        .filter(
          (a) =>
            discrepanciaEnergetica(a.por100g) <= DISCREPANCIA_MAXIMA &&
            (a.codigoBarras === null || !codigos.has(a.codigoBarras)),
        )
        .map((alimento) => ({ alimento, guardado: false }));
      return [...guardados, ...ofrecidos].slice(0, limite);
    },

    guardar: almacenar,

    async porCodigoBarras(codigo) {
      const guardado = repo.porCodigoBarras(codigo);
      if (guardado) return guardado;
      const encontrado = await externo.porCodigoBarras(codigo);
      if (!encontrado) return null;
      const { id: _provisional, ...resto } = encontrado;
      return almacenar(resto);
    },

    crearManual({ nombre, marca, por100g, porcionG, alergenos }) {
      const recortado = nombre.trim();
      if (recortado === '') throw new ErrorDominio(MENSAJE_SIN_NOMBRE);
      return almacenar({
        nombre: recortado,
        marca,
        codigoBarras: null,
        origen: 'manual',
        por100g,
        porcionG,
        alergenos: normalizarAlergenos(alergenos),
      });
    },

    fijarAlergenos(id, alergenos) {
      const alimento = exigirGuardado(id);
      return repo.actualizar({ ...alimento, alergenos: normalizarAlergenos(alergenos) });
    },

    listarGuardados: (texto) => repo.buscarGuardados(texto, LIMITE_LISTADO),
    exigirGuardado,
  };
}
