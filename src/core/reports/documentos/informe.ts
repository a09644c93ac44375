// The nutritional report as one printable page: header, the patient's file, and the sections of
// objectives, weight evolution and weekly plan that the data carries.
import type { Nutrientes } from '../../../shared/contract/alimentos.ts';
import type { Macros } from '../../../shared/contract/objetivos.ts';
import {
  COMIDAS,
  DIAS,
  ETIQUETAS_CATEGORIA_IMC,
  ETIQUETAS_COMIDA,
  ETIQUETAS_DIA,
  ETIQUETAS_NIVEL_ACTIVIDAD,
  ETIQUETAS_OBJETIVO,
  ETIQUETAS_SEXO,
  type Dia,
} from '../../../shared/vocabulary/enumeraciones.ts';
import {
  formatoConSigno,
  formatoFecha,
  formatoFechaHora,
  formatoGramos,
  formatoKcal,
  formatoKg,
  formatoNumero,
  formatoPorcentaje,
} from '../../../shared/vocabulary/formato.ts';
import { redondear } from '../../../shared/calculos/redondeo.ts';
import { kcalPorGramo } from '../../assessment/macros.ts';
import { adherenciaDelDia, totalDelDia } from '../../plans/planes.ts';
import { graficaPesoSvg } from '../grafica-peso.ts';
import {
  cabecera,
  cierre,
  conTexto,
  filaDeTarjetas,
  fotoSegura,
  pagina,
  rejillaDeDatos,
  seccion,
  sinCorte,
  tabla,
  textoCorrido,
  textoVacio,
  type Columna,
} from './bloques.ts';
import { ESTILOS_COMUNES } from './estilos.ts';
import { crudo, el, type Html } from './marcado.ts';
import type { DatosInforme, ObjetivosInforme, PlanInforme, ProgresoInforme } from './tipos.ts';

export const TEXTO_CIERRE_INFORME =
  'Documento generado por Verdalia a partir de los datos registrados en consulta. Las cifras nutricionales ' +
  'proceden del catálogo de alimentos utilizado y pueden variar respecto al producto concreto.';
export const SIN_MEDICIONES = 'Todavía no hay mediciones registradas.';
export const PLAN_SIN_COMIDAS = 'El plan todavía no tiene comidas asignadas.';

/**
 * A fraction in percent, clear of the dust of the product: 0.145 × 100 is 14.4999… in binary,
 * which would be written 14 % where 14.5 is meant.
 */
function enPorcentaje(fraccion: number): number {
  return redondear(fraccion * 100, 6);
}

function encabezado(d: DatosInforme): Html {
  const { nombre, email, telefono } = d.paciente;
  const contacto = [email, telefono].filter(conTexto).join(' · ');
  const foto = fotoSegura(d.fotoDataUri);
  return cabecera({
    nombre,
    subtitulo: contacto ? `Informe nutricional · ${contacto}` : 'Informe nutricional',
    rotuloFecha: 'Emitido el',
    fecha: formatoFechaHora(d.generadoEn),
    foto: foto ? el('img', { class: 'foto-cabecera', src: foto, alt: `Fotografía de ${nombre}` }) : null,
  });
}

function ficha(d: DatosInforme): Html {
  const p = d.paciente;
  return seccion('Ficha', [
    rejillaDeDatos([
      {
        etiqueta: 'Edad',
        valor: `${formatoNumero(d.edad)} años`,
        anotacion: `Nac. ${formatoFecha(p.fechaNacimiento)}`,
      },
      { etiqueta: 'Sexo', valor: ETIQUETAS_SEXO[p.sexo] },
      { etiqueta: 'Altura', valor: `${formatoNumero(p.alturaCm)} cm` },
      { etiqueta: 'Peso', valor: formatoKg(p.pesoKg) },
      { etiqueta: 'IMC', valor: formatoNumero(d.imc, 1), anotacion: ETIQUETAS_CATEGORIA_IMC[d.categoriaImc] },
      {
        etiqueta: 'Peso de referencia',
        valor: [
          'Normopeso: ',
          sinCorte(formatoKg(d.rangoPesoSaludable.minKg)),
          ' - ',
          sinCorte(formatoKg(d.rangoPesoSaludable.maxKg)),
        ],
      },
      { etiqueta: 'Actividad', valor: ETIQUETAS_NIVEL_ACTIVIDAD[p.nivelActividad] },
      { etiqueta: 'Objetivo', valor: ETIQUETAS_OBJETIVO[p.objetivo] },
    ]),
    conTexto(p.notas) ? [el('h3', null, 'Notas'), el('p', { class: 'texto-libre' }, textoCorrido(p.notas))] : null,
  ]);
}

