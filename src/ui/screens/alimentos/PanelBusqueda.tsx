import { useState, type FormEvent } from 'react';
import type { Alimento, ResultadoBusqueda } from '../../../shared/contract/index.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';
import { ATRIBUCION, SIN_RESULTADOS } from './textos.ts';
import { esCodigoBarras } from './formulario.ts';
import { TablaAlimentos } from './TablaAlimentos.tsx';

export const LIMITE_BUSQUEDA = 25;

export interface PropsPanelBusqueda {
  /** The catalogue changed (a barcode lookup or a save may add a food). */
  onCatalogoCambiado: () => void;
}

/** Search over the catalogue, the reference table and Open Food Facts, with saving of hits. */
export function PanelBusqueda({ onCatalogoCambiado }: PropsPanelBusqueda) {
  const [texto, setTexto] = useState('');
  const [resultados, setResultados] = useState<ResultadoBusqueda[] | undefined>(undefined);
  const [guardadoNombre, setGuardadoNombre] = useState<string | undefined>(undefined);
  const busqueda = useAccion();
  const guardado = useAccion();

  const buscar = async (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    const recortado = texto.trim();
    if (recortado.length < 2) return;
    setGuardadoNombre(undefined);
    const codigo = esCodigoBarras(recortado);
    const encontrados = await busqueda.ejecutar(async (): Promise<ResultadoBusqueda[]> => {
      if (!codigo) return api.alimentos.buscar({ texto: recortado, limite: LIMITE_BUSQUEDA });
      const alimento = await api.alimentos.porCodigoBarras({ codigo: recortado });
      return alimento ? [{ alimento, guardado: true }] : [];
    });
    if (encontrados === undefined) return;
    // A barcode lookup stores what it finds.
    if (codigo) onCatalogoCambiado();
    setResultados(encontrados);
  };

  const guardar = async (hit: Alimento) => {
    const { id: provisional, ...alimento } = hit;
    const almacenado = await guardado.ejecutar(() => api.alimentos.guardar({ alimento }));
    if (!almacenado) return;
    setGuardadoNombre(almacenado.nombre);
    onCatalogoCambiado();
    setResultados((previos) =>
      previos?.map((r) => (r.alimento.id === provisional ? { alimento: almacenado, guardado: true } : r)),
    );
  };

  return (
    <Panel titulo="Buscar alimentos" className="alimentos-busqueda">
      <form className="alimentos-busqueda-formulario" onSubmit={(e) => void buscar(e)}>
        <Campo etiqueta="Nombre o código de barras" ayuda="catálogo propio, tabla de composición y Open Food Facts">
          <input
            type="search"
            autoComplete="off"
            placeholder="Yogur natural, 3017620422003…"
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
          />
        </Campo>
        <Boton type="submit" variante="primario" disabled={busqueda.enCurso}>
          {busqueda.enCurso ? 'Buscando…' : 'Buscar'}
        </Boton>
      </form>
      {busqueda.error !== undefined && <Aviso tipo="error" texto={busqueda.error} />}
      {guardado.error !== undefined && <Aviso tipo="error" texto={guardado.error} />}
      {guardadoNombre !== undefined && <Aviso tipo="exito" texto={`«${guardadoNombre}» ya está en tu catálogo.`} />}
      <p className="alimentos-atribucion">{ATRIBUCION}</p>
      {resultados !== undefined &&
        (resultados.length === 0 ? (
          <NotaVacia texto={SIN_RESULTADOS} />
        ) : (
          <TablaAlimentos
            etiqueta="Resultados de la búsqueda"
            filas={resultados.map(({ alimento, guardado: yaGuardado }) => ({
              alimento,
              ultima: yaGuardado ? (
                <span className="texto-apagado">En el catálogo</span>
              ) : (
                <Boton disabled={guardado.enCurso} onClick={() => void guardar(alimento)}>
                  Guardar
                </Boton>
              ),
            }))}
          />
        ))}
    </Panel>
  );
}
