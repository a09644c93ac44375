import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { INFORME_YA_EXISTE, informeYaExiste } from './textos.ts';
import type { Exportacion } from '../informes/useExportacion.ts';

/** The export's failure, or the question about today's report already filed. */
export function AvisosInforme({ exportacion }: { exportacion: Exportacion }) {
  const { accion, choque } = exportacion;
  if (accion.error !== undefined) return <Aviso tipo="error" texto={accion.error} />;
  if (choque === null) return null;
  return (
    <div className="aviso aviso-atencion seleccionable" role="status">
      <p className="aviso-texto">
        <strong>{INFORME_YA_EXISTE}</strong>
      </p>
      <p className="aviso-texto">{informeYaExiste(choque)}</p>
      <div className="aviso-acciones plan-acciones">
        <Boton variante="primario" disabled={accion.enCurso} onClick={exportacion.reemplazar}>
          Reemplazarlo
        </Boton>
        <Boton disabled={accion.enCurso} onClick={exportacion.duplicar}>
          Guardar como copia
        </Boton>
        <Boton onClick={exportacion.cancelar}>Cancelar</Boton>
      </div>
    </div>
  );
}
