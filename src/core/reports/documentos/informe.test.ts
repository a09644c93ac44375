// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import { datosInforme, ENTRADAS, FOTO, GENERADO_EN, nutrientes, PACIENTE, planCon } from './__pruebas__/datos.ts';
import { datos, filas, leer, seccion, tarjetas, texto, titulosDeSeccion } from './__pruebas__/leer.ts';
import { aHtml } from './informe.ts';
import type { DatosInforme } from './tipos.ts';

const CIERRE =
  'Documento generado por Verdalia a partir de los datos registrados en consulta. Las cifras nutricionales ' +
  'proceden del catálogo de alimentos utilizado y pueden variar respecto al producto concreto.';

const informe = (cambios: Partial<DatosInforme> = {}) => leer(aHtml(datosInforme(cambios)));
const conPaciente = (cambios: Partial<DatosInforme['paciente']>) => informe({ paciente: { ...PACIENTE, ...cambios } });

describe('nutritional report: the page and its header', () => {
  it('is a Spanish page titled after the patient, with its print stylesheet inside', () => {
    const html = aHtml(datosInforme());
    const doc = leer(html);
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.title).toBe('Informe nutricional - Lucía Fernández Ruiz');
    const estilos = texto(doc.querySelector('head style'));
    expect(estilos).toContain('@page { size: A4; margin: 16mm 15mm 18mm 15mm; }');
    // Nothing outside the page is referred to.
    expect(doc.querySelectorAll('link, script, [src^="http"], [href]')).toHaveLength(0);
  });

  it('shows the name, the contact and when it was issued', () => {
    const doc = informe();
    const cabecera = doc.querySelector('header') as Element;
    expect(texto(cabecera.querySelector('h1'))).toBe('Lucía Fernández Ruiz');
    expect(texto(cabecera.querySelector('.subtitulo'))).toBe(
      'Informe nutricional · lucia.fernandez@example.com · 612 345 678',
    );
    const emision = cabecera.querySelector('.emision') as Element;
    expect(emision.querySelector('br')).not.toBeNull();
    expect(texto(emision.querySelector('strong'))).toBe(formatoFechaHora(GENERADO_EN));
    expect(texto(emision.querySelector('strong'))).toMatch(/^\d{2}\/\d{2}\/2025, \d{2}:\d{2}$/);
    expect(emision.firstChild?.textContent).toBe('Emitido el');
  });

  it.each([
    { email: null, telefono: '612 345 678', linea: 'Informe nutricional · 612 345 678' },
    { email: 'a@b.es', telefono: '   ', linea: 'Informe nutricional · a@b.es' },
    { email: ' ', telefono: null, linea: 'Informe nutricional' },
    { email: null, telefono: null, linea: 'Informe nutricional' },
  ])('writes the contact line from what is filled in: $linea', ({ email, telefono, linea }) => {
    expect(texto(conPaciente({ email, telefono }).querySelector('header .subtitulo'))).toBe(linea);
  });

  it('puts the photo beside the name, described, only when it is a JPEG data address', () => {
    const img = informe({ fotoDataUri: FOTO }).querySelector('header img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(FOTO);
    expect(img.getAttribute('alt')).toBe('Fotografía de Lucía Fernández Ruiz');
    for (const otra of [
      null,
      'file:///etc/passwd',
      'https://example.com/foto.jpg',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/jpeg;base64,AAAA" onerror="alert(1)',
    ]) {
      expect(informe({ fotoDataUri: otra }).querySelectorAll('img')).toHaveLength(0);
    }
  });
});

