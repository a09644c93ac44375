import type { Paciente } from '../../shared/contract/index.ts';
import { formatoKg, formatoNumero } from '../../shared/vocabulary/formato.ts';
import { Campo } from '../componentes/Campo.tsx';
import { Marca } from './Marca.tsx';
import { PieDeVersion } from './PieDeVersion.tsx';
import type { RecursosDelShell } from './recursos.ts';
import { SECCIONES, type IdSeccion } from './secciones.ts';

export interface PropsBarraLateral {
  recursos: RecursosDelShell;
  abierto: Paciente | null;
  seccionActual: IdSeccion;
  onAbrir: (id: string | null) => void;
  onSeccion: (id: IdSeccion) => void;
}

export const PISTA_NECESITA_PACIENTE = 'Selecciona un paciente para abrir esta sección';

export function BarraLateral({ recursos, abierto, seccionActual, onAbrir, onSeccion }: PropsBarraLateral) {
  // After a failed reload the selector keeps the patients of the last successful load.
  const pacientes = recursos.pacientes.datos ?? [];
  return (
    <aside className="barra-lateral">
      <Marca />

      <div className="selector-paciente">
        <Campo etiqueta="Paciente abierto">
          <select value={abierto?.id ?? ''} onChange={(evento) => onAbrir(evento.target.value || null)}>
            <option value="">— Ninguno —</option>
            {pacientes.map((p) => (
              <option key={p.id} value={p.id}>
                {p.nombre}
              </option>
            ))}
          </select>
        </Campo>
        {abierto && (
          <div className="selector-paciente-medidas">
            {`${formatoKg(abierto.pesoKg)} · ${formatoNumero(abierto.alturaCm)} cm`}
          </div>
        )}
      </div>

      <nav className="navegacion" aria-label="Secciones">
        <ul>
          {SECCIONES.map((s) => {
            const deshabilitada = s.necesitaPaciente && !abierto;
            const actual = s.id === seccionActual;
            return (
              <li key={s.id}>
                <button
                  type="button"
                  className={`navegacion-boton${actual ? ' navegacion-boton-actual' : ''}`}
                  aria-current={actual ? 'page' : undefined}
                  disabled={deshabilitada}
                  title={deshabilitada ? PISTA_NECESITA_PACIENTE : undefined}
                  onClick={() => onSeccion(s.id)}
                >
                  {s.titulo}
                </button>
              </li>
            );
          })}
        </ul>
      </nav>

      <PieDeVersion recurso={recursos.actualizaciones} />
    </aside>
  );
}
