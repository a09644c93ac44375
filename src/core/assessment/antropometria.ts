// Body composition and the weights that follow from a height.
import { exigir } from '../../shared/contract/errores.ts';
import { calcularImc, clasificarImc } from '../../shared/calculos/imc.ts';
import { redondear } from '../../shared/calculos/redondeo.ts';
import type { CategoriaImc, RiesgoCintura, Sexo, ValoracionGrasa } from '../../shared/vocabulary/enumeraciones.ts';
import { IMC_DE_REFERENCIA, RANGO_IMC_SALUDABLE, cortesDeCintura, rangosDeGrasa } from './tablas.ts';

export interface Composicion {
  imc: number;
  categoriaImc: CategoriaImc;
  pesoDeReferenciaKg: number;
  indiceCinturaTalla: number | null;
  riesgoCintura: RiesgoCintura | null;
  masaGrasaKg: number | null;
  masaMagraKg: number | null;
  indiceMasaMagra: number | null;
  valoracionGrasa: ValoracionGrasa | null;
}

export interface RangoPesoSaludable {
  minKg: number;
  maxKg: number;
}

export function calcularRangoPesoSaludable(alturaCm: number): RangoPesoSaludable {
  exigir(alturaCm > 0, 'La altura debe ser mayor que cero.');
  const h2 = (alturaCm / 100) ** 2;
  return { minKg: redondear(RANGO_IMC_SALUDABLE.min * h2, 1), maxKg: redondear(RANGO_IMC_SALUDABLE.max * h2, 1) };
}

export function riesgoDeCintura(sexo: Sexo, cinturaCm: number): RiesgoCintura {
  const { aumentado, muyAumentado } = cortesDeCintura[sexo];
  if (cinturaCm >= muyAumentado) return 'muy-aumentado';
  return cinturaCm >= aumentado ? 'aumentado' : 'sin-aumento';
}

export function valorarGrasa(sexo: Sexo, grasaPorcentaje: number): ValoracionGrasa {
  const { minima, adecuadaHasta, elevadaHasta } = rangosDeGrasa[sexo];
  if (grasaPorcentaje < minima) return 'baja';
  if (grasaPorcentaje <= adecuadaHasta) return 'adecuada';
  return grasaPorcentaje <= elevadaHasta ? 'elevada' : 'muy-elevada';
}

export function calcularComposicion(d: {
  sexo: Sexo;
  alturaCm: number;
  pesoKg: number;
  cinturaCm: number | null;
  grasaPorcentaje: number | null;
}): Composicion {
  const imc = calcularImc(d.pesoKg, d.alturaCm);
  const h2 = (d.alturaCm / 100) ** 2;
  const conCintura = d.cinturaCm !== null;
  const conGrasa = d.grasaPorcentaje !== null;
  // Lean mass comes from the rounded fat mass, and the lean-mass index from the rounded lean mass.
  const masaGrasaKg = conGrasa ? redondear((d.pesoKg * d.grasaPorcentaje!) / 100, 1) : null;
  const masaMagraKg = masaGrasaKg !== null ? redondear(d.pesoKg - masaGrasaKg, 1) : null;
  return {
    imc,
    categoriaImc: clasificarImc(imc),
    pesoDeReferenciaKg: redondear(IMC_DE_REFERENCIA * h2, 1),
    indiceCinturaTalla: conCintura ? redondear(d.cinturaCm! / d.alturaCm, 2) : null,
    riesgoCintura: conCintura ? riesgoDeCintura(d.sexo, d.cinturaCm!) : null,
    masaGrasaKg,
    masaMagraKg,
    indiceMasaMagra: masaMagraKg !== null ? redondear(masaMagraKg / h2, 1) : null,
    valoracionGrasa: conGrasa ? valorarGrasa(d.sexo, d.grasaPorcentaje!) : null,
  };
}
