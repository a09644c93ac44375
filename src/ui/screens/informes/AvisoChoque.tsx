import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { textoChoque, TITULO_CHOQUE } from './informes.ts';
import type { Exportacion } from './useExportacion.ts';

/** The question when today's report is already filed: replace it, keep both, or leave it. */
export function AvisoChoque({ exportacion }: { exportacion: Exportacion }) {
  const { choque, accion } = exportacion;
  if (choque === null) return null;
  return (
    <Aviso tipo="atencion" texto={TITULO_CHOQUE}>
      <p className="informes-choque">{textoChoque(choque)}</p>
      <div className="aviso-acciones informes-choque-botones">
        <Boton variante="primario" disabled={accion.enCurso} onClick={exportacion.reemplazar}>
          Reemplazarlo
        </Boton>
        <Boton disabled={accion.enCurso} onClick={exportacion.duplicar}>
          Guardar como copia
        </Boton>
        <Boton onClick={exportacion.cancelar}>Cancelar</Boton>
      </div>
    </Aviso>
  );
}
