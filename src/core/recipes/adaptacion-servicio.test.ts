import { describe, expect, it } from 'vitest';
import { propuestaAdaptacion, type PropuestaAdaptacion } from '../../shared/contract/adaptacion.ts';
import type { Alimento } from '../../shared/contract/alimentos.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { DatosRestriccion } from '../../shared/contract/restricciones.ts';
import type { Alergeno } from '../../shared/vocabulary/alergenos.ts';
import { datosDePaciente, relojFijo } from '../__pruebas__/entorno.ts';
import { entornoDeBaseDeDatos, INSTANTE } from '../db/__pruebas__/entorno.ts';
import type { Ids } from '../db/ids.ts';
import { crearServicioAlimentos } from '../foods/alimentos-servicio.ts';
import { crearCatalogoExterno } from '../foods/catalogo-externo.ts';
import { crearRepositorioCatalogo } from '../foods/catalogo-repositorio.ts';
import { NUTRIENTES_CERO } from '../foods/nutrientes.ts';
import { crearBusquedaReferencia } from '../foods/referencia/busqueda.ts';
import type { FilaReferencia } from '../foods/referencia/conjunto.ts';
import { importarReferencia } from '../foods/referencia/importar.ts';
import { crearRepositorioPacientes } from '../patients/repositorio.ts';
import { crearServicioPacientes, MENSAJE_PACIENTE_INEXISTENTE } from '../patients/servicio.ts';
import { crearServicioAdaptacion, MENSAJES_ADAPTACION } from './adaptacion-servicio.ts';
import { crearRepositorioRecetas } from './recetas-repositorio.ts';
import { crearServicioRecetas } from './recetas-servicio.ts';
import { crearRepositorioRestricciones } from './restricciones-repositorio.ts';
import { crearServicioRestricciones } from './restricciones-servicio.ts';

const entorno = entornoDeBaseDeDatos();

type Figuras = [kcal: number, proteina: number, carbohidratos: number, grasa: number];

const fila = (codigo: string, nombre: string, [kcal, p, c, g]: Figuras, contiene = ''): FilaReferencia => [
  codigo,
  nombre,
  'Prueba',
  kcal,
  p,
  c,
  g,
  0,
  0,
  0,
  0,
  contiene,
  '',
];

const REFERENCIA = [
  fila('1001', 'Harina de maíz', [360, 7, 76, 2]),
  fila('1002', 'Harina de arroz', [366, 6, 80, 1]),
  // The very figures of the catalogue's breadcrumbs: nearer than any flour, yet a later term.
  fila('1003', 'Pan sin gluten', [350, 10, 72, 2]),
  fila('1004', 'Bebida de arroz', [50, 0, 10, 1]),
  fila('1005', 'Leche de vaca entera', [65, 3, 5, 4], 'leche'),
  fila('1006', 'Leche de almendra', [25, 1, 3, 1], 'frutos_cascara'),
  fila('1007', 'Merluza', [70, 16, 0, 1], 'pescado'),
  fila('1008', 'Bacalao', [80, 18, 0, 1], 'pescado'),
  fila('1009', 'Pechuga de pollo', [110, 23, 0, 2]),
];

