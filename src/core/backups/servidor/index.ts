// The backup server client: upload in pieces with retries and resume, the list, and the streamed download.
export * from './errores.ts';
export * from './direccion.ts';
export * from './esquemas.ts';
export { esperaAntesDelIntento, type AlProgresar, type ArchivoSubida } from './subida.ts';
export { SUFIJO_PARCIAL } from './descarga.ts';
export * from './cliente.ts';
