/*
 * Runs the objectives service against a real database in a temporary folder, together with the
 * patients and progress services it depends on. Before each test a fresh database, a fixed clock
 * and a counter of ids are built and one patient is created, so ids and instants can be asserted
 * literally. The first block covers the calculation, which reads the patient and the measurements
 * and stores nothing. The second covers fixing, reading and deleting points, moving the clock by
 * hand where the order of the history matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatosPaciente, Paciente } from '../../shared/contract/index.ts';
import { carpetaTemporal, relojFijo, mensajeDe } from '../__pruebas__/entorno.ts';
import { abrirBaseDeDatos } from '../db/abrir.ts';
import { crearRepositorioMediciones } from '../patients/mediciones-repositorio.ts';
import { crearServicioProgreso, type ServicioProgreso } from '../patients/progreso-servicio.ts';
import { crearRepositorioPacientes } from '../patients/repositorio.ts';
import { MENSAJE_PACIENTE_INEXISTENTE, crearServicioPacientes, type ServicioPacientes } from '../patients/servicio.ts';
import { MENSAJE_RESTO_NEGATIVO } from './macros.ts';
import { crearRepositorioObjetivos, type RepositorioObjetivos } from './objetivos-repositorio.ts';
import {
  MENSAJE_OBJETIVO_FUERA_DEL_HISTORIAL,
  crearServicioObjetivos,
  type ServicioObjetivos,
} from './objetivos-servicio.ts';

const HOY = '2026-06-15T12:00:00.000Z';

// The worked patient: 30 years, 165 cm, 60 kg, moderate activity, moderate fat loss.
const laura: DatosPaciente = {
  nombre: 'Laura',
  sexo: 'femenino',
  fechaNacimiento: '1996-01-01',
  alturaCm: 165,
  pesoKg: 60,
  nivelActividad: 'moderado',
  objetivo: 'perder-grasa',
  intensidad: 'moderada',
  margenIa: 'normal',
  email: null,
  telefono: null,
  notas: null,
};

/**
 * What the default prescription gives for this patient: 1320 × 1.55 = 2046 kcal of expenditure,
 * less 20 % for moderate fat loss = 1636.8 → 1637.
 */
const PROPUESTA = { kcal: 1637, proteinaG: 96, grasaG: 55, carbohidratosG: 190 };
const DEFECTO = { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 };

let carpeta: ReturnType<typeof carpetaTemporal>;
let bd: ReturnType<typeof abrirBaseDeDatos>;
let reloj: ReturnType<typeof relojFijo>;
let pacientes: ServicioPacientes;
let progreso: ServicioProgreso;
let repo: RepositorioObjetivos;
let objetivos: ServicioObjetivos;
let paciente: Paciente;

beforeEach(() => {
  carpeta = carpetaTemporal();
  reloj = relojFijo(HOY);
  bd = abrirBaseDeDatos(`${carpeta.ruta}/verdalia.db`, { reloj });
  let n = 0;
  // One counter serves patients, measurements and objectives alike. The patient created below
  // takes `id-001`, so the first objective fixed in a test is `id-002`. Padding to three digits
  // keeps the text order of the ids equal to their order of creation, which the tie-break by id
  // relies on.
  const ids = { nuevo: () => `id-${String(++n).padStart(3, '0')}` };
  pacientes = crearServicioPacientes({ repo: crearRepositorioPacientes(bd.consultas), reloj, ids });
  progreso = crearServicioProgreso({ repo: crearRepositorioMediciones(bd.consultas), pacientes, ids });
  repo = crearRepositorioObjetivos(bd.consultas);
  objetivos = crearServicioObjetivos({ repo, pacientes, progreso, reloj, ids });
  paciente = pacientes.crear(laura);
});

// The database is closed before its folder goes, since the file inside is still open until then.
afterEach(() => {
  bd.cerrar();
  carpeta.borrar();
});

