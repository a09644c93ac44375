// Recipe adaptation: a version of a recipe that one patient can eat, proposed and, on request,
// created as a new recipe of the book. The recipe itself is never changed.
import type { LineaAdaptacion, PropuestaAdaptacion } from '../../shared/contract/adaptacion.ts';
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { exigir } from '../../shared/contract/errores.ts';
import type { LineaReceta, Receta } from '../../shared/contract/recetas.ts';
import type { Alergeno } from '../../shared/vocabulary/alergenos.ts';
import type { ServicioAlimentos } from '../foods/alimentos-servicio.ts';
import type { RepositorioCatalogo } from '../foods/catalogo-repositorio.ts';
import type { BusquedaReferencia } from '../foods/referencia/busqueda.ts';
import { FUENTE_REFERENCIA, PREFIJO_ID_REFERENCIA } from '../foods/referencia/importar.ts';
import {
  ACIERTOS_COPIA_EN_CATALOGO,
  ACIERTOS_PALABRA_DE_TIPO,
  ACIERTOS_POR_TERMINO,
  alergenosNombrados,
  cambioRetirado,
  cambioSustituido,
  elegirSustituto,
  NOMBRE_MAXIMO_ADAPTADA,
  nombrePropuesto,
  notasDeAdaptada,
  palabraDeTipo,
  recortar,
  reglasAplicables,
  terminosDeReglas,
  type Candidato,
} from './adaptacion.ts';
import type { ServicioRecetas } from './recetas-servicio.ts';
import { calcularNutrientesPorPorcion, MENSAJES_RECETA, type IngredienteResuelto } from './recetas.ts';
import type { ServicioRestricciones } from './restricciones-servicio.ts';
import { veredictoDeAlimento } from './veredicto.ts';

export const MENSAJES_ADAPTACION = {
  yaApta: 'Esta receta ya es apta para el paciente: no hay nada que cambiar.',
  nadaApto: 'No queda ningún ingrediente apto: esta receta no se puede adaptar.',
} as const;

export interface ServicioAdaptacion {
  /** Nothing is stored. */
  proponer(recetaId: string, pacienteId: string): PropuestaAdaptacion;
  /** Proposes afresh and stores the result as a new recipe. */
  crear(recetaId: string, pacienteId: string): Receta;
}

const esDeReferencia = (a: Alimento) => a.origen === FUENTE_REFERENCIA && a.id.startsWith(PREFIJO_ID_REFERENCIA);