describe('nutritional report: the file', () => {
  it('shows the eight data items with their figures and labels', () => {
    expect(datos(seccion(informe(), 'Ficha'))).toEqual([
      ['Edad', '30 años', 'Nac. 15/06/1994'],
      ['Sexo', 'Femenino', ''],
      ['Altura', '165 cm', ''],
      ['Peso', '60,0 kg', ''],
      ['IMC', '22,0', 'Normopeso'],
      ['Peso de referencia', 'Normopeso: 50,4 kg - 67,8 kg', ''],
      ['Actividad', 'Actividad moderada', ''],
      ['Objetivo', 'Pérdida de grasa', ''],
    ]);
  });

  it('adds the notes as one flowing paragraph, and leaves them out when blank', () => {
    const ficha = seccion(conPaciente({ notas: 'Trabaja a turnos.\r\n\n  Cena tarde.' }), 'Ficha');
    expect(texto(ficha.querySelector('h3'))).toBe('Notas');
    expect(ficha.querySelector('p')?.textContent).toBe('Trabaja a turnos. Cena tarde.');
    for (const notas of [null, '', ' \n\t ']) {
      const sinNotas = seccion(conPaciente({ notas }), 'Ficha');
      expect(sinNotas.querySelector('h3')).toBeNull();
      expect(sinNotas.querySelector('p')).toBeNull();
    }
  });

  it('with no objectives, progress or plan has only the header, the file and the closing note', () => {
    const doc = informe({ objetivos: null, progreso: null, plan: null });
    expect(titulosDeSeccion(doc)).toEqual(['Ficha']);
    expect([...doc.body.children].map((e) => e.tagName.toLowerCase())).toEqual(['header', 'section', 'footer']);
    expect(texto(doc.querySelector('footer'))).toBe(CIERRE);
  });

  it('keeps the sections in order when all are present', () => {
    expect(titulosDeSeccion(informe())).toEqual([
      'Ficha',
      'Requerimiento y objetivo diario',
      'Evolución',
      'Plan semanal · Semana 1',
    ]);
  });
});

describe('nutritional report: requirement and daily objective', () => {
  it('shows the three cards and the macronutrient table', () => {
    const s = seccion(informe(), 'Requerimiento y objetivo diario');
    expect(tarjetas(s)).toEqual([
      ['Metabolismo basal', '1320 kcal', 'Mifflin-St Jeor'],
      ['Gasto total', '2046 kcal', 'Actividad moderada'],
      ['Objetivo', '1637 kcal', 'Pérdida de grasa'],
    ]);
    expect(filas(s.querySelector('table'))).toEqual([
      ['Macronutriente', 'Cantidad', 'Energía', '% del total', 'Criterio'],
      ['Proteína', '96 g', '384 kcal', '23,4 %', '1,60 g/kg de peso'],
      ['Grasa', '55 g', '495 kcal', '30,2 %', '30 % de la energía'],
      ['Carbohidratos', '190 g', '760 kcal', '46,4 %', 'Energía restante'],
      ['Total', '341 g', '1637 kcal', '100 %', ''],
    ]);
    expect(s.querySelector('tr.total')).not.toBeNull();
    expect(s.querySelector('.aviso')).toBeNull();
  });

  it('writes the fat share of the prescription without binary dust (0.285 is 29 %, 0.315 is 32 %)', () => {
    const base = datosInforme().objetivos!;
    const criterio = (fraccionGrasa: number) => {
      const doc = informe({ objetivos: { ...base, prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa } } });
      return filas(seccion(doc, 'Requerimiento y objetivo diario').querySelector('table'))[2]![4];
    };
    expect(criterio(0.285)).toBe('29 % de la energía');
    expect(criterio(0.315)).toBe('32 % de la energía');
  });

  it('asks for a review with the warnings, in their order', () => {
    const base = datosInforme().objetivos!;
    const advertencias = [
      'El objetivo calorico queda por debajo de la TMB estimada.',
      'El objetivo calorico es inferior a 1200 kcal/dia.',
    ];
    const aviso = seccion(
      informe({ objetivos: { ...base, advertencias } }),
      'Requerimiento y objetivo diario',
    ).querySelector('.aviso') as Element;
    expect(texto(aviso.querySelector('strong'))).toBe('Revisar antes de entregar');
    expect([...aviso.querySelectorAll('li')].map(texto)).toEqual(advertencias);
  });

  it('writes large energies with a thousands point only from five digits on', () => {
    const base = datosInforme().objetivos!;
    const doc = informe({
      objetivos: {
        ...base,
        requerimiento: { tmb: 2150, get: 12345 },
        macros: { kcal: 12345, proteinaG: 96, grasaG: 55, carbohidratosG: 190 },
      },
    });
    const cifras = tarjetas(seccion(doc, 'Requerimiento y objetivo diario')).map((t) => t[1]);
    expect(cifras).toEqual(['2150 kcal', '12.345 kcal', '12.345 kcal']);
  });
});

