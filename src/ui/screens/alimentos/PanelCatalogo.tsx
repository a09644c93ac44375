import { useMemo, useState } from 'react';
import type { Alimento, Cadena, CadenasDeUnAlimento } from '../../../shared/contract/index.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { VistaRecurso } from '../../componentes/VistaRecurso.tsx';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { EditorAlergenos } from './EditorAlergenos.tsx';
import { EditorCadenas } from './EditorCadenas.tsx';
import { TablaAlimentos } from './TablaAlimentos.tsx';
import { CATALOGO_VACIO } from './textos.ts';

export interface PropsPanelCatalogo {
  catalogo: Recurso<Alimento[]>;
  cadenas: Recurso<Cadena[]>;
  porAlimento: Recurso<CadenasDeUnAlimento[]>;
  /** After the chains of a food changed. */
  onCadenasCambiadas: () => void;
}

export function PanelCatalogo({ catalogo, cadenas, porAlimento, onCadenasCambiadas }: PropsPanelCatalogo) {
  const [deAlergenos, setDeAlergenos] = useState<Alimento | null>(null);
  const [deCadenas, setDeCadenas] = useState<Alimento | null>(null);

  const nombres = useMemo(() => new Map((cadenas.datos ?? []).map((c) => [c.id, c.nombre])), [cadenas.datos]);
  const enlaces = useMemo(
    () => new Map((porAlimento.datos ?? []).map((e) => [e.alimentoId, e.supermercadoIds])),
    [porAlimento.datos],
  );
  const listos = cadenas.datos !== undefined && porAlimento.datos !== undefined;

  const celdaCadenas = (a: Alimento) => {
    if (!listos) return <span className="texto-apagado">…</span>;
    const visibles = (enlaces.get(a.id) ?? []).flatMap((id) => nombres.get(id) ?? []);
    return (
      <button
        type="button"
        className="boton-cadenas"
        title={`Editar en qué cadenas se encuentra «${a.nombre}»`}
        onClick={() => setDeCadenas(a)}
      >
        {(enlaces.get(a.id) ?? []).length === 0 ? (
          <span className="texto-apagado">En todas</span>
        ) : (
          visibles.map((nombre) => (
            <span key={nombre} className="etiqueta-cadena">
              {nombre}
            </span>
          ))
        )}
      </button>
    );
  };

  return (
    <Panel
      titulo="Catálogo propio"
      className="alimentos-catalogo"
      acciones={<Boton onClick={catalogo.recargar}>Actualizar</Boton>}
    >
      <VistaRecurso recurso={catalogo}>
        {(lista) =>
          lista.length === 0 ? (
            <NotaVacia texto={CATALOGO_VACIO} />
          ) : (
            <TablaAlimentos
              etiqueta="Catálogo propio"
              tituloUltima="Se encuentra en"
              filas={lista.map((alimento) => ({
                alimento,
                bajoAlergenos: (
                  <Boton variante="enlace" className="boton-pequeno" onClick={() => setDeAlergenos(alimento)}>
                    {alimento.alergenos.contiene.length + alimento.alergenos.puede.length === 0
                      ? 'Marcar alérgenos'
                      : 'Editar alérgenos'}
                  </Boton>
                ),
                ultima: celdaCadenas(alimento),
              }))}
            />
          )
        }
      </VistaRecurso>
      {deAlergenos && (
        <EditorAlergenos
          key={deAlergenos.id}
          alimento={deAlergenos}
          onGuardado={() => {
            setDeAlergenos(null);
            catalogo.recargar();
          }}
          onCerrar={() => setDeAlergenos(null)}
        />
      )}
      {deCadenas && (
        <EditorCadenas
          key={deCadenas.id}
          alimento={deCadenas}
          cadenas={cadenas.datos}
          onCambiado={onCadenasCambiadas}
          onCerrar={() => setDeCadenas(null)}
        />
      )}
    </Panel>
  );
}
