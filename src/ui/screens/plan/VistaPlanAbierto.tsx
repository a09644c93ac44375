import type { EntradaPlan, ObjetivoFijado, VistaPlan } from '../../../shared/contract/index.ts';
import { ETIQUETAS_COMIDA, OPCIONES_DIA, type Dia } from '../../../shared/vocabulary/enumeraciones.ts';
import { formatoGramos, formatoKcal } from '../../../shared/vocabulary/formato.ts';
import { Boton } from '../../componentes/Boton.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { Panel } from '../../componentes/Panel.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { AvisosInforme } from './AvisosInforme.tsx';
import { anchoBarra, entradasDelDia, porcentajeDelObjetivo, textoPorcentaje } from './plan.ts';
import { DIA_SIN_COMIDAS, EXPLICACION_INFORME, PLAN_SIN_COMIDAS, SIN_OBJETIVO } from './textos.ts';
import type { Exportacion } from '../informes/useExportacion.ts';

export interface PropsVistaPlanAbierto {
  plan: VistaPlan;
  /** The patient's fixed objective (a proposed one is not a yardstick here); undefined until loaded. */
  objetivo: ObjetivoFijado | null | undefined;
  exportacion: Exportacion;
  onInforme: () => void;
  /** Shared with the plans panel: one action at a time. */
  quitando: boolean;
  onQuitar: (entrada: EntradaPlan) => void;
}

const gramos = (n: number) => formatoGramos(n, 1);

export function VistaPlanAbierto({
  plan,
  objetivo,
  exportacion,
  onInforme,
  quitando,
  onQuitar,
}: PropsVistaPlanAbierto) {
  const media = plan.mediaDiaria;
  const kcalObjetivo = objetivo?.macros.kcal ?? null;
  const notaMedia =
    objetivo === undefined
      ? undefined
      : kcalObjetivo === null
        ? SIN_OBJETIVO
        : `${textoPorcentaje(porcentajeDelObjetivo(media.kcal, kcalObjetivo))} del objetivo`;
  const vacio = plan.entradas.length === 0;
  const exportando = exportacion.accion.enCurso;
  return (
    <Panel titulo={`Plan · ${plan.nombre}`} className="plan-vista">
      <div className="plan-informe">
        <p className="plan-explicacion">{EXPLICACION_INFORME}</p>
        <Boton
          variante="primario"
          disabled={exportando || vacio}
          title={vacio ? PLAN_SIN_COMIDAS : undefined}
          onClick={onInforme}
        >
          {exportando ? 'Generando el informe…' : 'Generar informe'}
        </Boton>
      </div>
      <AvisosInforme exportacion={exportacion} />
      <div className="plan-cifras">
        <TarjetaCifra etiqueta="Media diaria" cifra={formatoKcal(media.kcal)} nota={notaMedia} />
        <TarjetaCifra etiqueta="Proteína" cifra={gramos(media.proteina)} />
        <TarjetaCifra etiqueta="Carbohidratos" cifra={gramos(media.carbohidratos)} />
        <TarjetaCifra etiqueta="Grasa" cifra={gramos(media.grasa)} />
      </div>
      {OPCIONES_DIA.map((d) => (
        <BloqueDia
          key={d.id}
          dia={d.id}
          etiqueta={d.etiqueta}
          plan={plan}
          kcalObjetivo={kcalObjetivo}
          quitando={quitando}
          onQuitar={onQuitar}
        />
      ))}
    </Panel>
  );
}

interface PropsBloqueDia {
  dia: Dia;
  etiqueta: string;
  plan: VistaPlan;
  kcalObjetivo: number | null;
  quitando: boolean;
  onQuitar: (entrada: EntradaPlan) => void;
}

function BloqueDia({ dia, etiqueta, plan, kcalObjetivo, quitando, onQuitar }: PropsBloqueDia) {
  const kcal = plan.totalesPorDia.find((t) => t.dia === dia)?.nutrientes.kcal ?? 0;
  const entradas = entradasDelDia(plan, dia);
  const porcentaje = kcalObjetivo === null ? null : porcentajeDelObjetivo(kcal, kcalObjetivo);
  return (
    <section className="plan-dia" aria-label={etiqueta}>
      <div className="plan-dia-cabecera">
        <h3 className="plan-dia-titulo">{etiqueta}</h3>
        <span className="plan-dia-total">
          {formatoKcal(kcal)}
          {porcentaje !== null && ` · ${textoPorcentaje(porcentaje)}`}
        </span>
        {porcentaje !== null && (
          <div className="plan-barra" role="img" aria-label={`${textoPorcentaje(porcentaje)} del objetivo calórico`}>
            <div className="plan-barra-relleno" style={{ width: `${anchoBarra(porcentaje)}%` }} />
          </div>
        )}
      </div>
      {entradas.length === 0 ? (
        <NotaVacia texto={DIA_SIN_COMIDAS} />
      ) : (
        <div className="tabla-plan-marco">
          <table className="tabla-plan tabla-plan-dia" aria-label={`Comidas del ${etiqueta.toLowerCase()}`}>
            <thead>
              <tr>
                <th scope="col">Comida</th>
                <th scope="col">Alimento o receta</th>
                <th scope="col" className="numerica">
                  Energía
                </th>
                <th scope="col" className="numerica">
                  Prot.
                </th>
                <th scope="col" className="numerica">
                  Carb.
                </th>
                <th scope="col" className="numerica">
                  Grasa
                </th>
                <th scope="col" />
              </tr>
            </thead>
            <tbody>
              {entradas.map((e) => (
                <tr key={e.id}>
                  <td className="tabla-plan-comida">{ETIQUETAS_COMIDA[e.comida]}</td>
                  <td className="seleccionable">{e.descripcion}</td>
                  <td className="numerica">{formatoKcal(e.nutrientes.kcal)}</td>
                  <td className="numerica">{gramos(e.nutrientes.proteina)}</td>
                  <td className="numerica">{gramos(e.nutrientes.carbohidratos)}</td>
                  <td className="numerica">{gramos(e.nutrientes.grasa)}</td>
                  <td className="tabla-plan-acciones">
                    <Boton
                      className="boton-pequeno"
                      aria-label={`Quitar «${e.descripcion}»`}
                      disabled={quitando}
                      onClick={() => onQuitar(e)}
                    >
                      Quitar
                    </Boton>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
