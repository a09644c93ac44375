import { useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { PuntoSerie } from '../../../shared/contract/index.ts';
import { formatoFecha, formatoKg, formatoNumero } from '../../../shared/vocabulary/formato.ts';
import {
  ALTO,
  ANCHO,
  AREA,
  SEPARACION_FECHAS,
  SEPARACION_MARCAS,
  geometriaGrafica,
  puntoMasCercano,
  seleccionTrasTecla,
  xEnCaja,
} from './grafica.ts';

const COLOR = {
  serie: '#1f7a4c',
  superficie: '#fcfcfb',
  rejilla: '#e6e5e1',
  eje: '#c9c8c3',
  textoSecundario: '#52514e',
  guia: '#8a8f8b',
} as const;

/** Points higher than this in the box show their tooltip under them rather than over them. */
const ALTURA_MINIMA_ENCIMA = 100;

export interface PropsGraficaPeso {
  /** At least one point, oldest first. */
  serie: readonly PuntoSerie[];
}

/**
 * The weight over time as a vector drawing that fills the panel's width. The pointer over the plot
 * selects the point nearest in time; with the keyboard focus the arrows walk the points.
 */
export function GraficaPeso({ serie }: PropsGraficaPeso) {
  const geometria = useMemo(() => geometriaGrafica(serie), [serie]);
  const { puntos } = geometria;
  const [seleccion, setSeleccion] = useState<number | null>(null);
  const svg = useRef<SVGSVGElement>(null);
  const elegido = seleccion === null ? undefined : puntos[seleccion];

  const alMoverPuntero = (evento: PointerEvent<SVGRectElement>) => {
    const caja = svg.current?.getBoundingClientRect();
    if (!caja) return;
    const x = xEnCaja(evento.clientX - caja.left, caja.width);
    if (Number.isNaN(x)) return;
    setSeleccion(
      puntoMasCercano(
        puntos.map((p) => p.x),
        x,
      ),
    );
  };

  const alPulsarTecla = (evento: KeyboardEvent<SVGSVGElement>) => {
    const siguiente = seleccionTrasTecla(seleccion, evento.key, puntos.length);
    if (siguiente === undefined) return;
    // The arrows would otherwise scroll the content area.
    evento.preventDefault();
    setSeleccion(siguiente);
  };

  return (
    <div className="grafica-peso">
      <svg
        ref={svg}
        className="grafica-peso-dibujo"
        viewBox={`0 0 ${ANCHO} ${ALTO}`}
        role="img"
        aria-label={geometria.descripcion}
        tabIndex={0}
        onKeyDown={alPulsarTecla}
        onBlur={() => setSeleccion(null)}
      >
        {geometria.marcas.map((marca) => (
          <g key={marca.valor}>
            <line x1={AREA.x0} x2={AREA.x1} y1={marca.y} y2={marca.y} stroke={COLOR.rejilla} strokeWidth={1} />
            <text
              x={AREA.x0 - SEPARACION_MARCAS}
              y={marca.y}
              textAnchor="end"
              dominantBaseline="middle"
              fontSize={11}
              fill={COLOR.textoSecundario}
            >
              {marca.etiqueta}
            </text>
          </g>
        ))}
        <line x1={AREA.x0} x2={AREA.x1} y1={AREA.y1} y2={AREA.y1} stroke={COLOR.eje} strokeWidth={1} />
        {geometria.area && (
          <path className="grafica-peso-area" d={geometria.area} fill={COLOR.serie} fillOpacity={0.07} stroke="none" />
        )}
        {geometria.linea && (
          <path
            className="grafica-peso-linea"
            d={geometria.linea}
            fill="none"
            stroke={COLOR.serie}
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        )}
        {elegido && (
          <line
            className="grafica-peso-guia"
            x1={elegido.x}
            x2={elegido.x}
            y1={AREA.y0}
            y2={AREA.y1}
            stroke={COLOR.guia}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        )}
        {puntos.map((punto, i) => (
          <circle
            key={punto.fecha}
            className={i === seleccion ? 'grafica-peso-punto grafica-peso-punto-elegido' : 'grafica-peso-punto'}
            cx={punto.x}
            cy={punto.y}
            r={i === seleccion ? 5.5 : 4}
            fill={COLOR.serie}
            stroke={COLOR.superficie}
            strokeWidth={2}
          />
        ))}
        {geometria.etiquetasFecha.map((etiqueta) => (
          <text
            key={etiqueta.indice}
            className="grafica-peso-fecha"
            x={etiqueta.x}
            y={AREA.y1 + SEPARACION_FECHAS}
            textAnchor={etiqueta.ancla}
            fontSize={11}
            fill={COLOR.textoSecundario}
          >
            {etiqueta.texto}
          </text>
        ))}
        {/* Drawn last so that the pointer reaches it over the dots and the line. */}
        <rect
          className="grafica-peso-captura"
          x={AREA.x0}
          y={AREA.y0}
          width={AREA.x1 - AREA.x0}
          height={AREA.y1 - AREA.y0}
          fill="transparent"
          onPointerMove={alMoverPuntero}
          onPointerLeave={() => setSeleccion(null)}
        />
      </svg>
      <div className="grafica-peso-vivo" aria-live="polite">
        {elegido && (
          <div
            className="grafica-peso-detalle"
            style={{
              left: `${(elegido.x / ANCHO) * 100}%`,
              top: `${(elegido.y / ALTO) * 100}%`,
              // Centred over middle points, flush with the point at either end so it stays inside;
              // under the point when above it would cover what stands over the chart.
              transform: `translate(${-anclaHorizontal(elegido.x) * 100}%, ${
                elegido.y < ALTURA_MINIMA_ENCIMA ? '12px' : 'calc(-100% - 12px)'
              })`,
            }}
          >
            <div className="grafica-peso-detalle-fecha">{formatoFecha(elegido.fecha)}</div>
            <div className="grafica-peso-detalle-peso">{formatoKg(elegido.pesoKg)}</div>
            <div className="grafica-peso-detalle-imc">IMC {formatoNumero(elegido.imc, 1)}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** 0 at the plot's left edge, 1 at its right edge. */
function anclaHorizontal(x: number): number {
  return Math.min(1, Math.max(0, (x - AREA.x0) / (AREA.x1 - AREA.x0)));
}
