// The report renderer: the nutritional report and the admission sheet as printable HTML pages.
import { fichaAHtml } from './ficha.ts';
import { aHtml } from './informe.ts';
import type { DatosFichaAlta, DatosInforme } from './tipos.ts';

export interface Renderizador {
  aHtml(datos: DatosInforme): string;
  fichaAHtml(datos: DatosFichaAlta): string;
}

/** Both operations are pure, so one shared record serves every caller. */
export const renderizador: Renderizador = Object.freeze({ aHtml, fichaAHtml });

export { aHtml, fichaAHtml };
export type * from './tipos.ts';
