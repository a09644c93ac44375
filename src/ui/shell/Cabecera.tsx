import type { Paciente } from '../../shared/contract/index.ts';
import { formatoFechaHora } from '../../shared/vocabulary/formato.ts';
import type { Seccion } from './secciones.ts';

export function Cabecera({ seccion, abierto }: { seccion: Seccion; abierto: Paciente | null }) {
  return (
    <header className="cabecera">
      <div className="cabecera-seccion">
        <h1 className="cabecera-titulo">{seccion.titulo}</h1>
        <p className="cabecera-descripcion">{seccion.descripcion}</p>
      </div>
      {abierto && (
        <div className="cabecera-paciente seleccionable">
          <div className="cabecera-paciente-nombre">{abierto.nombre}</div>
          <div className="cabecera-paciente-actualizado">{`Actualizado el ${formatoFechaHora(abierto.actualizadoEn)}`}</div>
        </div>
      )}
    </header>
  );
}
