/*
 * Shows the patient list with search, pages and a form for creating or editing, and carries out
 * saves and deletions. The list and the open patient belong to the caller; the screen owns the
 * search text, the requested page, the form values and the deletion awaiting confirmation. The
 * visible cards are derived on each render: list, then matches, then one page. Saves and deletions
 * share one useAccion, so they share its busy flag and error. After a successful call the list is
 * reloaded before the open patient and the form are adjusted.
 */
import { useMemo, useRef, useState } from 'react';
import type { Paciente } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { DialogoConfirmacion } from '../../componentes/DialogoConfirmacion.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { filtrarPacientes, paginar, textoRecuento } from './busqueda.ts';
import { FormularioPaciente } from './FormularioPaciente.tsx';
import { VALORES_NUEVO_PACIENTE, valoresDePaciente, validarFormulario, type ValoresFormulario } from './formulario.ts';
import { Paginador } from './Paginador.tsx';
import { TarjetaPaciente } from './TarjetaPaciente.tsx';

export interface PropsPantallaPacientes {
  /**
   * Its datos are undefined until the list has loaded; recargar fetches it again after a change.
   */
  pacientes: Recurso<Paciente[]>;
  abiertoId: string | null;
  /** Opens a patient in the shell; null closes the open one. */
  abrir: (id: string | null) => void;
}

/** While the form is shown: the patient being edited, or null while creating. */
type Formulario = { editandoId: string | null } | null;

