// The backup engine, the backups service with its automatic round, and the staged restore applied at start.
export * from './mensajes.ts';
export * from './versiones.ts';
export * from './clave-copias.ts';
export * from './motor.ts';
export * from './servicio.ts';
export * from './restauracion.ts';
