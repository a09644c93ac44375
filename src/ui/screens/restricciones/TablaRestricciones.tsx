import type { Restriccion } from '../../../shared/contract/index.ts';
import { ETIQUETAS_GRADO_RESTRICCION, ETIQUETAS_TIPO_RESTRICCION } from '../../../shared/vocabulary/enumeraciones.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { queDeRestriccion, seAplicaComoExclusion } from './restricciones.ts';
import { NOTA_ALERGIA_EXCLUSION, SIN_RESTRICCIONES } from './textos.ts';

export interface PropsTablaRestricciones {
  /** In the order the core gives: allergies first. */
  restricciones: readonly Restriccion[];
  nombresAlimento: ReadonlyMap<string, string>;
  accionesDeshabilitadas: boolean;
  onQuitar: (restriccion: Restriccion, que: string) => void;
}

export function TablaRestricciones({
  restricciones,
  nombresAlimento,
  accionesDeshabilitadas,
  onQuitar,
}: PropsTablaRestricciones) {
  if (restricciones.length === 0) return <NotaVacia texto={SIN_RESTRICCIONES} />;
  return (
    <div className="tabla-restricciones-marco">
      <table className="tabla-restricciones" aria-label="Restricciones registradas">
        <thead>
          <tr>
            <th scope="col">Qué</th>
            <th scope="col">Motivo</th>
            <th scope="col">Grado</th>
            <th scope="col" />
          </tr>
        </thead>
        <tbody>
          {restricciones.map((r) => {
            const que = queDeRestriccion(r, nombresAlimento);
            return (
              <tr key={r.id}>
                <td className="tabla-restricciones-que">
                  <span className="seleccionable">{que}</span>
                  {r.notas && <div className="tabla-restricciones-notas seleccionable">{r.notas}</div>}
                </td>
                <td>{ETIQUETAS_TIPO_RESTRICCION[r.tipo]}</td>
                <td>
                  {ETIQUETAS_GRADO_RESTRICCION[r.grado]}
                  {seAplicaComoExclusion(r) && (
                    <div className="tabla-restricciones-exclusion">{NOTA_ALERGIA_EXCLUSION}</div>
                  )}
                </td>
                <td className="tabla-restricciones-acciones">
                  <Boton
                    variante="peligro"
                    className="boton-pequeno"
                    aria-label={`Quitar la restricción «${que}»`}
                    disabled={accionesDeshabilitadas}
                    onClick={() => onQuitar(r, que)}
                  >
                    Quitar
                  </Boton>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
