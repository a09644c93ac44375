// The restrictions and shopping screen's own texts.

export const EXPLICACION_CADENAS =
  'Los planes y la generación asistida se limitarán a lo que este paciente pueda encontrar. Un alimento sin cadenas marcadas se considera disponible en todas, porque la mayor parte del catálogo es genérica.';
export const SIN_CADENAS_MARCADAS =
  'Sin ninguna cadena marcada no se filtra nada: el plan puede usar todo el catálogo.';
export const SIN_RESTRICCIONES = 'Sin restricciones. Todo el catálogo disponible está permitido.';
export const AVISO_ALERGIA = 'Una alergia se aplica siempre como exclusión total, sin matices de cantidad.';
export const NOTA_ALERGIA_EXCLUSION = 'Se aplica como exclusión total';
export const PISTA_SUBCADENA = 'Se buscará ese texto en el nombre y la marca de cada alimento.';
export const pistaAlergenos = (alergenos: string): string =>
  `Se tratará como ${alergenos}: alcanza a los alimentos que lo contengan aunque su nombre no lo diga.`;
