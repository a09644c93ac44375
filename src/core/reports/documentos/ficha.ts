// The admission sheet as one printable page: who the patient is, the starting requirement, and
// what was recorded at the first consultation.
import {
  ETIQUETAS_CATEGORIA_IMC,
  ETIQUETAS_INTENSIDAD,
  ETIQUETAS_NIVEL_ACTIVIDAD,
  ETIQUETAS_OBJETIVO,
  ETIQUETAS_SEXO,
} from '../../../shared/vocabulary/enumeraciones.ts';
import {
  formatoFecha,
  formatoFechaHora,
  formatoGramos,
  formatoKcal,
  formatoKg,
  formatoNumero,
} from '../../../shared/vocabulary/formato.ts';
import {
  cabecera,
  cierre,
  conTexto,
  filaDeTarjetas,
  fotoSegura,
  pagina,
  rejillaDeDatos,
  seccion,
  seccionDeLista,
  sinCorte,
  tabla,
  textoCorrido,
} from './bloques.ts';
import { ESTILOS_COMUNES, ESTILOS_FICHA } from './estilos.ts';
import { el, type Html } from './marcado.ts';
import type { DatosFichaAlta } from './tipos.ts';

export const TEXTO_CIERRE_FICHA =
  'Documento generado por Verdalia el día del alta. Forma parte del expediente del paciente y se archiva junto ' +
  'a los informes posteriores.';
export const NOTA_CIFRAS_ORIENTATIVAS =
  'Cifras orientativas calculadas a partir de los datos de esta ficha. El objetivo definitivo lo fija el ' +
  'profesional en consulta.';
export const SIN_RESTRICCIONES = 'Ninguna registrada en el alta.';
export const SIN_SUPERMERCADOS = 'Sin supermercados registrados.';

function identidad(d: DatosFichaAlta): Html {
  const p = d.paciente;
  const foto = fotoSegura(d.fotoDataUri);
  return el(
    'div',
    { class: 'identidad' },
    foto ? el('img', { class: 'foto-ficha', src: foto, alt: `Fotografía de ${p.nombre}` }) : null,
    rejillaDeDatos([
      {
        etiqueta: 'Edad',
        valor: `${formatoNumero(d.edad)} años`,
        anotacion: `Nac. ${formatoFecha(p.fechaNacimiento)}`,
      },
      { etiqueta: 'Sexo', valor: ETIQUETAS_SEXO[p.sexo] },
      { etiqueta: 'Altura', valor: `${formatoNumero(p.alturaCm)} cm` },
      { etiqueta: 'Peso de partida', valor: formatoKg(p.pesoKg) },
      { etiqueta: 'IMC', valor: formatoNumero(d.imc, 1), anotacion: ETIQUETAS_CATEGORIA_IMC[d.categoriaImc] },
      {
        etiqueta: 'Peso de referencia',
        valor: [
          sinCorte(formatoKg(d.rangoPesoSaludable.minKg)),
          ' - ',
          sinCorte(formatoKg(d.rangoPesoSaludable.maxKg)),
        ],
      },
      { etiqueta: 'Actividad', valor: ETIQUETAS_NIVEL_ACTIVIDAD[p.nivelActividad] },
      {
        etiqueta: 'Objetivo',
        valor: ETIQUETAS_OBJETIVO[p.objetivo],
        anotacion: `Intensidad ${ETIQUETAS_INTENSIDAD[p.intensidad].toLowerCase()}`,
      },
    ]),
  );
}

function requerimiento(d: DatosFichaAlta): Html {
  const { requerimiento: r, macros: m, paciente: p } = d;
  return seccion('Requerimiento estimado', [
    filaDeTarjetas([
      { etiqueta: 'Metabolismo basal', cifra: formatoKcal(r.tmb), nota: 'Mifflin-St Jeor' },
      { etiqueta: 'Gasto total', cifra: formatoKcal(r.get), nota: ETIQUETAS_NIVEL_ACTIVIDAD[p.nivelActividad] },
      { etiqueta: 'Punto de partida', cifra: formatoKcal(m.kcal), nota: ETIQUETAS_OBJETIVO[p.objetivo] },
    ]),
    tabla({
      clase: 'compacta',
      columnas: [{ titulo: 'Macronutriente' }, { titulo: 'Cantidad diaria', cifras: true }],
      filas: [
        ['Proteína', formatoGramos(m.proteinaG)],
        ['Grasa', formatoGramos(m.grasaG)],
        ['Carbohidratos', formatoGramos(m.carbohidratosG)],
      ],
    }),
    el('p', { class: 'nota-pequena' }, NOTA_CIFRAS_ORIENTATIVAS),
  ]);
}

/** The admission sheet's complete HTML page. Pure: reads only its argument and the label tables. */
export function fichaAHtml(d: DatosFichaAlta): string {
  const { nombre, notas } = d.paciente;
  return pagina({
    titulo: `Ficha de alta - ${nombre}`,
    estilos: ESTILOS_COMUNES + ESTILOS_FICHA,
    cuerpo: [
      cabecera({
        nombre,
        subtitulo: 'Ficha de apertura del expediente',
        rotuloFecha: 'Alta el',
        fecha: formatoFechaHora(d.generadoEn),
      }),
      identidad(d),
      requerimiento(d),
      seccionDeLista('Restricciones registradas', d.restricciones, SIN_RESTRICCIONES),
      seccionDeLista('Dónde compra', d.supermercados, SIN_SUPERMERCADOS),
      conTexto(notas)
        ? seccion('Notas de la primera consulta', el('p', { class: 'texto-libre' }, textoCorrido(notas)))
        : null,
      cierre(TEXTO_CIERRE_FICHA),
    ],
  });
}