function requerimientoYObjetivo(d: DatosInforme, o: ObjetivosInforme): Html {
  const { macros: m, porcentajes: pct } = o;
  const energia = (gramos: number, porGramo: number) => formatoKcal(gramos * porGramo);
  return seccion('Requerimiento y objetivo diario', [
    filaDeTarjetas([
      { etiqueta: 'Metabolismo basal', cifra: formatoKcal(o.requerimiento.tmb), nota: 'Mifflin-St Jeor' },
      {
        etiqueta: 'Gasto total',
        cifra: formatoKcal(o.requerimiento.get),
        nota: ETIQUETAS_NIVEL_ACTIVIDAD[d.paciente.nivelActividad],
      },
      { etiqueta: 'Objetivo', cifra: formatoKcal(m.kcal), nota: ETIQUETAS_OBJETIVO[d.paciente.objetivo] },
    ]),
    tabla({
      columnas: [
        { titulo: 'Macronutriente' },
        { titulo: 'Cantidad', cifras: true },
        { titulo: 'Energía', cifras: true },
        { titulo: '% del total', cifras: true },
        { titulo: 'Criterio' },
      ],
      filas: [
        [
          'Proteína',
          formatoGramos(m.proteinaG),
          energia(m.proteinaG, kcalPorGramo.proteina),
          formatoPorcentaje(pct.proteina, 1),
          `${formatoNumero(m.proteinaG / d.paciente.pesoKg, 2)} g/kg de peso`,
        ],
        [
          'Grasa',
          formatoGramos(m.grasaG),
          energia(m.grasaG, kcalPorGramo.grasa),
          formatoPorcentaje(pct.grasa, 1),
          `${formatoPorcentaje(enPorcentaje(o.prescripcion.fraccionGrasa), 0)} de la energía`,
        ],
        [
          'Carbohidratos',
          formatoGramos(m.carbohidratosG),
          energia(m.carbohidratosG, kcalPorGramo.carbohidratos),
          formatoPorcentaje(pct.carbohidratos, 1),
          'Energía restante',
        ],
      ],
      total: ['Total', formatoGramos(m.proteinaG + m.grasaG + m.carbohidratosG), formatoKcal(m.kcal), '100 %', ''],
    }),
    o.advertencias.length > 0
      ? el(
          'div',
          { class: 'aviso', role: 'note' },
          el('strong', null, 'Revisar antes de entregar'),
          el(
            'ul',
            null,
            o.advertencias.map((a) => el('li', null, a)),
          ),
        )
      : null,
  ]);
}

function evolucion(p: ProgresoInforme): Html {
  const { serie, resumen } = p;
  if (serie.length === 0) return seccion('Evolución', textoVacio(SIN_MEDICIONES), { partible: true });
  return seccion(
    'Evolución',
    [
      // The figures and the chart read together: they are kept on one page.
      el(
        'div',
        { class: 'resumen-evolucion' },
        resumen
          ? filaDeTarjetas([
              {
                etiqueta: 'Cambio de peso',
                cifra: `${formatoConSigno(resumen.cambioKg, 1)} kg`,
                nota: `${formatoConSigno(resumen.cambioPorcentaje, 1)} % en ${formatoNumero(resumen.dias)} días`,
              },
              {
                etiqueta: 'Ritmo medio',
                cifra: `${formatoConSigno(resumen.kgPorSemana, 2)} kg/sem`,
                nota: `Desde ${formatoKg(resumen.pesoInicialKg)}`,
              },
              {
                etiqueta: 'Peso actual',
                cifra: formatoKg(resumen.pesoActualKg),
                nota: `${formatoNumero(serie.length)} mediciones`,
              },
            ])
          : null,
        // The chart escapes its own texts.
        el('div', { class: 'grafica' }, crudo(graficaPesoSvg(serie))),
      ),
      el('h3', null, 'Mediciones'),
      tabla({
        columnas: [{ titulo: 'Fecha' }, { titulo: 'Peso', cifras: true }, { titulo: 'IMC', cifras: true }],
        filas: [...serie].reverse().map((m) => [formatoFecha(m.fecha), formatoKg(m.pesoKg), formatoNumero(m.imc, 1)]),
      }),
    ],
    { partible: true },
  );
}

