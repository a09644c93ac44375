import { useMemo, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { Alimento } from '../../../shared/contract/index.ts';
import { formatoGramos, formatoKcal } from '../../../shared/vocabulary/formato.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { Boton } from '../../componentes/Boton.tsx';
import { Campo } from '../../componentes/Campo.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { useAccion } from '../../ganchos/useAccion.ts';
import type { Recurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import {
  anadirLinea,
  CANTIDAD_INICIAL,
  datosDeReceta,
  etiquetaAlimento,
  ingredientesDe,
  leerPorciones,
  nombreDeLinea,
  quitarLinea,
  VALORES_INICIALES,
  type ValoresReceta,
} from './recetas.ts';
import { CATALOGO_VACIO, OPCION_CARGANDO, OPCION_ELEGIR, SIN_INGREDIENTES } from './textos.ts';
import { usePrevisualizacion } from './usePrevisualizacion.ts';

export interface PropsFormularioReceta {
  /** The most recently saved catalogue foods, the ones the selector offers. */
  catalogo: Recurso<Alimento[]>;
  onCreada: () => void;
}

/** A new recipe composed from catalogue foods, with its figures previewed as it takes shape. */
export function FormularioReceta({ catalogo, onCreada }: PropsFormularioReceta) {
  const [valores, setValores] = useState<ValoresReceta>(VALORES_INICIALES);
  const [alimentoId, setAlimentoId] = useState('');
  const [cantidad, setCantidad] = useState(CANTIDAD_INICIAL);
  const siguienteClave = useRef(1);
  const accion = useAccion();

  const alimentos = catalogo.datos;
  const nombres = useMemo(() => new Map((alimentos ?? []).map((a) => [a.id, a.nombre])), [alimentos]);
  const ingredientes = useMemo(() => ingredientesDe(valores.lineas), [valores.lineas]);
  const vista = usePrevisualizacion(valores.porciones, ingredientes);
  const cambiar = (cambios: Partial<ValoresReceta>) => setValores((previos) => ({ ...previos, ...cambios }));

  const anadir = () => {
    const lineas = anadirLinea(valores.lineas, alimentoId, cantidad, siguienteClave.current);
    if (!lineas) return;
    siguienteClave.current++;
    cambiar({ lineas });
    setCantidad(CANTIDAD_INICIAL);
  };
  // Enter in the amount adds the line instead of submitting the whole recipe.
  const alPulsarEnCantidad = (evento: KeyboardEvent<HTMLInputElement>) => {
    if (evento.key !== 'Enter') return;
    evento.preventDefault();
    anadir();
  };

  const crear = async () => {
    if (valores.lineas.length === 0 || accion.enCurso) return;
    const creada = await accion.ejecutar(async () => {
      const datos = datosDeReceta(valores);
      return datos ? api.recetas.crear(datos) : undefined;
    });
    if (!creada) return;
    setValores(VALORES_INICIALES);
    onCreada();
  };
  const alEnviar = (evento: FormEvent<HTMLFormElement>) => {
    evento.preventDefault();
    void crear();
  };

  return (
    <Panel titulo="Nueva receta" className="recetas-formulario">
      {/* The contract judges the portions, so the window's own range check stays out of the way. */}
      <form className="formulario-receta" noValidate onSubmit={alEnviar}>
        {accion.error !== undefined && <Aviso tipo="error" texto={accion.error} />}
        {alimentos !== undefined && alimentos.length === 0 && <Aviso tipo="informacion" texto={CATALOGO_VACIO} />}
        {catalogo.error !== undefined && (
          <Aviso tipo="error" texto={catalogo.error}>
            <div className="aviso-acciones">
              <Boton onClick={catalogo.recargar}>Reintentar</Boton>
            </div>
          </Aviso>
        )}
        <div className="formulario-receta-cabecera">
          <Campo etiqueta="Nombre de la receta">
            <input
              type="text"
              required
              maxLength={200}
              value={valores.nombre}
              onChange={(e) => cambiar({ nombre: e.target.value })}
            />
          </Campo>
          <Campo etiqueta="Porciones que rinde">
            <input
              type="number"
              inputMode="numeric"
              step={1}
              min={1}
              max={100}
              value={String(valores.porciones)}
              onChange={(e) => cambiar({ porciones: leerPorciones(e.target.value) })}
            />
          </Campo>
        </div>

        <hr className="separador" />
        <div className="formulario-receta-linea">
          <Campo etiqueta="Ingrediente" ayuda="del catálogo propio" className="formulario-receta-alimento">
            <select
              value={alimentoId}
              disabled={!alimentos || alimentos.length === 0}
              onChange={(e) => setAlimentoId(e.target.value)}
            >
              <option value="">{catalogo.cargando && !alimentos ? OPCION_CARGANDO : OPCION_ELEGIR}</option>
              {(alimentos ?? []).map((a) => (
                <option key={a.id} value={a.id}>
                  {etiquetaAlimento(a)}
                </option>
              ))}
            </select>
          </Campo>
          <Campo etiqueta="Cantidad" ayuda="g" className="formulario-receta-cantidad">
            <input
              type="number"
              inputMode="decimal"
              step={1}
              min={1}
              value={cantidad}
              onChange={(e) => setCantidad(e.target.value)}
              onKeyDown={alPulsarEnCantidad}
            />
          </Campo>
          <Boton disabled={alimentoId === ''} onClick={anadir}>
            Añadir
          </Boton>
        </div>

        {valores.lineas.length === 0 ? (
          <NotaVacia texto={SIN_INGREDIENTES} />
        ) : (
          <table className="tabla-recetas" aria-label="Ingredientes de la nueva receta">
            <thead>
              <tr>
                <th scope="col">Ingrediente</th>
                <th scope="col" className="numerica">
                  Cantidad
                </th>
                <th scope="col" />
              </tr>
            </thead>
            <tbody>
              {valores.lineas.map((l) => {
                const nombre = nombreDeLinea(l.alimentoId, nombres);
                return (
                  <tr key={l.clave}>
                    <td className="seleccionable">{nombre}</td>
                    <td className="numerica">{formatoGramos(l.gramos)}</td>
                    <td className="tabla-recetas-acciones">
                      <Boton
                        variante="peligro"
                        className="boton-pequeno"
                        aria-label={`Quitar «${nombre}»`}
                        onClick={() => cambiar({ lineas: quitarLinea(valores.lineas, l.clave) })}
                      >
                        Quitar
                      </Boton>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}

        {vista && (
          <div className="recetas-cifras" role="group" aria-label="Vista previa">
            <TarjetaCifra
              etiqueta="Por porción"
              cifra={formatoKcal(vista.nutrientesPorPorcion.kcal)}
              nota={`${formatoGramos(vista.pesoTotalG)} en total`}
            />
            <TarjetaCifra etiqueta="Proteína" cifra={formatoGramos(vista.nutrientesPorPorcion.proteina, 1)} />
            <TarjetaCifra etiqueta="Carbohidratos" cifra={formatoGramos(vista.nutrientesPorPorcion.carbohidratos, 1)} />
            <TarjetaCifra etiqueta="Grasa" cifra={formatoGramos(vista.nutrientesPorPorcion.grasa, 1)} />
          </div>
        )}

        <Campo etiqueta="Notas de preparación" ayuda="opcional">
          <textarea
            rows={3}
            maxLength={4000}
            value={valores.notas}
            onChange={(e) => cambiar({ notas: e.target.value })}
          />
        </Campo>
        <div className="formulario-receta-acciones">
          <Boton type="submit" variante="primario" disabled={accion.enCurso || valores.lineas.length === 0}>
            {accion.enCurso ? 'Guardando…' : 'Crear receta'}
          </Boton>
        </div>
      </form>
    </Panel>
  );
}