export function PantallaPacientes({ pacientes, abiertoId, abrir }: PropsPantallaPacientes) {
  const [formulario, setFormulario] = useState<Formulario>(null);
  const [valores, setValores] = useState<ValoresFormulario>({ ...VALORES_NUEVO_PACIENTE });
  const [incidencias, setIncidencias] = useState<string[]>([]);
  const [busqueda, setBusqueda] = useState('');
  // Holds what was asked for, which may lie beyond the last page once patients are deleted. It is
  // not corrected here; paginar limits it on each render.
  const [paginaPedida, setPaginaPedida] = useState(0);
  const [aEliminar, setAEliminar] = useState<Paciente | null>(null);
  const accion = useAccion();
  // A deletion is compared with the open patient and the form as they are when its call ends.
  const actual = useRef({ abiertoId, formulario });
  // Refreshed on every render, so a function created in an earlier render can still read the
  // present values through the ref.
  actual.current = { abiertoId, formulario };

  const todos = pacientes.datos;
  // Typing in the form re-renders the screen without filtering again, since neither the list nor
  // the search changes.
  const coincidencias = useMemo(() => filtrarPacientes(todos ?? [], busqueda), [todos, busqueda]);
  const pagina = paginar(coincidencias, paginaPedida);
  // One moment for the whole render, so all cards compute their ages from the same date.
  const ahora = new Date();

  // Also used while a form is already open: its values are replaced, and old issues and errors are
  // dropped so they do not appear against another patient.
  const mostrarFormulario = (editandoId: string | null, nuevosValores: ValoresFormulario) => {
    setFormulario({ editandoId });
    setValores(nuevosValores);
    setIncidencias([]);
    accion.limpiarError();
  };

  const cerrarFormulario = () => {
    setFormulario(null);
    setIncidencias([]);
    accion.limpiarError();
  };

  // The functional update builds on the latest values, so two changes before the next render do
  // not overwrite each other.
  const cambiar = <K extends keyof ValoresFormulario>(campo: K, valor: ValoresFormulario[K]) =>
    setValores((previos) => ({ ...previos, [campo]: valor }));

  // Issues found locally end the save before any call. A refused call leaves the form open with
  // its values; only success reaches the reload, the opening and the closing.
  const guardar = async () => {
    if (!formulario) return;
    const resultado = validarFormulario(valores);
    if (!resultado.ok) {
      setIncidencias(resultado.incidencias);
      return;
    }
    setIncidencias([]);
    const { editandoId } = formulario;
    const guardado = await accion.ejecutar(() =>
      editandoId === null
        ? api.pacientes.crear(resultado.datos)
        : api.pacientes.actualizar({ id: editandoId, datos: resultado.datos }),
    );
    if (!guardado) return;
    pacientes.recargar();
    // Uses the id of the returned record, as a new patient has none beforehand.
    abrir(guardado.id);
    cerrarFormulario();
  };

  const eliminar = async (paciente: Paciente) => {
    setAEliminar(null);
    // Returning true marks success, so the check below does not depend on what the deletion itself
    // resolves to.
    const hecho = await accion.ejecutar(async () => {
      await api.pacientes.eliminar({ id: paciente.id });
      return true;
    });
    if (!hecho) return;
    pacientes.recargar();
    // Reading abiertoId directly would give its value from when the deletion was confirmed. If p2
    // is being deleted and the user opens p1 meanwhile, that stale value would close p1.
    if (actual.current.abiertoId === paciente.id) abrir(null);
    // A form for a new patient has editandoId null and a closed one gives undefined; neither
    // equals an id, so only the form editing the deleted patient is closed.
    if (actual.current.formulario?.editandoId === paciente.id) cerrarFormulario();
  };

  return (
    <div className="pantalla pantalla-pacientes">
      {formulario && (
        <FormularioPaciente
          valores={valores}
          onCambio={cambiar}
          editando={formulario.editandoId !== null}
          incidencias={incidencias}
          error={accion.error}
          enCurso={accion.enCurso}
          onEnviar={() => void guardar()}
          onCerrar={cerrarFormulario}
        />
      )}

      <Panel
        acciones={
          <Boton variante="primario" onClick={() => mostrarFormulario(null, { ...VALORES_NUEVO_PACIENTE })}>
            Nuevo paciente
          </Boton>
        }
      >
        <div className="barra-busqueda">
          <Campo etiqueta="Buscar" ayuda="nombre, correo o teléfono" className="campo-busqueda">
            <input
              type="search"
              autoComplete="off"
              placeholder="Núñez, lucia@, 612…"
              value={busqueda}
              onChange={(evento) => {
                setBusqueda(evento.target.value);
                // A new search starts at its first page; otherwise the old request would carry
                // over into the new matches.
                setPaginaPedida(0);
              }}
            />
          </Campo>
          {todos !== undefined && (
            <span className="recuento" aria-live="polite">
              {textoRecuento(busqueda, coincidencias.length, todos.length)}
            </span>
          )}
        </div>

        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}

        <VistaRecurso recurso={pacientes}>
          {(lista) => {
            // Must come before the check on matches: an empty list has no matches either and would
            // be reported as a failed search.
            if (lista.length === 0) {
              return <NotaVacia texto="Todavía no hay pacientes. Crea el primero con «Nuevo paciente»." />;
            }
            if (coincidencias.length === 0) {
              return <NotaVacia texto={`Ningún paciente coincide con «${busqueda.trim()}».`} />;
            }
            return (
              <>
                <div className="rejilla-pacientes">
                  {pagina.elementos.map((paciente) => (
                    <TarjetaPaciente
                      key={paciente.id}
                      paciente={paciente}
                      actual={paciente.id === abiertoId}
                      ahora={ahora}
                      accionesDeshabilitadas={accion.enCurso}
                      onAbrir={(p) => abrir(p.id)}
                      onEditar={(p) => mostrarFormulario(p.id, valoresDePaciente(p))}
                      onEliminar={setAEliminar}
                    />
                  ))}
                </div>
                {pagina.total > 1 && <Paginador indice={pagina.indice} total={pagina.total} onIr={setPaginaPedida} />}
              </>
            );
          }}
        </VistaRecurso>
      </Panel>

      {aEliminar && (
        <DialogoConfirmacion
          pregunta={`¿Eliminar a ${aEliminar.nombre}?`}
          explicacion="Se borrarán también sus mediciones, objetivos y planes. Los PDF ya exportados a su carpeta no se tocan."
          textoConfirmar="Eliminar"
          textoCancelar="Cancelar"
          peligro
          onConfirmar={() => void eliminar(aEliminar)}
          onCancelar={() => setAEliminar(null)}
        />
      )}
    </div>
  );
}
