/*
 * Renders rows of concepts as a table with the concept as row header and as React key, so a
 * concept may appear only once.
 */
import type { FilaConcepto } from './cifras.ts';

/** Concept, value and note; a missing datum spans the value and the note. */
export function TablaConceptos({ filas }: { filas: readonly FilaConcepto[] }) {
  // The branch looks at whether the property `sinDato` exists, not at its value, so a row that has
  // a value must not carry that property at all.
  return (
    <table className="objetivos-conceptos">
      <tbody>
        {filas.map((fila) => (
          <tr key={fila.concepto}>
            <th scope="row">{fila.concepto}</th>
            {'sinDato' in fila ? (
              <td colSpan={2} className="objetivos-conceptos-sin-dato">
                {fila.sinDato}
              </td>
            ) : (
              <>
                <td className="objetivos-conceptos-valor">{fila.valor}</td>
                <td className="objetivos-conceptos-nota">{fila.nota}</td>
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
