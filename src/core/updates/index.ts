// The update service: update state, modes, manifest reading and version comparison.
export * from './mensajes.ts';
export * from './estado.ts';
export * from './versiones.ts';
export * from './direcciones.ts';
export * from './temporizadores.ts';
export * from './manifiesto.ts';
export type { ModoActualizacion } from './modo.ts';
export {
  ESPERA_COMPROBACION_MS,
  marcoNoDisponible,
  type EventoMarco,
  type FabricaMarcoInstalador,
  type MarcoInstalador,
} from './modo-instalador.ts';
export * from './servicio.ts';
