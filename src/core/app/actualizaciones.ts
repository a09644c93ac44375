// The update service of this installation, built apart from the container.
import { relojDelSistema } from '../db/reloj.ts';
import {
  actualizadorJuntoAlEjecutable,
  crearServicioActualizaciones,
  type ServicioActualizaciones,
} from '../updates/servicio.ts';
import { ajustesDeCompilacion, versionDeLaAplicacion } from './compilacion.ts';
import type { Registro } from './registro.ts';

export function crearActualizaciones(registro: Registro): Promise<ServicioActualizaciones> {
  const { servidor, empaquetada } = ajustesDeCompilacion();
  return crearServicioActualizaciones({
    servidor,
    versionInstalada: versionDeLaAplicacion(),
    empaquetada,
    plataforma: process.platform,
    arquitectura: process.arch,
    hayActualizadorDelInstalador: actualizadorJuntoAlEjecutable(process.execPath),
    reloj: relojDelSistema,
    registro,
  });
}