export function crearServicioAdaptacion({
  recetas,
  alimentos,
  catalogo,
  referencia,
  restricciones,
}: {
  recetas: Pick<ServicioRecetas, 'obtener' | 'crear'>;
  alimentos: Pick<ServicioAlimentos, 'guardar'>;
  catalogo: Pick<RepositorioCatalogo, 'buscarGuardados'>;
  referencia: Pick<BusquedaReferencia, 'buscar'>;
  restricciones: Pick<ServicioRestricciones, 'listar'>;
}): ServicioAdaptacion {
  const exigirReceta = (id: string): Receta => {
    const receta = recetas.obtener(id);
    exigir(receta, MENSAJES_RECETA.noExiste);
    return receta;
  };

  /** The catalogue food copied from this reference food, if it was taken in already. */
  const copiaEnCatalogo = (a: Alimento): Alimento | null =>
    catalogo
      .buscarGuardados(a.nombre, ACIERTOS_COPIA_EN_CATALOGO)
      .find((g) => g.origen === FUENTE_REFERENCIA && g.nombre === a.nombre) ?? null;

  function incorporarAlCatalogo(a: Alimento): Alimento {
    if (!esDeReferencia(a)) return a;
    const copia = copiaEnCatalogo(a);
    if (copia) return copia;
    const { id: _provisional, ...datos } = a;
    return alimentos.guardar(datos);
  }

  function proponer(recetaId: string, pacienteId: string): PropuestaAdaptacion {
    const receta = exigirReceta(recetaId);
    const lista = restricciones.listar(pacienteId);

    // A reference hit already copied into the catalogue is judged, and offered, as that copy: it is the
    // food the adapted recipe will hold, and the user may have corrected the copy's allergens.
    const copias = new Map<string, Alimento | null>();
    const comoEnCatalogo = (a: Alimento): Alimento => {
      if (!esDeReferencia(a)) return a;
      if (!copias.has(a.nombre)) copias.set(a.nombre, copiaEnCatalogo(a));
      return copias.get(a.nombre) ?? a;
    };
    const buscar = (texto: string, limite: number, rango: number | null): Candidato[] =>
      [...catalogo.buscarGuardados(texto, limite), ...referencia.buscar(texto, limite).map(comoEnCatalogo)].map(
        (alimento) => ({ alimento, rango }),
      );

    const eliminados: Alergeno[] = [];
    const lineas: LineaAdaptacion[] = [];
    for (const { alimento: original, gramos } of receta.ingredientes) {
      const veredicto = veredictoDeAlimento(original, lista);
      const linea = { original, gramos, motivos: veredicto.motivos, sustituto: null, nota: null };
      if (!veredicto.excluido) {
        lineas.push({ ...linea, estado: veredicto.limitado ? 'limitado' : 'sin-cambios' });
        continue;
      }
      const nombrados = alergenosNombrados(original, lista);
      for (const a of nombrados) if (!eliminados.includes(a)) eliminados.push(a);
      const { terminos, nota } = terminosDeReglas(reglasAplicables(original.nombre, nombrados));
      const candidatos = terminos.flatMap((termino, rango) => buscar(termino, ACIERTOS_POR_TERMINO, rango));
      const tipo = palabraDeTipo(original.nombre);
      if (tipo !== null) candidatos.push(...buscar(tipo, ACIERTOS_PALABRA_DE_TIPO, null));
      const sustituto = elegirSustituto(original, candidatos, lista);
      lineas.push({ ...linea, estado: sustituto ? 'sustituido' : 'sin-sustituto', sustituto, nota });
    }

    const adaptados: IngredienteResuelto[] = lineas.flatMap(({ estado, original, sustituto, gramos }) => {
      if (estado === 'sin-sustituto') return [];
      return [{ alimento: sustituto ?? original, gramos }];
    });
    return {
      recetaId: receta.id,
      nombreReceta: receta.nombre,
      nombrePropuesto: nombrePropuesto(
        receta.nombre,
        eliminados,
        adaptados.map((i) => i.alimento),
      ),
      necesitaAdaptar: lineas.some((l) => l.estado === 'sustituido' || l.estado === 'sin-sustituto'),
      lineas,
      porPorcionAntes: receta.nutrientesPorPorcion,
      porPorcionDespues: adaptados.length === 0 ? null : calcularNutrientesPorPorcion(adaptados, receta.porciones),
    };
  }

  return {
    proponer,
    crear(recetaId, pacienteId) {
      // The proposal the user saw is not reused: restrictions or the catalogue may have changed since.
      const propuesta = proponer(recetaId, pacienteId);
      exigir(propuesta.necesitaAdaptar, MENSAJES_ADAPTACION.yaApta);
      const receta = exigirReceta(recetaId);

      // One line after another, so that a reference food two lines chose is copied once and then reused.
      const ingredientes: LineaReceta[] = [];
      const cambios: string[] = [];
      for (const { estado, original, sustituto, gramos } of propuesta.lineas) {
        if (estado === 'sin-sustituto') {
          cambios.push(cambioRetirado(original.nombre));
        } else if (sustituto !== null) {
          const guardado = incorporarAlCatalogo(sustituto);
          ingredientes.push({ alimentoId: guardado.id, gramos });
          cambios.push(cambioSustituido(original.nombre, guardado.nombre));
        } else {
          ingredientes.push({ alimentoId: original.id, gramos });
        }
      }
      exigir(ingredientes.length > 0, MENSAJES_ADAPTACION.nadaApto);

      return recetas.crear({
        nombre: recortar(propuesta.nombrePropuesto, NOMBRE_MAXIMO_ADAPTADA),
        porciones: receta.porciones,
        notas: notasDeAdaptada({
          notas: receta.notas,
          nombre: receta.nombre,
          cambios,
          notasDeReglas: propuesta.lineas.map((l) => l.nota),
        }),
        ingredientes,
      });
    },
  };
}
