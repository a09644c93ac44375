// A patient's dietary restrictions: recorded and removed, never edited.
import { exigir, type DatosRestriccion, type Restriccion } from '../../shared/contract/index.ts';
import type { Ids } from '../db/ids.ts';
import type { Reloj } from '../db/reloj.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { RepositorioRestricciones } from './restricciones-repositorio.ts';
import { validarRestriccion } from './veredicto.ts';

export const MENSAJE_FALTA_RESTRICCION = 'Falta la restricción a eliminar.';

export interface ServicioRestricciones {
  /** Allergies first; recipe adaptation and plan drafting read a patient's restrictions from here. */
  listar(pacienteId: string): Restriccion[];
  crear(datos: DatosRestriccion): Restriccion;
  /** An id that does not exist is no error. */
  eliminar(id: string): void;
}

export function crearServicioRestricciones({
  repo,
  pacientes,
  reloj,
  ids,
}: {
  repo: RepositorioRestricciones;
  pacientes: Pick<ServicioPacientes, 'exigirExistente'>;
  reloj: Pick<Reloj, 'ahora'>;
  ids: Ids;
}): ServicioRestricciones {
  return {
    listar(pacienteId) {
      pacientes.exigirExistente(pacienteId);
      return repo.listar(pacienteId);
    },
    crear(datos) {
      pacientes.exigirExistente(datos.pacienteId);
      const descripcion = datos.descripcion?.trim() ?? '';
      const restriccion: Restriccion = {
        id: ids.nuevo(),
        pacienteId: datos.pacienteId,
        tipo: datos.tipo,
        grado: datos.grado,
        alimentoId: datos.alimentoId,
        alergeno: datos.alergeno,
        descripcion: descripcion === '' ? null : descripcion,
        notas: datos.notas,
        creadoEn: reloj.ahora(),
      };
      validarRestriccion(restriccion);
      // The grade is kept as sent, also for an allergy: the rules apply it as an exclusion anyway.
      // The food is not looked up here: the table's reference to `alimentos` refuses an unknown one.
      return repo.crear(restriccion);
    },
    eliminar(id) {
      exigir(id.trim() !== '', MENSAJE_FALTA_RESTRICCION);
      repo.eliminar(id);
    },
  };
}
