export * from './formas.ts';
export * from './entradas.ts';
export * from './pacientes.ts';
export * from './objetivos.ts';
export * from './mediciones.ts';
export * from './errores.ts';
export * from './sobre.ts';
export * from './canales.ts';