const medir = (fecha: string, pesoKg: number, cinturaCm: number | null, grasaPorcentaje: number | null) =>
  progreso.registrar({ pacienteId: paciente.id, fecha, pesoKg, cinturaCm, grasaPorcentaje, notas: null });

describe('calcular', () => {
  it('gives the worked figures with the default prescription, storing nothing', () => {
    const r = objetivos.calcular(paciente.id);
    expect(r.requerimiento).toEqual({ tmb: 1320, get: 2046, kcalObjetivo: 1637 });
    expect(r.macros).toEqual(PROPUESTA);
    expect(r.porcentajes).toEqual({ proteina: 23.4, grasa: 30.2, carbohidratos: 46.4 });
    expect(r.advertencias).toEqual([]);
    // Without a measurement the service passes null for waist and body fat, so the ratio has no
    // value and the only finding is the missing data.
    expect(r.analisis.composicion.indiceCinturaTalla).toBeNull();
    expect(r.analisis.hallazgos.map((h) => h.titulo)).toEqual(['Sin datos de composición corporal']);
    expect(objetivos.historial(paciente.id)).toEqual([]);
  });

  it('takes the prescription sent', () => {
    // Protein 120 g; fat 1637 × 0.25 / 9 = 45.47 → 45; (1637 − 480 − 405) / 4 = 188.
    const r = objetivos.calcular(paciente.id, { proteinaGPorKg: 2, fraccionGrasa: 0.25 });
    expect(r.macros).toEqual({ kcal: 1637, proteinaG: 120, grasaG: 45, carbohidratosG: 188 });
    // 120 g over 60 kg, so the analysis works from the grams just calculated.
    expect(r.analisis.adecuacion.proteinaGPorKg).toBe(2);
  });

  it('reads waist and fat from the latest measurement only, and the weekly rate from the summary', () => {
    medir('2026-05-29', 60, 85, 33);
    medir('2026-06-12', 58, null, 25);
    // Fat mass uses the record's weight: 25 % of 60 kg = 15 kg. The 25 % lies within the adequate
    // range for this sex, which runs from 15 to 31.
    const r = objetivos.calcular(paciente.id);
    // The earlier 85 cm and 33 % are not carried forward.
    expect(r.analisis.composicion).toMatchObject({
      indiceCinturaTalla: null,
      riesgoCintura: null,
      masaGrasaKg: 15,
      valoracionGrasa: 'adecuada',
    });
    // Lean mass is 60 − 15 = 45 kg, and 370 + 21.6 × 45 = 1342.
    expect(r.analisis.ecuaciones.katchMcArdle).toBe(1342);
    // −2 kg in 14 days is 1 kg a week, 1.7 % of the record's 60 kg (not the measured 58).
    expect(r.analisis.hallazgos).toEqual([
      {
        severidad: 'atencion',
        titulo: 'Ritmo de pérdida por encima de lo sostenible',
        detalle:
          '1 kg por semana (1,7 % del peso). Por encima de 1 kg o del 1 % semanal aumenta la pérdida de masa magra.',
        referencia: 'Ritmo de pérdida recomendado: 0,5-1 kg por semana',
      },
    ]);
    // The requirement keeps the record's weight as well.
    expect(r.requerimiento.tmb).toBe(1320);
  });

  it('refuses a prescription that leaves a negative remainder, and an unknown patient', () => {
    // Protein takes 4 · 240 = 960 kcal and fat 9 · 109 = 981, together 1941 against a target of
    // 1637.
    expect(mensajeDe(() => objetivos.calcular(paciente.id, { proteinaGPorKg: 4, fraccionGrasa: 0.6 }))).toBe(
      MENSAJE_RESTO_NEGATIVO,
    );
    expect(mensajeDe(() => objetivos.calcular('nadie'))).toBe(MENSAJE_PACIENTE_INEXISTENTE);
  });
});

