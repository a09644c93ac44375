import { Aviso } from '../../componentes/Aviso.tsx';
import { AvisoChoque } from '../informes/AvisoChoque.tsx';
import type { Exportacion } from '../informes/useExportacion.ts';

/** The export's failure, or the question about today's report already filed. */
export function AvisosInforme({ exportacion }: { exportacion: Exportacion }) {
  if (exportacion.accion.error !== undefined) return <Aviso tipo="error" texto={exportacion.accion.error} />;
  return <AvisoChoque exportacion={exportacion} />;
}
