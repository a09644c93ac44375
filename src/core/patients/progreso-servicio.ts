// The measurements and progress service.
import { ErrorDominio, exigir } from '../../shared/contract/errores.ts';
import type { DatosMedicion, Medicion, Progreso } from '../../shared/contract/mediciones.ts';
import { leerFechaCalendario } from '../../shared/calculos/edad.ts';
import type { Ids } from '../db/ids.ts';
import type { RepositorioMediciones } from './mediciones-repositorio.ts';
import { resumirProgreso, serieDePeso } from './progreso.ts';
import type { ServicioPacientes } from './servicio.ts';

export const MENSAJE_FECHA_REPETIDA =
  'Ya hay una medición registrada en esa fecha: elimínala antes de volver a cargarla.';
export const MENSAJE_FECHA_MEDICION_INVALIDA = 'La fecha de la medición no es válida.';

export interface ServicioProgreso {
  registrar(datos: DatosMedicion): Medicion;
  listar(pacienteId: string): Medicion[];
  eliminar(id: string): void;
  obtener(pacienteId: string): Progreso;
}

export function crearServicioProgreso({
  repo,
  pacientes,
  ids,
}: {
  repo: RepositorioMediciones;
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  ids: Ids;
}): ServicioProgreso {
  return {
    registrar(datos) {
      pacientes.exigirExistente(datos.pacienteId);
      // A day that does not exist would be kept and then break every later progress request.
      if (!leerFechaCalendario(datos.fecha)) throw new ErrorDominio(MENSAJE_FECHA_MEDICION_INVALIDA);
      exigir(!repo.listar(datos.pacienteId).some((m) => m.fecha === datos.fecha), MENSAJE_FECHA_REPETIDA);
      return repo.registrar({ ...datos, id: ids.nuevo() });
    },
    listar(pacienteId) {
      pacientes.exigirExistente(pacienteId);
      return repo.listar(pacienteId);
    },
    eliminar(id) {
      repo.eliminar(id);
    },
    obtener(pacienteId) {
      const paciente = pacientes.exigirExistente(pacienteId);
      const serie = serieDePeso(repo.listar(pacienteId), paciente.alturaCm);
      return { serie, resumen: resumirProgreso(serie) };
    },
  };
}