describe('fijar and the history', () => {
  // The defaults are evaluated at each call, so `paciente.id` is that of the patient created for
  // the running test, although the helper is defined before any exists.
  const fijar = (macros = PROPUESTA, prescripcion = DEFECTO, pacienteId = paciente.id) =>
    objetivos.fijar({ pacienteId, macros, prescripcion });

  it('stores the values as sent, with the record weight and the instant', () => {
    // These grams carry 384 + 495 + 720 = 1599 kcal, not 1637. The service keeps them as sent and
    // does not recompute either side.
    const editada = { ...PROPUESTA, carbohidratosG: 180 };
    expect(fijar(editada)).toEqual({
      id: 'id-002',
      pacienteId: paciente.id,
      macros: editada,
      prescripcion: DEFECTO,
      pesoKg: 60,
      fijadoEn: HOY,
    });
    expect(objetivos.obtener(paciente.id)).toEqual(objetivos.historial(paciente.id)[0]);
  });

  it('fixing the same objective twice leaves one point with its first instant', () => {
    const primero = fijar();
    reloj.fijar('2026-06-16T09:00:00.000Z');
    // Copies rather than the same objects, so the match must come from the values. The existing
    // point is returned as it was, and the later clock time is not recorded.
    expect(fijar({ ...PROPUESTA }, { ...DEFECTO })).toEqual(primero);
    expect(objetivos.historial(paciente.id)).toEqual([primero]);
  });

  it('changing only the prescription, with equal grams, adds a point that becomes current', () => {
    fijar();
    reloj.fijar('2026-06-16T09:00:00.000Z');
    // Only the fat fraction moves, from 0.3 to 0.31, while the grams stay equal; the prescription
    // is part of the comparison, so this is a new point.
    const segundo = fijar(PROPUESTA, { proteinaGPorKg: 1.6, fraccionGrasa: 0.31 });
    expect(objetivos.historial(paciente.id).map((o) => o.id)).toEqual([segundo.id, 'id-002']);
    expect(objetivos.obtener(paciente.id)).toEqual(segundo);
  });

  it('compares with the current point only, so going back to an earlier objective adds a point', () => {
    fijar();
    reloj.fijar('2026-06-16T09:00:00.000Z');
    fijar({ ...PROPUESTA, kcal: 1600 });
    reloj.fijar('2026-06-17T09:00:00.000Z');
    // The current point holds 1600 kcal at this moment, so 1637 differs from it, and the equal
    // point further back is not consulted.
    fijar();
    expect(objetivos.historial(paciente.id).map((o) => o.macros.kcal)).toEqual([1637, 1600, 1637]);
  });

  it('orders newest first and breaks a tie of instants by the greater id', () => {
    fijar();
    fijar({ ...PROPUESTA, kcal: 1500 });
    // The clock goes backwards here, so the point inserted last has the earliest instant. It must
    // land at the end of the history, which shows that the order follows `fijado_en` and not the
    // insertion.
    reloj.fijar('2026-06-14T09:00:00.000Z');
    fijar({ ...PROPUESTA, kcal: 1400 });
    expect(objetivos.historial(paciente.id).map((o) => [o.id, o.fijadoEn])).toEqual([
      ['id-003', HOY],
      ['id-002', HOY],
      ['id-004', '2026-06-14T09:00:00.000Z'],
    ]);
    expect(objetivos.obtener(paciente.id)?.id).toBe('id-003');
  });

  it('deleting the current point makes the older one current; deleting the last leaves none', () => {
    const primero = fijar();
    reloj.fijar('2026-06-16T09:00:00.000Z');
    const segundo = fijar({ ...PROPUESTA, kcal: 1500 });
    // Nothing marks a point as current; it is just the first in the order, so removing it promotes
    // the next one without any update.
    objetivos.eliminarDelHistorial(paciente.id, segundo.id);
    expect(objetivos.historial(paciente.id)).toEqual([primero]);
    expect(objetivos.obtener(paciente.id)).toEqual(primero);
    objetivos.eliminarDelHistorial(paciente.id, primero.id);
    expect(objetivos.obtener(paciente.id)).toBeNull();
    expect(objetivos.historial(paciente.id)).toEqual([]);
  });

  it('cannot delete a point through another patient, nor one that is not there', () => {
    const otro = pacientes.crear({ ...laura, nombre: 'Otra' });
    const ajeno = fijar(PROPUESTA, DEFECTO, otro.id);
    fijar();
    // Three ways to miss: another patient's point, an id that does not exist, and an unknown
    // patient. The last gets the history message too, because deletion searches the patient's
    // history, empty here, and never asks the patients service.
    for (const [pacienteId, id] of [
      [paciente.id, ajeno.id],
      [paciente.id, 'no-existe'],
      ['nadie', ajeno.id],
    ] as const) {
      expect(mensajeDe(() => objetivos.eliminarDelHistorial(pacienteId, id))).toBe(
        MENSAJE_OBJETIVO_FUERA_DEL_HISTORIAL,
      );
    }
    // Both histories are read back, since an error alone would not prove that no row was removed.
    expect(objetivos.historial(otro.id)).toEqual([ajeno]);
    expect(objetivos.historial(paciente.id)).toHaveLength(1);
  });

  it('answers an unknown patient with nothing when reading and with the patients error when fixing', () => {
    expect(objetivos.obtener('nadie')).toBeNull();
    expect(objetivos.historial('nadie')).toEqual([]);
    // Fixing needs the record for its weight, and proposing needs it for the calculation, so both
    // go through `exigirExistente`; plain reads only query the table and find nothing.
    expect(mensajeDe(() => fijar(PROPUESTA, DEFECTO, 'nadie'))).toBe(MENSAJE_PACIENTE_INEXISTENTE);
    expect(mensajeDe(() => objetivos.vigenteOPropuesto('nadie'))).toBe(MENSAJE_PACIENTE_INEXISTENTE);
  });

  it('goes with its patient when the patient is deleted', () => {
    fijar();
    pacientes.eliminar(paciente.id);
    // Queries the whole table instead of the service, so a row left behind under any patient id
    // would show.
    expect(bd.consultas.todas('SELECT id FROM objetivos')).toEqual([]);
  });

  it('gives the current macros for plan drafting, or the default proposal without an objective', () => {
    // With no point stored, the call falls through to `calcular` with the default prescription.
    expect(objetivos.vigenteOPropuesto(paciente.id)).toEqual(PROPUESTA);
    const editada = { ...PROPUESTA, kcal: 1500, carbohidratosG: 156 };
    fijar(editada);
    // Once a point exists its macros win, even though the calculation for this patient would still
    // give 1637 kcal.
    expect(objetivos.vigenteOPropuesto(paciente.id)).toEqual(editada);
  });

  it('reads back a migrated point with no weight', () => {
    // Inserted with SQL because `fijar` takes the weight from the patient's record, so it cannot
    // serve to store a point with none.
    bd.consultas.ejecutar(
      `INSERT INTO objetivos (id, paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg,
         fraccion_grasa, peso_kg, fijado_en) VALUES (?, ?, 1800, 100, 60, 215, 1.5, 0.3, NULL, ?)`,
      ['obj-antiguo', paciente.id, '2025-01-01T00:00:00.000Z'],
    );
    expect(repo.vigente(paciente.id)).toEqual({
      id: 'obj-antiguo',
      pacienteId: paciente.id,
      macros: { kcal: 1800, proteinaG: 100, grasaG: 60, carbohidratosG: 215 },
      prescripcion: { proteinaGPorKg: 1.5, fraccionGrasa: 0.3 },
      pesoKg: null,
      fijadoEn: '2025-01-01T00:00:00.000Z',
    });
  });
});
