// The service container: every service built once by the composition root.
import type { ServicioObjetivos } from '../assessment/objetivos-servicio.ts';
import type { ServicioDeCopias } from '../backups/motor/servicio.ts';
import type { ServicioAlimentos } from '../foods/alimentos-servicio.ts';
import type { ServicioSupermercados } from '../foods/supermercados-servicio.ts';
import type { AlmacenClaveIa } from '../plans/clave-ia.ts';
import type { ServicioPlanIa } from '../plans/plan-ia-servicio.ts';
import type { ServicioPlanes } from '../plans/planes-servicio.ts';
import type { ArchivosExpediente } from '../patients/expediente/archivos.ts';
import type { ServicioExpediente } from '../patients/expediente/expediente-servicio.ts';
import type { ServicioProgreso } from '../patients/progreso-servicio.ts';
import type { ServicioPacientes } from '../patients/servicio.ts';
import type { ServicioReportes } from '../reports/reportes-servicio.ts';
import type { ServicioAdaptacion } from '../recipes/adaptacion-servicio.ts';
import type { ServicioRecetas } from '../recipes/recetas-servicio.ts';
import type { ServicioRestricciones } from '../recipes/restricciones-servicio.ts';

export interface Contenedor {
  pacientes: ServicioPacientes;
  progreso: ServicioProgreso;
  alimentos: ServicioAlimentos;
  supermercados: ServicioSupermercados;
  restricciones: ServicioRestricciones;
  recetas: ServicioRecetas;
  adaptacion: ServicioAdaptacion;
  planes: ServicioPlanes;
  claveIa: AlmacenClaveIa;
  planIa: ServicioPlanIa;
  objetivos: ServicioObjetivos;
  expediente: ServicioExpediente;
  archivos: ArchivosExpediente;
  reportes: ServicioReportes;
  copias: ServicioDeCopias;
  /** Closes the database. */
  cerrar(): void;
}