describe('nutritional report: evolution', () => {
  it('shows the summary cards, the chart and the measurements newest first', () => {
    const s = seccion(informe(), 'Evolución');
    expect(tarjetas(s)).toEqual([
      ['Cambio de peso', '-2,5 kg', '-3,9 % en 56 días'],
      ['Ritmo medio', '-0,31 kg/sem', 'Desde 63,4 kg'],
      ['Peso actual', '60,9 kg', '3 mediciones'],
    ]);
    const svg = s.querySelector('.grafica svg') as Element;
    expect(svg.getAttribute('aria-label')).toBe('Evolución del peso en kilogramos por fecha de consulta');
    expect(svg.querySelectorAll('circle')).toHaveLength(3);
    expect(texto(s.querySelector('h3'))).toBe('Mediciones');
    expect(filas(s.querySelector('table'))).toEqual([
      ['Fecha', 'Peso', 'IMC'],
      ['07/03/2025', '60,9 kg', '22,4'],
      ['07/02/2025', '62,1 kg', '22,8'],
      ['10/01/2025', '63,4 kg', '23,3'],
    ]);
  });

  it.each([
    { cambioKg: 0, cambioPorcentaje: 0, kgPorSemana: 0, cifras: ['0,0 kg', '0,00 kg/sem'], nota: '0,0 % en 56 días' },
    {
      cambioKg: -1.5,
      cambioPorcentaje: -2.4,
      kgPorSemana: -0.19,
      cifras: ['-1,5 kg', '-0,19 kg/sem'],
      nota: '-2,4 % en 56 días',
    },
    {
      cambioKg: 1.2,
      cambioPorcentaje: 1.9,
      kgPorSemana: 0.15,
      cifras: ['+1,2 kg', '+0,15 kg/sem'],
      nota: '+1,9 % en 56 días',
    },
  ])('signs the change: $cifras', ({ cambioKg, cambioPorcentaje, kgPorSemana, cifras, nota }) => {
    const base = datosInforme().progreso!;
    const doc = informe({
      progreso: { ...base, resumen: { ...base.resumen!, cambioKg, cambioPorcentaje, kgPorSemana } },
    });
    const [cambio, ritmo] = tarjetas(seccion(doc, 'Evolución'));
    expect([cambio![1], ritmo![1]]).toEqual(cifras);
    expect(cambio![2]).toBe(nota);
  });

  it('with one measurement shows no cards, the chart with one point and a one-row table', () => {
    const s = seccion(
      informe({ progreso: { serie: [{ fecha: '2025-03-07', pesoKg: 72.4, imc: 26.6 }], resumen: null } }),
      'Evolución',
    );
    expect(s.querySelectorAll('.tarjeta')).toHaveLength(0);
    expect(s.querySelectorAll('svg circle')).toHaveLength(1);
    expect(filas(s.querySelector('table'))).toEqual([
      ['Fecha', 'Peso', 'IMC'],
      ['07/03/2025', '72,4 kg', '26,6'],
    ]);
  });

  it('without measurements holds only the empty-state text', () => {
    const s = seccion(informe({ progreso: { serie: [], resumen: null } }), 'Evolución');
    expect([...s.children].map((e) => texto(e))).toEqual(['Evolución', 'Todavía no hay mediciones registradas.']);
    expect(s.querySelector('.vacio')).not.toBeNull();
  });
});

