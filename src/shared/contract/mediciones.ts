// Consultation measurements and the weight progress, as the contract carries them.
import { z } from 'zod';
import { entero, fechaCalendario, identificador, numero } from './formas.ts';

const camposMedicion = {
  pacienteId: identificador,
  fecha: fechaCalendario,
  pesoKg: numero.min(2).max(400),
  cinturaCm: numero.min(20).max(300).nullable(),
  grasaPorcentaje: numero.min(1).max(70).nullable(),
  notas: z.string().max(2000).nullable(),
};

/** The three optional values must be present, null when not measured. */
export const datosMedicion = z.object(camposMedicion);

export const medicion = z.object({ id: identificador, ...camposMedicion });

export const puntoSerie = z.object({ fecha: fechaCalendario, pesoKg: numero, imc: numero });

export const resumenProgreso = z.object({
  pesoInicialKg: numero,
  pesoActualKg: numero,
  cambioKg: numero,
  cambioPorcentaje: numero,
  dias: entero,
  kgPorSemana: numero,
});

export const progreso = z.object({ serie: z.array(puntoSerie), resumen: resumenProgreso.nullable() });

export type DatosMedicion = z.output<typeof datosMedicion>;
export type Medicion = z.output<typeof medicion>;
export type PuntoSerie = z.output<typeof puntoSerie>;
export type ResumenProgreso = z.output<typeof resumenProgreso>;
export type Progreso = z.output<typeof progreso>;
