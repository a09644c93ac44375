// Keeps `referencia_alimentos` equal to the shipped data set: replaced whole, in one transaction,
// only when the stored version key differs.
import { CLAVES_CONFIGURACION, SQL_ESCRIBIR_CONFIGURACION, type AccesoBaseDeDatos } from '../../db/index.ts';
import { normalizarTexto } from '../../../shared/vocabulary/texto.ts';
import type { ConjuntoReferencia } from './conjunto.ts';

export const PREFIJO_ID_REFERENCIA = 'ciqual-';
export const FUENTE_REFERENCIA = 'ciqual';

const INSERTAR = `INSERT INTO referencia_alimentos
  (id, fuente, nombre, nombre_busqueda, grupo, alergenos_contiene, alergenos_puede,
   kcal, proteina, carbohidratos, grasa, fibra, azucares, grasa_saturada, sodio_mg)
  VALUES (?, '${FUENTE_REFERENCIA}', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The opening step: answers whether it wrote anything. */
export function importarReferencia(conjunto: ConjuntoReferencia) {
  return ({ cliente, consultas }: AccesoBaseDeDatos): boolean => {
    const clave = CLAVES_CONFIGURACION.referenciaCiqualVersion;
    const actual = consultas.una<{ valor: string }>('SELECT valor FROM configuracion WHERE clave = ?', [clave]);
    if (actual?.valor === conjunto.version) return false;

    const filas = conjunto.filas();
    const insertar = cliente.prepare(INSERTAR);
    consultas.transaccion(() => {
      consultas.ejecutar('DELETE FROM referencia_alimentos WHERE fuente = ?', [FUENTE_REFERENCIA]);
      for (const [codigo, nombre, categoria, ...resto] of filas) {
        const valores = resto.slice(0, 8);
        const [contiene, puede] = resto.slice(8) as [string, string];
        insertar.run(
          PREFIJO_ID_REFERENCIA + codigo,
          nombre,
          normalizarTexto(nombre),
          categoria,
          contiene,
          puede,
          ...valores,
        );
      }
      consultas.ejecutar(SQL_ESCRIBIR_CONFIGURACION, [clave, conjunto.version]);
    });
    return true;
  };
}
