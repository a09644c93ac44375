import { useState, type FormEvent } from 'react';
import type { ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { CAMPOS_NUTRIENTE, revisarAlimento, valoresVacios, type ValoresAlimento } from './formulario.ts';
import { SelectorAlergenos } from './SelectorAlergenos.tsx';

const SIN_ALERGENOS: ConjuntoAlergenos = { contiene: [], puede: [] };

export function FormularioAlimento({ onCreado }: { onCreado: () => void }) {
  const [valores, setValores] = useState<ValoresAlimento>(valoresVacios);
  const [alergenos, setAlergenos] = useState<ConjuntoAlergenos>(SIN_ALERGENOS);
  const [problemas, setProblemas] = useState<string[]>([]);
  const accion = useAccion();

  const campo = (nombre: keyof ValoresAlimento) => ({
    value: valores[nombre],
    onChange: (e: { target: { value: string } }) => setValores((v) => ({ ...v, [nombre]: e.target.value })),
  });
  const limpiar = () => {
    setValores(valoresVacios());
    setAlergenos(SIN_ALERGENOS);
    setProblemas([]);
    accion.limpiarError();
  };
  const enviar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    const revision = revisarAlimento(valores, alergenos);
    if ('problemas' in revision) {
      setProblemas(revision.problemas);
      return;
    }
    setProblemas([]);
    const creado = await accion.ejecutar(() => api.alimentos.crearManual(revision.entrada));
    if (!creado) return;
    onCreado();
    setValores(valoresVacios());
    setAlergenos(SIN_ALERGENOS);
  };

  return (
    <Panel titulo="Crear alimento a mano" className="alimentos-crear">
      {/* The form checks the bounds itself and lists every problem, so the browser's check stays out. */}
      <form className="formulario-alimento" noValidate onSubmit={(e) => void enviar(e)}>
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        {problemas.length > 0 && <Aviso tipo="atencion" texto="Revisa estos valores:" detalles={problemas} />}
        <Campo etiqueta="Nombre">
          <input type="text" required {...campo('nombre')} />
        </Campo>
        <div className="formulario-alimento-fila">
          <Campo etiqueta="Marca" ayuda="opcional">
            <input type="text" {...campo('marca')} />
          </Campo>
          <Campo etiqueta="Porción" ayuda="g, opcional">
            <input type="number" step={1} min={1} {...campo('porcion')} />
          </Campo>
        </div>
        <hr className="separador" />
        <p className="formulario-alimento-linea">Valores por 100 g de producto, como en la etiqueta.</p>
        <div className="formulario-alimento-nutrientes">
          {CAMPOS_NUTRIENTE.map(({ campo: nombre, etiqueta, unidad }) => (
            <Campo key={nombre} etiqueta={etiqueta} ayuda={unidad}>
              <input type="number" step={0.1} min={0} required={nombre === 'kcal'} {...campo(nombre)} />
            </Campo>
          ))}
        </div>
        <hr className="separador" />
        <p className="formulario-alimento-linea">Alérgenos que declara la etiqueta.</p>
        <SelectorAlergenos valor={alergenos} onCambio={setAlergenos} />
        <div className="formulario-alimento-acciones">
          <Boton type="submit" variante="primario" disabled={accion.enCurso}>
            {accion.enCurso ? 'Guardando…' : 'Añadir al catálogo'}
          </Boton>
          <Boton onClick={limpiar}>Limpiar</Boton>
        </div>
      </form>
    </Panel>
  );
}
