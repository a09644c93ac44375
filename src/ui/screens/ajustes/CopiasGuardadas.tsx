import { useState, type FormEvent } from 'react';
import type { EstadoCopiasContrato, ListaDeCopias } from '../../../shared/contract/index.ts';
import { tamanoCopia } from '../../../shared/vocabulary/tamanos.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { instanteOGuion } from './ajustes.ts';
import { AVISO_RESTAURAR, ocupan, SIN_COPIAS_GUARDADAS } from './textos.ts';

export interface PropsCopiasGuardadas {
  /** An operation (backup or restore) is under way in the core. */
  operacionEnCurso: boolean;
  /** Called with the status that a successful staging answers. */
  onPreparada: (estado: EstadoCopiasContrato) => void;
}

/** The backups kept on the server, listed on demand, and the staging of one of them. */
export function CopiasGuardadas({ operacionEnCurso, onPreparada }: PropsCopiasGuardadas) {
  const [lista, setLista] = useState<ListaDeCopias | null>(null);
  const [elegida, setElegida] = useState<string | null>(null);
  const [contrasena, setContrasena] = useState('');
  const listado = useAccion();
  const restauracion = useAccion();

  const consultar = async () => {
    const respuesta = await listado.ejecutar(() => api.copias.listar());
    if (!respuesta) return;
    setLista(respuesta);
    // A chosen backup that the server no longer lists cannot be restored.
    if (elegida !== null && !respuesta.copias.some((c) => c.id === elegida)) setElegida(null);
  };

  const preparar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (elegida === null || contrasena === '' || restauracion.enCurso) return;
    const id = elegida;
    const estado = await restauracion.ejecutar(() => api.copias.restaurar({ id, contrasena }));
    // The password is not kept on screen, whatever the outcome.
    setContrasena('');
    if (!estado) return;
    setElegida(null);
    onPreparada(estado);
  };

  return (
    <div className="ajustes-copias-guardadas">
      <div className="ajustes-subcabecera">
        <h3 className="ajustes-subtitulo">Copias guardadas</h3>
        <Boton onClick={() => void consultar()} disabled={listado.enCurso}>
          {listado.enCurso ? 'Consultando…' : lista === null ? 'Ver copias guardadas' : 'Actualizar'}
        </Boton>
      </div>
      {listado.error !== undefined && <Aviso tipo="error" texto={listado.error} />}
      {lista !== null && lista.copias.length === 0 && <NotaVacia texto={SIN_COPIAS_GUARDADAS} />}
      {lista !== null && lista.copias.length > 0 && (
        <>
          <p className="ajustes-texto">{ocupan(tamanoCopia(lista.usados), tamanoCopia(lista.cuota))}</p>
          <div className="ajustes-tabla-marco">
            <table className="ajustes-tabla">
              <thead>
                <tr>
                  <th scope="col">Fecha</th>
                  <th scope="col" className="numerica">
                    Tamaño
                  </th>
                  <th scope="col">Versión</th>
                  <th scope="col" aria-label="Acciones" />
                </tr>
              </thead>
              <tbody>
                {lista.copias.map((copia) => (
                  <tr key={copia.id} className={copia.id === elegida ? 'ajustes-fila-elegida' : undefined}>
                    <td>{instanteOGuion(copia.creadaEn)}</td>
                    <td className="numerica">{tamanoCopia(copia.bytes)}</td>
                    <td>{copia.version ?? '—'}</td>
                    <td className="ajustes-tabla-accion">
                      <Boton
                        className="boton-pequeno"
                        disabled={operacionEnCurso || restauracion.enCurso}
                        onClick={() => {
                          restauracion.limpiarError();
                          setElegida(copia.id);
                        }}
                      >
                        Restaurar
                      </Boton>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      {elegida !== null && (
        <form className="ajustes-formulario ajustes-restaurar" onSubmit={(e) => void preparar(e)}>
          <Aviso tipo="atencion" texto={AVISO_RESTAURAR} />
          <Campo etiqueta="Contraseña con la que se hizo esa copia">
            <input
              type="password"
              autoComplete="current-password"
              maxLength={200}
              value={contrasena}
              onChange={(e) => setContrasena(e.target.value)}
            />
          </Campo>
          <div className="ajustes-acciones">
            <Boton type="submit" variante="primario" disabled={contrasena === '' || restauracion.enCurso}>
              {restauracion.enCurso ? 'Descargando y comprobando…' : 'Preparar la restauración'}
            </Boton>
            <Boton
              disabled={restauracion.enCurso}
              onClick={() => {
                setElegida(null);
                setContrasena('');
                restauracion.limpiarError();
              }}
            >
              Cancelar
            </Boton>
          </div>
        </form>
      )}
      {restauracion.error !== undefined && <Aviso tipo="error" texto={restauracion.error} />}
    </div>
  );
}
