import { useState, type FormEvent } from 'react';
import type { Cadena } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { cadenasTrasMarcar } from './restricciones.ts';
import { EXPLICACION_CADENAS, SIN_CADENAS_MARCADAS } from './textos.ts';

interface Compras {
  cadenas: Cadena[];
  delPaciente: string[];
}

/** Where the patient shops: one box per chain, and a form for a chain that is not listed. */
export function PanelCadenas({ pacienteId }: { pacienteId: string }) {
  const [recargas, setRecargas] = useState(0);
  const recargar = () => setRecargas((n) => n + 1);
  // Both lists load together, so the boxes are never drawn from one answer and ticked from another.
  const compras = useRecurso<Compras>(async () => {
    const [cadenas, delPaciente] = await Promise.all([
      api.supermercados.listar(),
      api.supermercados.dePaciente({ pacienteId }),
    ]);
    return { cadenas, delPaciente };
  }, recargas);
  const accion = useAccion();
  const [nueva, setNueva] = useState('');

  const marcar = async (actuales: readonly string[], id: string, marcada: boolean) => {
    await accion.ejecutar(async () => {
      const supermercadoIds = cadenasTrasMarcar(actuales, id, marcada);
      await api.supermercados.fijarDePaciente({ pacienteId, supermercadoIds });
    });
    // Also after a failure: the links may not be what the screen believed.
    recargar();
  };

  const anadir = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    if (nueva.trim() === '') return;
    const creada = await accion.ejecutar(() => api.supermercados.crear({ nombre: nueva }));
    if (!creada) return;
    setNueva('');
    recargar();
  };

  // A new list is always built from the chains as stored: no tick while they (re)load or after a failed load.
  const bloqueado = accion.enCurso || compras.cargando || compras.error !== undefined;

  return (
    <Panel titulo="Dónde compra" className="restricciones-cadenas">
      <p className="restricciones-explicacion">{EXPLICACION_CADENAS}</p>
      {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
      <VistaRecurso recurso={compras}>
        {({ cadenas, delPaciente }) => (
          <>
            <div className="restricciones-cadenas-rejilla" role="group" aria-label="Cadenas donde compra">
              {cadenas.map((c) => {
                const marcada = delPaciente.includes(c.id);
                return (
                  <label key={c.id} className="restricciones-cadena">
                    <input
                      type="checkbox"
                      checked={marcada}
                      disabled={bloqueado}
                      onChange={() => void marcar(delPaciente, c.id, !marcada)}
                    />
                    <span>{c.nombre}</span>
                  </label>
                );
              })}
            </div>
            {delPaciente.length === 0 && <Aviso tipo="informacion" texto={SIN_CADENAS_MARCADAS} />}
          </>
        )}
      </VistaRecurso>
      <form className="restricciones-nueva-cadena" onSubmit={(e) => void anadir(e)}>
        <Campo etiqueta="Añadir una cadena que no esté en la lista">
          <input
            type="text"
            maxLength={80}
            placeholder="Supermercado del barrio"
            value={nueva}
            onChange={(e) => setNueva(e.target.value)}
          />
        </Campo>
        <Boton type="submit" disabled={accion.enCurso || nueva.trim() === ''}>
          Añadir
        </Boton>
      </form>
    </Panel>
  );
}