const COLUMNAS_NUTRIENTES: readonly Columna[] = [
  { titulo: 'Energía', cifras: true, clase: 'energia' },
  { titulo: 'Prot.', cifras: true },
  { titulo: 'Carb.', cifras: true },
  { titulo: 'Grasa', cifras: true },
];

const cifrasDeNutrientes = (n: Pick<Nutrientes, 'kcal' | 'proteina' | 'carbohidratos' | 'grasa'>) => [
  formatoKcal(n.kcal),
  formatoGramos(n.proteina),
  formatoGramos(n.carbohidratos),
  formatoGramos(n.grasa),
];

function diaDelPlan(plan: PlanInforme, dia: Dia, objetivo: Macros | null): Html {
  const total = plan.totalesPorDia.find((t) => t.dia === dia)?.nutrientes ?? totalDelDia(plan.entradas, dia);
  const orden = (comida: (typeof COMIDAS)[number]) => COMIDAS.indexOf(comida);
  // A stable sort: entries of one meal keep the plan's order.
  const entradas = plan.entradas.filter((e) => e.dia === dia).sort((a, b) => orden(a.comida) - orden(b.comida));
  let totalTexto = formatoKcal(total.kcal);
  if (objetivo) {
    const proporcion = adherenciaDelDia(plan.entradas, dia, objetivo).kcal;
    totalTexto += ` · ${formatoPorcentaje(enPorcentaje(proporcion), 0)} del objetivo`;
  }
  return el(
    'div',
    { class: 'dia' },
    el(
      'div',
      { class: 'titulo-dia' },
      el('h3', null, ETIQUETAS_DIA[dia]),
      el('span', { class: 'total-dia' }, totalTexto),
    ),
    tabla({
      clase: 'plan',
      columnas: [{ titulo: 'Comida', clase: 'comida' }, { titulo: 'Alimento o receta' }, ...COLUMNAS_NUTRIENTES],
      filas: entradas.map((e) => [ETIQUETAS_COMIDA[e.comida], e.descripcion, ...cifrasDeNutrientes(e.nutrientes)]),
      total: [{ texto: 'Total del día', columnas: 2 }, ...cifrasDeNutrientes(total)],
    }),
  );
}

function planSemanal(plan: PlanInforme, objetivo: Macros | null): Html {
  const titulo = `Plan semanal · ${plan.nombre}`;
  const dias = DIAS.filter((dia) => plan.entradas.some((e) => e.dia === dia));
  if (dias.length === 0) return seccion(titulo, textoVacio(PLAN_SIN_COMIDAS), { partible: true });
  return seccion(
    titulo,
    [
      dias.map((dia) => diaDelPlan(plan, dia, objetivo)),
      el(
        'div',
        { class: 'dia' },
        el('h3', null, 'Media diaria del plan'),
        tabla({
          clase: 'plan',
          columnas: [{ titulo: 'Concepto' }, ...COLUMNAS_NUTRIENTES],
          filas: [
            ['Media del plan', ...cifrasDeNutrientes(plan.mediaDiaria)],
            ...(objetivo
              ? [
                  [
                    'Objetivo prescrito',
                    ...cifrasDeNutrientes({
                      kcal: objetivo.kcal,
                      proteina: objetivo.proteinaG,
                      carbohidratos: objetivo.carbohidratosG,
                      grasa: objetivo.grasaG,
                    }),
                  ],
                ]
              : []),
          ],
        }),
      ),
    ],
    { partible: true },
  );
}

/** The report's complete HTML page. Pure: reads only its argument and the label tables. */
export function aHtml(d: DatosInforme): string {
  const objetivo = d.objetivos?.macros ?? null;
  return pagina({
    titulo: `Informe nutricional - ${d.paciente.nombre}`,
    estilos: ESTILOS_COMUNES,
    cuerpo: [
      encabezado(d),
      ficha(d),
      d.objetivos ? requerimientoYObjetivo(d, d.objetivos) : null,
      d.progreso ? evolucion(d.progreso) : null,
      d.plan ? planSemanal(d.plan, objetivo) : null,
      cierre(TEXTO_CIERRE_INFORME),
    ],
  });
}
