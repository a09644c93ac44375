export * from './redondeo.ts';
export * from './imc.ts';
export * from './edad.ts';