/** The real services over a real database holding the reference rows above. */
function preparar() {
  const bd = entorno.abrir({ importarReferencia: importarReferencia({ version: 'prueba', filas: () => REFERENCIA }) });
  let n = 0;
  const ids: Ids = { nuevo: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
  const reloj = relojFijo(INSTANTE);
  const catalogo = crearRepositorioCatalogo(bd.consultas);
  const referencia = crearBusquedaReferencia(bd.consultas);
  const alimentos = crearServicioAlimentos({
    repo: catalogo,
    externo: crearCatalogoExterno({ referencia, openFoodFacts: null }),
    ids,
  });
  const pacientes = crearServicioPacientes({ repo: crearRepositorioPacientes(bd.consultas), reloj, ids });
  const restricciones = crearServicioRestricciones({
    repo: crearRepositorioRestricciones(bd.consultas),
    pacientes,
    reloj,
    ids,
  });
  const recetas = crearServicioRecetas({ repo: crearRepositorioRecetas(bd.consultas), alimentos, ids, reloj });
  const servicio = crearServicioAdaptacion({ recetas, alimentos, catalogo, referencia, restricciones });

  return {
    servicio,
    recetas,
    alimentos,
    referencia,
    comida: (nombre: string, [kcal, proteina, carbohidratos, grasa]: Figuras, contiene: Alergeno[] = []) =>
      alimentos.crearManual({
        nombre,
        marca: null,
        por100g: { ...NUTRIENTES_CERO, kcal, proteina, carbohidratos, grasa },
        porcionG: null,
        alergenos: { contiene, puede: [] },
      }),
    paciente: (...lista: Partial<DatosRestriccion>[]) => {
      const pacienteId = pacientes.crear(datosDePaciente()).id;
      for (const r of lista) {
        restricciones.crear({
          pacienteId,
          tipo: 'alergia',
          grado: 'excluir',
          alimentoId: null,
          alergeno: null,
          descripcion: null,
          notas: null,
          ...r,
        });
      }
      return pacienteId;
    },
    receta: (nombre: string, lineas: [Alimento, number][], porciones = 1, notas: string | null = null) =>
      recetas.crear({
        nombre,
        porciones,
        notas,
        ingredientes: lineas.map(([a, gramos]) => ({ alimentoId: a.id, gramos })),
      }),
    cuenta: (tabla: string) => bd.consultas.una<{ n: number }>(`SELECT count(*) AS n FROM ${tabla}`)?.n ?? 0,
  };
}

const resumen = (p: PropuestaAdaptacion) =>
  p.lineas.map((l) => [l.original.nombre, l.estado, l.sustituto?.nombre ?? null, l.nota]);

describe('a recipe the patient can already eat', () => {
  it('flags limited lines, changes nothing and refuses to create a copy', () => {
    const m = preparar();
    const arroz = m.comida('Arroz blanco', [130, 3, 28, 0]);
    const leche = m.comida('Leche entera', [65, 3, 5, 4], ['leche']);
    const receta = m.receta('Arroz con leche', [
      [arroz, 100],
      [leche, 200],
    ]);
    const pacienteId = m.paciente(
      { descripcion: 'marisco' },
      { tipo: 'intolerancia', grado: 'tolera-poco', alergeno: 'leche' },
    );

    const propuesta = m.servicio.proponer(receta.id, pacienteId);
    expect(propuestaAdaptacion.parse(propuesta)).toEqual(propuesta);
    expect(propuesta).toMatchObject({
      recetaId: receta.id,
      nombreReceta: 'Arroz con leche',
      nombrePropuesto: 'Arroz con leche (adaptada)',
      necesitaAdaptar: false,
      porPorcionAntes: receta.nutrientesPorPorcion,
      porPorcionDespues: receta.nutrientesPorPorcion,
    });
    expect(propuesta.lineas.map((l) => [l.estado, l.motivos, l.gramos])).toEqual([
      ['sin-cambios', [], 100],
      ['limitado', ['Leche: intolerancia, tolera poca cantidad'], 200],
    ]);

    expect(() => m.servicio.crear(receta.id, pacienteId)).toThrow(new ErrorDominio(MENSAJES_ADAPTACION.yaApta));
    expect(m.cuenta('recetas')).toBe(1);
  });

  it('reports an unknown recipe and an unknown patient', () => {
    const m = preparar();
    const pacienteId = m.paciente();
    const receta = m.receta('Arroz', [[m.comida('Arroz blanco', [130, 3, 28, 0]), 100]]);
    for (const operacion of [m.servicio.proponer, m.servicio.crear]) {
      expect(() => operacion('nada', pacienteId)).toThrow(new ErrorDominio('Esa receta ya no existe.'));
      expect(() => operacion(receta.id, 'nadie')).toThrow(new ErrorDominio(MENSAJE_PACIENTE_INEXISTENTE));
    }
  });
});

describe('substituting an excluded ingredient', () => {
  it('takes the first rule term that finds an allowed food, and creates the annotated copy', () => {
    const m = preparar();
    const rallado = m.comida('Pan rallado', [350, 10, 72, 2], ['gluten']);
    m.comida('Pan rallado sin gluten', [350, 10, 72, 2]); // only a type-word hit
    const merluza = m.comida('Merluza fresca', [70, 16, 0, 1], ['pescado']);
    const receta = m.receta(
      'Merluza rebozada',
      [
        [rallado, 50],
        [merluza, 200],
      ],
      2,
      'Rebozar y freír.',
    );
    const pacienteId = m.paciente({ tipo: 'alergia', grado: 'limitar', alergeno: 'gluten' });

    const propuesta = m.servicio.proponer(receta.id, pacienteId);
    expect(propuestaAdaptacion.parse(propuesta)).toEqual(propuesta);
    expect(resumen(propuesta)).toEqual([
      ['Pan rallado', 'sustituido', 'Harina de maíz', 'Para rebozar o espesar.'],
      ['Merluza fresca', 'sin-cambios', null, null],
    ]);
    const [linea] = propuesta.lineas;
    expect(linea).toMatchObject({ gramos: 50, motivos: ['Gluten: alergia, excluido'] });
    expect(linea?.sustituto).toMatchObject({ id: 'ciqual-1001', origen: 'ciqual' });
    expect(propuesta.nombrePropuesto).toBe('Merluza rebozada (sin gluten)');
    expect(propuesta.necesitaAdaptar).toBe(true);
    // (175 + 140) / 2 before; (180 + 140) / 2 after.
    expect([propuesta.porPorcionAntes.kcal, propuesta.porPorcionDespues?.kcal]).toEqual([157.5, 160]);

    const antes = m.cuenta('alimentos');
    const nueva = m.servicio.crear(receta.id, pacienteId);
    expect(nueva).toMatchObject({ nombre: 'Merluza rebozada (sin gluten)', porciones: 2 });
    expect(nueva.notas).toBe(
      'Rebozar y freír.\n\nAdaptada de «Merluza rebozada»:\n- Pan rallado → Harina de maíz\n\nPara rebozar o espesar.',
    );
    const [harina, pescado] = nueva.ingredientes;
    expect(harina).toMatchObject({ gramos: 50, alimento: { nombre: 'Harina de maíz', origen: 'ciqual' } });
    expect(harina?.alimento.id).not.toMatch(/^ciqual-/);
    expect(pescado).toEqual({ alimento: merluza, gramos: 200 });
    expect(nueva.nutrientesPorPorcion).toEqual(propuesta.porPorcionDespues);
    expect(m.cuenta('alimentos')).toBe(antes + 1);
    // The recipe itself is left as it was.
    expect(m.recetas.obtener(receta.id)).toEqual(receta);
  });

  it('tries only the type word for coconut milk, which no milk rule serves', () => {
    const m = preparar();
    const coco = m.comida('Leche de coco', [200, 2, 3, 20], ['leche']);
    const receta = m.receta('Curry', [[coco, 100]]);
    const pacienteId = m.paciente({ alergeno: 'leche' });
    // Were the milk rule applied, its first term would find "Bebida de arroz" first.
    expect(resumen(m.servicio.proponer(receta.id, pacienteId))).toEqual([
      ['Leche de coco', 'sustituido', 'Leche de almendra', null],
    ]);
  });

  it('offers fish, then chicken, for shellfish', () => {
    const m = preparar();
    const mezcla = m.comida('Mezcla de marisco', [80, 15, 2, 1], ['crustaceos', 'moluscos']);
    const receta = m.receta('Paella', [[mezcla, 150]]);
    const soloMarisco = m.servicio.proponer(receta.id, m.paciente({ descripcion: 'marisco' }));
    expect(resumen(soloMarisco)).toEqual([['Mezcla de marisco', 'sustituido', 'Merluza', null]]);
    expect(soloMarisco.nombrePropuesto).toBe('Paella (sin crustáceos, moluscos)');
    const tambienPescado = m.paciente({ descripcion: 'marisco' }, { alergeno: 'pescado' });
    expect(resumen(m.servicio.proponer(receta.id, tambienPescado))).toEqual([
      ['Mezcla de marisco', 'sustituido', 'Pechuga de pollo', null],
    ]);
  });

  it('replaces a disliked catalogue food by another of the same kind', () => {
    const m = preparar();
    const fresa = m.comida('Yogur de fresa', [95, 3, 14, 3], ['leche']);
    m.comida('Yogur natural', [60, 4, 5, 3], ['leche']);
    const receta = m.receta('Batido', [[fresa, 125]]);
    const pacienteId = m.paciente({ tipo: 'aversion', alimentoId: fresa.id, alergeno: 'huevo' });
    const propuesta = m.servicio.proponer(receta.id, pacienteId);
    expect(resumen(propuesta)).toEqual([['Yogur de fresa', 'sustituido', 'Yogur natural', null]]);
    expect(propuesta.lineas[0]?.motivos).toEqual(['Huevo: no le gusta, excluido']);
    expect(propuesta.nombrePropuesto).toBe('Batido (adaptada)');
  });

  it('copies a reference food once when two lines choose it', () => {
    const m = preparar();
    const rallado = m.comida('Pan rallado', [350, 10, 72, 2], ['gluten']);
    const receta = m.receta('Empanado', [
      [rallado, 30],
      [rallado, 20],
    ]);
    const pacienteId = m.paciente({ alergeno: 'gluten' });
    const antes = m.cuenta('alimentos');
    const nueva = m.servicio.crear(receta.id, pacienteId);
    const [a, b] = nueva.ingredientes.map((i) => i.alimento.id);
    expect(a).toBe(b);
    expect(m.cuenta('alimentos')).toBe(antes + 1);
    // A second adaptation reuses the same copy.
    expect(m.servicio.crear(receta.id, pacienteId).ingredientes[0]?.alimento.id).toBe(a);
    expect(m.cuenta('alimentos')).toBe(antes + 1);
  });

  it('judges a reference food by its catalogue copy, whose allergens the user may have corrected', () => {
    const m = preparar();
    const [maiz] = m.referencia.buscar('harina de maiz', 1);
    if (!maiz) throw new Error('falta la harina de maíz de referencia');
    const { id: _provisional, ...datos } = maiz;
    const copia = m.alimentos.guardar(datos);
    m.alimentos.fijarAlergenos(copia.id, { contiene: [], puede: ['soja'] });
    const rallado = m.comida('Pan rallado', [350, 10, 72, 2], ['gluten']);
    const receta = m.receta('Croquetas', [[rallado, 40]]);

    const sinSoja = m.servicio.proponer(receta.id, m.paciente({ alergeno: 'gluten' }));
    expect(sinSoja.lineas[0]?.sustituto?.id).toBe(copia.id);

    const pacienteId = m.paciente({ alergeno: 'gluten' }, { alergeno: 'soja' });
    expect(resumen(m.servicio.proponer(receta.id, pacienteId))[0]?.[2]).toBe('Harina de arroz');
    const nueva = m.servicio.crear(receta.id, pacienteId);
    expect(nueva.ingredientes.map((i) => i.alimento.nombre)).toEqual(['Harina de arroz']);
  });
});

describe('removing what has no safe substitute', () => {
  it('removes the ingredient, keeps the rest and cuts the name and notes to their bounds', () => {
    const m = preparar();
    const brocoli = m.comida('Brócoli congelado', [30, 3, 4, 0]);
    m.comida('BROCOLI', [34, 3, 5, 0]);
    const arroz = m.comida('Arroz blanco', [130, 3, 28, 0]);
    const nombre = `Salteado ${'x'.repeat(191)}`;
    const notas = 'n'.repeat(1990);
    const receta = m.receta(
      nombre,
      [
        [brocoli, 150],
        [arroz, 100],
      ],
      1,
      notas,
    );
    const pacienteId = m.paciente({ tipo: 'aversion', descripcion: 'brócoli' });

    const propuesta = m.servicio.proponer(receta.id, pacienteId);
    expect(resumen(propuesta)).toEqual([
      ['Brócoli congelado', 'sin-sustituto', null, null],
      ['Arroz blanco', 'sin-cambios', null, null],
    ]);
    expect(propuesta.lineas[0]?.motivos).toEqual(['brócoli: no le gusta, excluido']);
    expect(propuesta).toMatchObject({
      nombrePropuesto: `${nombre} (adaptada)`,
      necesitaAdaptar: true,
      porPorcionDespues: { kcal: 130 },
    });

    const nueva = m.servicio.crear(receta.id, pacienteId);
    expect(nueva.nombre).toBe(`${nombre} (adaptada)`.slice(0, 200));
    expect(nueva.notas).toBe(`${notas}\n\nAdaptada de «${nombre}»:\n- Brócoli congelado`.slice(0, 2000));
    expect(nueva.ingredientes).toEqual([{ alimento: arroz, gramos: 100 }]);
  });

  it('lists the change and the rule note even when nothing was found', () => {
    const m = preparar();
    const mantequilla = m.comida('Mantequilla', [717, 1, 0, 81], ['leche']);
    const harina = m.comida('Harina de trigo', [340, 10, 70, 1], ['gluten']);
    const receta = m.receta('Bizcocho', [
      [mantequilla, 100],
      [harina, 200],
    ]);
    const pacienteId = m.paciente({ alergeno: 'leche' }, { alergeno: 'gluten' });
    const nueva = m.servicio.crear(receta.id, pacienteId);
    expect(nueva.nombre).toBe('Bizcocho (sin leche, gluten)');
    expect(nueva.notas).toBe(
      'Adaptada de «Bizcocho»:\n- Mantequilla: retirado, sin alternativa segura\n- Harina de trigo → Harina de arroz' +
        '\n\nCon aceite, algo menos de cantidad: es grasa pura.\n\nLas masas sin gluten suelen necesitar más líquido.',
    );
  });

  it('does not name an allergen that a limited ingredient still carries', () => {
    const m = preparar();
    const masa = m.comida('Masa de pizza', [270, 8, 50, 4], ['gluten', 'leche']);
    const queso = m.comida('Queso mozzarella', [250, 18, 2, 19], ['leche']);
    const receta = m.receta('Pizza', [
      [masa, 200],
      [queso, 100],
    ]);
    const pacienteId = m.paciente(
      { alergeno: 'gluten' },
      { tipo: 'intolerancia', grado: 'tolera-poco', alergeno: 'leche' },
    );
    const propuesta = m.servicio.proponer(receta.id, pacienteId);
    expect(propuesta.lineas.map((l) => l.estado)).toEqual(['sin-sustituto', 'limitado']);
    expect(propuesta.nombrePropuesto).toBe('Pizza (sin gluten)');
  });

  it('refuses to create a recipe with nothing left', () => {
    const m = preparar();
    const receta = m.receta('Brócoli al vapor', [[m.comida('Brócoli', [34, 3, 5, 0]), 200]]);
    const pacienteId = m.paciente({ tipo: 'aversion', descripcion: 'brocoli' });
    expect(m.servicio.proponer(receta.id, pacienteId)).toMatchObject({
      necesitaAdaptar: true,
      porPorcionDespues: null,
    });
    expect(() => m.servicio.crear(receta.id, pacienteId)).toThrow(new ErrorDominio(MENSAJES_ADAPTACION.nadaApto));
    expect(m.cuenta('recetas')).toBe(1);
  });
});
