// The supermarket chains inserted at every opening.
import type { Consultas } from './consultas.ts';

export interface CadenaSembrada {
  id: string;
  nombre: string;
  orden: number;
}

// "gran-superficie" carries the name "Herbolario o dietética": files in use already hold that pair.
export const CADENAS_SEMBRADAS: readonly CadenaSembrada[] = [
  { orden: 0, id: 'mercadona', nombre: 'Mercadona' },
  { orden: 1, id: 'carrefour', nombre: 'Carrefour' },
  { orden: 2, id: 'lidl', nombre: 'Lidl' },
  { orden: 3, id: 'dia', nombre: 'Dia' },
  { orden: 4, id: 'alcampo', nombre: 'Alcampo' },
  { orden: 5, id: 'eroski', nombre: 'Eroski' },
  { orden: 6, id: 'consum', nombre: 'Consum' },
  { orden: 7, id: 'aldi', nombre: 'Aldi' },
  { orden: 8, id: 'ahorramas', nombre: 'Ahorramás' },
  { orden: 9, id: 'elcorteingles', nombre: 'El Corte Inglés' },
  { orden: 10, id: 'bonarea', nombre: 'BonÀrea' },
  { orden: 11, id: 'gadis', nombre: 'Gadis' },
  { orden: 12, id: 'froiz', nombre: 'Froiz' },
  { orden: 13, id: 'coviran', nombre: 'Covirán' },
  { orden: 14, id: 'gran-superficie', nombre: 'Herbolario o dietética' },
  { orden: 15, id: 'mercado-local', nombre: 'Mercado o tienda de barrio' },
];

/**
 * Inserts every seed chain whose id and name are both free. OR IGNORE covers the primary key and
 * the unique name index alike, so a chain the user renamed or created with a seed's name is left be.
 */
export function sembrarCadenas(consultas: Consultas): void {
  consultas.transaccion(() => {
    for (const cadena of CADENAS_SEMBRADAS) {
      consultas.ejecutar('INSERT OR IGNORE INTO supermercados (id, nombre, orden) VALUES (?, ?, ?)', [
        cadena.id,
        cadena.nombre,
        cadena.orden,
      ]);
    }
  });
}
