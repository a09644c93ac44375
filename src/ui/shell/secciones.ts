// The sections of the navigation, in their order.

export const SECCIONES = [
  {
    id: 'pacientes',
    titulo: 'Pacientes',
    descripcion: 'Fichas, datos antropométricos y notas de consulta.',
    necesitaPaciente: false,
  },
  {
    id: 'alimentos',
    titulo: 'Alimentos',
    descripcion: 'Catálogo propio, tabla de composición con alérgenos y Open Food Facts.',
    necesitaPaciente: false,
  },
  {
    id: 'recetas',
    titulo: 'Recetas',
    descripcion: 'Composición por ingredientes y nutrientes por porción.',
    necesitaPaciente: false,
  },
  {
    id: 'objetivos',
    titulo: 'Objetivos',
    descripcion: 'Requerimiento energético y reparto de macronutrientes.',
    necesitaPaciente: true,
  },
  {
    id: 'progreso',
    titulo: 'Evolución',
    descripcion: 'Mediciones de consulta y tendencia del peso.',
    necesitaPaciente: true,
  },
  {
    id: 'plan',
    titulo: 'Plan semanal',
    descripcion: 'Comidas por día y cumplimiento del objetivo.',
    necesitaPaciente: true,
  },
  {
    id: 'restricciones',
    titulo: 'Restricciones y compra',
    descripcion: 'Dónde compra el paciente y qué no puede comer.',
    necesitaPaciente: true,
  },
  {
    id: 'expediente',
    titulo: 'Expediente',
    descripcion: 'Documentos del paciente por año y mes, con su foto.',
    necesitaPaciente: true,
  },
  {
    id: 'reportes',
    titulo: 'Informes',
    descripcion: 'Exportar el PDF a la carpeta del paciente.',
    necesitaPaciente: true,
  },
  {
    id: 'ajustes',
    titulo: 'Ajustes',
    descripcion: 'Generación asistida, copia de seguridad y versión de la aplicación.',
    necesitaPaciente: false,
  },
] as const satisfies readonly {
  id: string;
  titulo: string;
  descripcion: string;
  necesitaPaciente: boolean;
}[];

export type Seccion = (typeof SECCIONES)[number];
export type IdSeccion = Seccion['id'];

export function seccion(id: IdSeccion): Seccion {
  return SECCIONES.find((s) => s.id === id) ?? SECCIONES[0];
}
