import type { Progreso, ResumenProgreso } from '../../../shared/contract/index.ts';
import { formatoConSigno, formatoKg, formatoNumero } from '../../../shared/vocabulary/formato.ts';
import { Aviso } from '../../componentes/Aviso.tsx';
import { NotaVacia } from '../../componentes/NotaVacia.tsx';
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import { GraficaPeso } from './GraficaPeso.tsx';

export const SIN_MEDICIONES = 'Sin mediciones todavía. Registra la primera para empezar a ver la evolución.';
export const UNA_SOLA_MEDICION =
  'Con una sola medición no hay cambio que describir. Registra la siguiente consulta para ver la tendencia.';

/** The weight trend: the summary in three figures and the chart of every point. */
export function EvolucionPeso({ progreso }: { progreso: Progreso }) {
  const { serie, resumen } = progreso;
  if (serie.length === 0) return <NotaVacia texto={SIN_MEDICIONES} />;
  return (
    <>
      {serie.length === 1 ? (
        <Aviso tipo="informacion" texto={UNA_SOLA_MEDICION} />
      ) : (
        resumen && <CifrasProgreso resumen={resumen} puntos={serie.length} />
      )}
      <GraficaPeso serie={serie} />
    </>
  );
}

function CifrasProgreso({ resumen, puntos }: { resumen: ResumenProgreso; puntos: number }) {
  return (
    <div className="cifras-progreso">
      <TarjetaCifra
        etiqueta="Cambio de peso"
        cifra={`${formatoConSigno(resumen.cambioKg, 1)} kg`}
        nota={`${formatoConSigno(resumen.cambioPorcentaje, 1)} % en ${formatoNumero(resumen.dias)} días`}
      />
      <TarjetaCifra
        etiqueta="Ritmo medio"
        cifra={`${formatoConSigno(resumen.kgPorSemana, 2)} kg/sem`}
        nota={`Desde ${formatoKg(resumen.pesoInicialKg)}`}
      />
      <TarjetaCifra
        etiqueta="Peso actual"
        cifra={formatoKg(resumen.pesoActualKg)}
        nota={`${formatoNumero(puntos)} mediciones`}
      />
    </div>
  );
}
