export * from './repositorio.ts';
export * from './servicio.ts';
export * from './mediciones-repositorio.ts';
export * from './progreso.ts';
export * from './progreso-servicio.ts';
