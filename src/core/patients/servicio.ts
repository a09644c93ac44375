// The patients service: plausibility checks and the one existence check of a patient.
import { exigir, type DatosPaciente, type Paciente } from '../../shared/contract/index.ts';
import { calcularEdad } from '../../shared/calculos/edad.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { RepositorioPacientes } from './repositorio.ts';

export const RANGOS_PLAUSIBLES = {
  alturaCm: { min: 50, max: 260 },
  pesoKg: { min: 2, max: 400 },
  edad: { min: 0, max: 120 },
} as const;

export const MENSAJE_PACIENTE_INEXISTENTE = 'No existe ningún paciente con ese identificador.';

export interface ServicioPacientes {
  listar(): Paciente[];
  obtener(id: string): Paciente | undefined;
  crear(datos: DatosPaciente): Paciente;
  actualizar(id: string, datos: DatosPaciente): Paciente;
  fijarFoto(id: string, foto: string | null): Paciente;
  eliminar(id: string): void;
  exigirExistente(id: string): Paciente;
}

export function comprobarPlausibilidad(datos: DatosPaciente, instante: string): void {
  const { alturaCm, pesoKg, edad } = RANGOS_PLAUSIBLES;
  exigir(
    datos.alturaCm >= alturaCm.min && datos.alturaCm <= alturaCm.max,
    `La altura debe estar entre ${alturaCm.min} y ${alturaCm.max} cm.`,
  );
  exigir(
    datos.pesoKg >= pesoKg.min && datos.pesoKg <= pesoKg.max,
    `El peso debe estar entre ${pesoKg.min} y ${pesoKg.max} kg.`,
  );
  const anios = calcularEdad(datos.fechaNacimiento, instante);
  exigir(anios >= edad.min && anios <= edad.max, 'La fecha de nacimiento no corresponde a una edad plausible.');
}

export function crearServicioPacientes({
  repo,
  reloj,
  ids,
}: {
  repo: RepositorioPacientes;
  reloj: Reloj;
  ids: Ids;
}): ServicioPacientes {
  const exigirExistente = (id: string) => {
    const paciente = repo.obtener(id);
    exigir(paciente, MENSAJE_PACIENTE_INEXISTENTE);
    return paciente;
  };
  return {
    listar: () => repo.listar(),
    obtener: (id) => repo.obtener(id),
    crear(datos) {
      const ahora = reloj.ahora();
      comprobarPlausibilidad(datos, ahora);
      return repo.crear({ ...datos, id: ids.nuevo(), foto: null, creadoEn: ahora, actualizadoEn: ahora });
    },
    actualizar(id, datos) {
      exigirExistente(id);
      const ahora = reloj.ahora();
      comprobarPlausibilidad(datos, ahora);
      return repo.actualizar(id, datos, ahora);
    },
    fijarFoto(id, foto) {
      exigirExistente(id);
      return repo.fijarFoto(id, foto);
    },
    eliminar(id) {
      exigirExistente(id);
      repo.eliminar(id);
    },
    exigirExistente,
  };
}
