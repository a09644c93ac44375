// The recipe book: recipes resolved into their foods, with their figures.
import type {
  DatosReceta,
  LineaReceta,
  PrevisualizacionReceta,
  Receta,
  ResumenReceta,
} from '../../shared/contract/recetas.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { ServicioAlimentos } from '../foods/alimentos-servicio.ts';
import type { RecetaGuardada, RepositorioRecetas } from './recetas-repositorio.ts';
import {
  calcularNutrientesPorPorcion,
  calcularNutrientesTotal,
  calcularPesoTotal,
  MENSAJES_RECETA,
  validarReceta,
  type IngredienteResuelto,
} from './recetas.ts';

export interface ServicioRecetas {
  listar(): ResumenReceta[];
  obtener(id: string): Receta | null;
  crear(datos: DatosReceta): Receta;
  previsualizar(porciones: number, ingredientes: readonly LineaReceta[]): PrevisualizacionReceta;
  eliminar(id: string): void;
}

export function crearServicioRecetas({
  repo,
  alimentos,
  ids,
  reloj,
}: {
  repo: RepositorioRecetas;
  alimentos: Pick<ServicioAlimentos, 'exigirGuardado'>;
  ids: Ids;
  reloj: Pick<Reloj, 'ahora'>;
}): ServicioRecetas {
  const resolver = (lineas: readonly LineaReceta[]): IngredienteResuelto[] =>
    lineas.map(({ alimentoId, gramos }) => ({ alimento: alimentos.exigirGuardado(alimentoId), gramos }));
  const resuelta = (r: RecetaGuardada): Receta => {
    const ingredientes = resolver(r.lineas);
    return {
      id: r.id,
      nombre: r.nombre,
      porciones: r.porciones,
      notas: r.notas,
      ingredientes,
      nutrientesTotal: calcularNutrientesTotal(ingredientes),
      nutrientesPorPorcion: calcularNutrientesPorPorcion(ingredientes, r.porciones),
    };
  };

  return {
    listar: () =>
      repo.listar().map((r) => {
        const receta = resuelta(r);
        return {
          id: r.id,
          nombre: r.nombre,
          porciones: r.porciones,
          kcalPorPorcion: receta.nutrientesPorPorcion.kcal,
          numeroIngredientes: r.lineas.length,
        };
      }),
    obtener(id) {
      const r = repo.obtener(id);
      return r ? resuelta(r) : null;
    },
    crear({ nombre, porciones, notas, ingredientes }) {
      // A food gone from the catalogue is reported before any other check.
      const resueltos = resolver(ingredientes);
      validarReceta(nombre, porciones, resueltos);
      return resuelta(
        repo.crear({
          id: ids.nuevo(),
          nombre: nombre.trim(),
          porciones,
          notas,
          creadoEn: reloj.ahora(),
          lineas: ingredientes.map(({ alimentoId, gramos }) => ({ alimentoId, gramos })),
        }),
      );
    },
    previsualizar(porciones, ingredientes) {
      const resueltos = resolver(ingredientes);
      return {
        nutrientesTotal: calcularNutrientesTotal(resueltos),
        nutrientesPorPorcion: calcularNutrientesPorPorcion(resueltos, porciones),
        pesoTotalG: calcularPesoTotal(resueltos),
      };
    },
    eliminar(id) {
      if (!repo.obtener(id)) throw new ErrorDominio(MENSAJES_RECETA.noExiste);
      repo.eliminar(id);
    },
  };
}