describe('nutritional report: weekly plan', () => {
  const dias = (doc: Document) =>
    [...seccion(doc, 'Plan semanal · Semana 1').querySelectorAll('.dia')].map((d) => ({
      titulo: texto(d.querySelector('.titulo-dia h3')),
      total: texto(d.querySelector('.total-dia')),
      filas: filas(d.querySelector('table')),
    }));

  it('shows each day with entries, ordered by meal, with its total and its share of the objective', () => {
    const [lunes, miercoles, media, ...resto] = dias(informe());
    expect(resto).toEqual([]);
    expect(lunes).toEqual({
      titulo: 'Lunes',
      total: '1056 kcal · 65 % del objetivo',
      filas: [
        ['Comida', 'Alimento o receta', 'Energía', 'Prot.', 'Carb.', 'Grasa'],
        ['Desayuno', 'Copos de avena — 40 g', '150 kcal', '5 g', '24 g', '3 g'],
        ['Desayuno', 'Yogur natural · Marca X — 125 g', '76 kcal', '4 g', '6 g', '4 g'],
        ['Almuerzo', 'Lentejas estofadas — 1.5 porciones', '520 kcal', '29 g', '70 g', '10 g'],
        ['Cena', 'Merluza a la plancha — 1 porción', '310 kcal', '32 g', '4 g', '18 g'],
        ['Total del día', '1056 kcal', '70 g', '105 g', '34 g'],
      ],
    });
    expect(miercoles!.titulo).toBe('Miércoles');
    expect(miercoles!.total).toBe('691 kcal · 42 % del objetivo');
    expect(miercoles!.filas.map((f) => f[0])).toEqual(['Comida', 'Media mañana', 'Almuerzo', 'Total del día']);
    expect(media!.titulo).toBe('');
    expect(media!.filas).toEqual([
      ['Concepto', 'Energía', 'Prot.', 'Carb.', 'Grasa'],
      ['Media del plan', '874 kcal', '58 g', '78 g', '33 g'],
      ['Objetivo prescrito', '1637 kcal', '96 g', '190 g', '55 g'],
    ]);
    const plan = seccion(informe(), 'Plan semanal · Semana 1');
    expect(texto(plan.querySelector(':scope > .dia:last-of-type h3'))).toBe('Media diaria del plan');
    expect(plan.querySelector('tr.total td')?.getAttribute('colspan')).toBe('2');
  });

  it.each([
    { kcalDia: 1975, titulo: '1975 kcal · 99 % del objetivo' },
    // The ratio is rounded to three decimals first: 0.6449 becomes 0.645, written 65 %.
    { kcalDia: 1289.8, titulo: '1290 kcal · 65 % del objetivo' },
    { kcalDia: 290, titulo: '290 kcal · 15 % del objetivo' },
    { kcalDia: 2010, titulo: '2010 kcal · 101 % del objetivo' },
  ])('writes a day of $kcalDia kcal against 2000 kcal as $titulo', ({ kcalDia, titulo }) => {
    const base = datosInforme().objetivos!;
    const doc = informe({
      objetivos: { ...base, macros: { kcal: 2000, proteinaG: 100, grasaG: 67, carbohidratosG: 249 } },
      plan: planCon([
        { dia: 2, comida: 'almuerzo', descripcion: 'Menú', nutrientes: nutrientes(kcalDia, 50, 200, 60) },
      ]),
    });
    const [martes] = dias(doc);
    expect(martes!.titulo).toBe('Martes');
    expect(martes!.total).toBe(titulo);
  });

  it('without objectives shows only the energy in the day titles and no prescribed row', () => {
    const [lunes, , media] = dias(informe({ objetivos: null }));
    expect(lunes!.total).toBe('1056 kcal');
    expect(media!.filas.map((f) => f[0])).toEqual(['Concepto', 'Media del plan']);
  });

  it('without entries holds only the empty-state text', () => {
    const s = seccion(informe({ plan: planCon([], 'Semana vacía') }), 'Plan semanal · Semana vacía');
    expect([...s.children].map((e) => texto(e))).toEqual([
      'Plan semanal · Semana vacía',
      'El plan todavía no tiene comidas asignadas.',
    ]);
  });

  it('leaves out the days without entries', () => {
    const doc = informe({ plan: planCon(ENTRADAS.filter((e) => e.dia === 3)) });
    expect(dias(doc).map((d) => d.titulo)).toEqual(['Miércoles', '']);
  });
});
