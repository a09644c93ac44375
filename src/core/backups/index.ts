// Backup file format: key derivation, the encrypted file, the inner package and the staged restore.
export * from './mensajes.ts';
export * from './clave.ts';
export * from './lector.ts';
export * from './cifrado.ts';
export * from './rutas.ts';
export * from './paquete.ts';
export * from './manifiesto.ts';
export * from './copia.ts';
