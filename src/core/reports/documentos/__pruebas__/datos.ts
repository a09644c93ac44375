// A realistic patient for the document tests: 30 years old, 165 cm and 60 kg, losing fat, with
// three measurements, a fixed objective and a plan with entries on Monday and Wednesday.
import { mediaDiaria, totalesPorDia } from '../../../plans/planes.ts';
import type { Nutrientes } from '../../../../shared/contract/alimentos.ts';
import type { DatosFichaAlta, DatosInforme, EntradaInforme, PacienteDocumento, PlanInforme } from '../tipos.ts';

export const GENERADO_EN = '2025-03-04T10:15:00.000Z';

export const PACIENTE: PacienteDocumento = {
  nombre: 'Lucía Fernández Ruiz',
  email: 'lucia.fernandez@example.com',
  telefono: '612 345 678',
  fechaNacimiento: '1994-06-15',
  sexo: 'femenino',
  alturaCm: 165,
  pesoKg: 60,
  nivelActividad: 'moderado',
  objetivo: 'perder-grasa',
  intensidad: 'moderada',
  notas: 'Trabaja a turnos.\nCena tarde.',
};

export function nutrientes(kcal: number, proteina: number, carbohidratos: number, grasa: number): Nutrientes {
  return { kcal, proteina, carbohidratos, grasa, fibra: 0, azucares: 0, grasaSaturada: 0, sodioMg: 0 };
}

/** A plan view built with the plan arithmetic, as the plan service answers it. */
export function planCon(entradas: EntradaInforme[], nombre = 'Semana 1'): PlanInforme {
  return { nombre, entradas, totalesPorDia: totalesPorDia(entradas), mediaDiaria: mediaDiaria(entradas) };
}

// Entered out of meal order: the report lists them by meal.
export const ENTRADAS: EntradaInforme[] = [
  {
    dia: 1,
    comida: 'cena',
    descripcion: 'Merluza a la plancha — 1 porción',
    nutrientes: nutrientes(310, 32.1, 4.2, 17.5),
  },
  { dia: 1, comida: 'desayuno', descripcion: 'Copos de avena — 40 g', nutrientes: nutrientes(149.6, 5.4, 24.4, 2.8) },
  {
    dia: 1,
    comida: 'almuerzo',
    descripcion: 'Lentejas estofadas — 1.5 porciones',
    nutrientes: nutrientes(520.4, 28.6, 70.2, 10.1),
  },
  {
    dia: 1,
    comida: 'desayuno',
    descripcion: 'Yogur natural · Marca X — 125 g',
    nutrientes: nutrientes(76.3, 4.3, 5.9, 3.9),
  },
  { dia: 3, comida: 'media-manana', descripcion: 'Nueces — 20 g', nutrientes: nutrientes(130.8, 3, 2.8, 13) },
  { dia: 3, comida: 'almuerzo', descripcion: 'Pollo al horno — 1 porción', nutrientes: nutrientes(560, 42, 48, 18.5) },
];

export function datosInforme(cambios: Partial<DatosInforme> = {}): DatosInforme {
  return {
    generadoEn: GENERADO_EN,
    paciente: PACIENTE,
    edad: 30,
    imc: 22,
    categoriaImc: 'normal',
    rangoPesoSaludable: { minKg: 50.4, maxKg: 67.8 },
    objetivos: {
      requerimiento: { tmb: 1320, get: 2046 },
      macros: { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
      prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 },
      porcentajes: { proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 },
      advertencias: [],
    },
    progreso: {
      serie: [
        { fecha: '2025-01-10', pesoKg: 63.4, imc: 23.3 },
        { fecha: '2025-02-07', pesoKg: 62.1, imc: 22.8 },
        { fecha: '2025-03-07', pesoKg: 60.9, imc: 22.4 },
      ],
      resumen: {
        pesoInicialKg: 63.4,
        pesoActualKg: 60.9,
        cambioKg: -2.5,
        cambioPorcentaje: -3.9,
        dias: 56,
        kgPorSemana: -0.31,
      },
    },
    plan: planCon(ENTRADAS),
    fotoDataUri: null,
    ...cambios,
  };
}

export function datosFicha(cambios: Partial<DatosFichaAlta> = {}): DatosFichaAlta {
  return {
    generadoEn: GENERADO_EN,
    paciente: PACIENTE,
    edad: 30,
    imc: 22,
    categoriaImc: 'normal',
    rangoPesoSaludable: { minKg: 50.4, maxKg: 67.8 },
    requerimiento: { tmb: 1320, get: 2046 },
    macros: { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
    restricciones: ['Alergia a frutos secos: excluir por completo', 'No le gusta: coliflor'],
    supermercados: ['Mercadona', 'Lidl'],
    fotoDataUri: null,
    ...cambios,
  };
}

/** A tiny but well-formed photo address. */
export const FOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//2Q==';
