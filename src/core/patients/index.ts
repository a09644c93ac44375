export * from './repositorio.ts';
export * from './servicio.ts';
