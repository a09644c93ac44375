export * from './enumeraciones.ts';
export * from './alergenos.ts';
export * from './formato.ts';
export * from './tamanos.ts';
export * from './texto.ts';
export * from './sinonimos.ts';
