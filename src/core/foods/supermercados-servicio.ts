// Where foods are found and where each patient shops; and which foods a patient can buy.
import { exigir } from '../../shared/contract/errores.ts';
import type { Cadena, CadenasDeUnAlimento } from '../../shared/contract/supermercados.ts';
import { normalizarTexto } from '../../shared/vocabulary/texto.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { RepositorioSupermercados } from './supermercados-repositorio.ts';

/** Chains made by the user follow the seeded ones, in order of creation. */
const ORDEN_DE_LAS_NUEVAS = 100;

/** The normalised name with every run of other characters as one hyphen, at most 40 characters. */
export function identificadorDeCadena(nombre: string): string {
  return normalizarTexto(nombre)
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 40);
}

export interface ServicioSupermercados {
  listar(): Cadena[];
  crear(nombre: string): Cadena;
  eliminar(id: string): void;
  cadenasPorAlimento(): CadenasDeUnAlimento[];
  cadenasDeAlimento(alimentoId: string): string[];
  fijarCadenasDeAlimento(alimentoId: string, supermercadoIds: readonly string[]): void;
  cadenasDePaciente(pacienteId: string): string[];
  fijarCadenasDePaciente(pacienteId: string, supermercadoIds: readonly string[]): void;
  /** Null when the list is empty: no filter applies. */
  alimentosDisponiblesEn(supermercadoIds: readonly string[]): Set<string> | null;
}

export function crearServicioSupermercados({
  repo,
  pacientes,
}: {
  repo: RepositorioSupermercados;
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
}): ServicioSupermercados {
  return {
    listar: () => repo.listar(),
    crear(nombre) {
      const limpio = nombre.trim();
      exigir(limpio !== '', 'La cadena necesita un nombre.');
      const normalizado = normalizarTexto(limpio);
      exigir(
        !repo.listar().some((c) => normalizarTexto(c.nombre) === normalizado),
        `Ya existe una cadena llamada «${limpio}».`,
      );
      return repo.crear({
        id: identificadorDeCadena(limpio),
        nombre: limpio,
        orden: repo.contar() + ORDEN_DE_LAS_NUEVAS,
      });
    },
    eliminar: (id) => repo.eliminar(id),
    cadenasPorAlimento: () => repo.cadenasPorAlimento(),
    cadenasDeAlimento: (alimentoId) => repo.cadenasDeAlimento(alimentoId),
    fijarCadenasDeAlimento: (alimentoId, supermercadoIds) => repo.fijarCadenasDeAlimento(alimentoId, supermercadoIds),
    cadenasDePaciente(pacienteId) {
      pacientes.exigirExistente(pacienteId);
      return repo.cadenasDePaciente(pacienteId);
    },
    fijarCadenasDePaciente(pacienteId, supermercadoIds) {
      pacientes.exigirExistente(pacienteId);
      repo.fijarCadenasDePaciente(pacienteId, supermercadoIds);
    },
    alimentosDisponiblesEn: (supermercadoIds) =>
      supermercadoIds.length === 0 ? null : repo.alimentosDisponiblesEn(supermercadoIds),
  };
}
