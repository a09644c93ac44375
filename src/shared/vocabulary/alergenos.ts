// The fourteen allergens of mandatory declaration, in canonical order.

export const OPCIONES_ALERGENO = [
  { id: 'gluten', etiqueta: 'Gluten' },
  { id: 'crustaceos', etiqueta: 'Crustáceos' },
  { id: 'huevo', etiqueta: 'Huevo' },
  { id: 'pescado', etiqueta: 'Pescado' },
  { id: 'cacahuete', etiqueta: 'Cacahuete' },
  { id: 'soja', etiqueta: 'Soja' },
  { id: 'leche', etiqueta: 'Leche' },
  { id: 'frutos_cascara', etiqueta: 'Frutos de cáscara' },
  { id: 'apio', etiqueta: 'Apio' },
  { id: 'mostaza', etiqueta: 'Mostaza' },
  { id: 'sesamo', etiqueta: 'Sésamo' },
  { id: 'sulfitos', etiqueta: 'Sulfitos' },
  { id: 'altramuces', etiqueta: 'Altramuces' },
  { id: 'moluscos', etiqueta: 'Moluscos' },
] as const;

export type Alergeno = (typeof OPCIONES_ALERGENO)[number]['id'];

export const ALERGENOS = OPCIONES_ALERGENO.map((o) => o.id) as unknown as readonly [Alergeno, ...Alergeno[]];

export const ETIQUETAS_ALERGENO = Object.fromEntries(
  OPCIONES_ALERGENO.map((o) => [o.id, o.etiqueta]),
) as Record<Alergeno, string>;

export interface ConjuntoAlergenos {
  contiene: Alergeno[];
  puede: Alergeno[];
}
