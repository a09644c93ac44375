import { describe, expect, it } from 'vitest';
import { aplicarMigraciones, migracionesIncluidas, sentenciasDe, type Migracion } from './migrar.ts';
import { CADENAS_SEMBRADAS } from './semillas.ts';
import { entornoDeBaseDeDatos, relojFijo } from './__pruebas__/entorno.ts';

const entorno = entornoDeBaseDeDatos();

const NOMBRES = [
  '0000_melted_mystique.sql',
  '0001_goofy_vertigo.sql',
  '0002_mysterious_paibok.sql',
  '0003_historial_objetivos.sql',
  '0004_alergenos_y_referencia.sql',
  '0005_texto_alimentos.sql',
];

const registros = (cliente: { prepare(sql: string): { all(): unknown[] } }) =>
  cliente.prepare('SELECT nombre, aplicada_en FROM migraciones_aplicadas ORDER BY rowid').all();

describe('migraciones incluidas', () => {
  it('are the six recorded files, each with statements', () => {
    const migraciones = migracionesIncluidas();
    expect(migraciones.map((m) => m.nombre)).toEqual(NOMBRES);
    for (const m of migraciones) expect(sentenciasDe(m.sql).length).toBeGreaterThan(0);
  });

  it.each([
    ['pieces are trimmed', ' A ;\n--> statement-breakpoint\n\tB;\n', ['A ;', 'B;']],
    [
      'empty pieces are dropped',
      '--> statement-breakpoint\nA;\n--> statement-breakpoint\n  \n--> statement-breakpoint',
      ['A;'],
    ],
    ['CRLF files split the same', 'A;\r\n--> statement-breakpoint\r\nB;\r\n', ['A;', 'B;']],
  ])('splitting: %s', (_caso, sql, piezas) => {
    expect(sentenciasDe(sql)).toEqual(piezas);
  });
});

describe('bringing a file from the first version up to date', () => {
  const ANTES = '2024-01-10T08:00:00.000Z';
  const AHORA = '2025-03-04T10:15:00.000Z';

  function archivoConSoloLaPrimera() {
    const cliente = entorno.clienteCrudo();
    const primera = migracionesIncluidas().filter((m) => m.nombre === NOMBRES[0]);
    expect(aplicarMigraciones(cliente, primera, () => ANTES)).toEqual([NOMBRES[0]]);
    const paciente = cliente.prepare(
      `INSERT INTO pacientes (id, nombre, sexo, fecha_nacimiento, altura_cm, peso_kg, nivel_actividad, objetivo,
         email, telefono, notas, creado_en, actualizado_en)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, ?, ?)`,
    );
    paciente.run('p-ana', 'Ana', 'femenino', '1990-05-01', 165, 62.5, 'ligero', 'perder', ANTES, ANTES);
    paciente.run('p-luis', 'Luis', 'masculino', '1985-11-20', 180, 90, 'moderado', 'mantener', ANTES, ANTES);
    const objetivo = cliente.prepare(
      `INSERT INTO objetivos (paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg,
           fraccion_grasa, actualizado_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    objetivo.run('p-ana', 1650, 100, 55, 190, 1.6, 0.3, '2024-02-01T09:30:00.000Z');
    objetivo.run('p-luis', 2400, 144, 80, 276.5, 1.6, 0.3, '2024-03-15T17:45:12.345Z');
    cliente
      .prepare(
        `INSERT INTO alimentos (id, nombre, nombre_busqueda, origen, kcal, proteina, carbohidratos, grasa)
         VALUES ('a-yogur', 'Yogur natural', 'yogur natural', 'manual', 61, 3.5, 4.7, 3.2)`,
      )
      .run();
    cliente.close();
  }

  it('applies the later ones in order, keeps every patient and food, and turns each objective into one history row', () => {
    archivoConSoloLaPrimera();
    const { cliente, consultas } = entorno.abrir({ reloj: relojFijo(AHORA) });

    expect(registros(cliente)).toEqual([
      { nombre: NOMBRES[0], aplicada_en: ANTES },
      ...NOMBRES.slice(1).map((nombre) => ({ nombre, aplicada_en: AHORA })),
    ]);
    expect(consultas.todas('SELECT id, nombre, intensidad, margen_ia, foto FROM pacientes ORDER BY id')).toEqual([
      { id: 'p-ana', nombre: 'Ana', intensidad: 'moderada', margen_ia: 'normal', foto: null },
      { id: 'p-luis', nombre: 'Luis', intensidad: 'moderada', margen_ia: 'normal', foto: null },
    ]);
    expect(consultas.todas('SELECT * FROM objetivos ORDER BY id')).toEqual([
      {
        id: 'obj-p-ana',
        paciente_id: 'p-ana',
        kcal: 1650,
        proteina_g: 100,
        grasa_g: 55,
        carbohidratos_g: 190,
        proteina_g_por_kg: 1.6,
        fraccion_grasa: 0.3,
        peso_kg: null,
        fijado_en: '2024-02-01T09:30:00.000Z',
      },
      {
        id: 'obj-p-luis',
        paciente_id: 'p-luis',
        kcal: 2400,
        proteina_g: 144,
        grasa_g: 80,
        carbohidratos_g: 276.5,
        proteina_g_por_kg: 1.6,
        fraccion_grasa: 0.3,
        peso_kg: null,
        fijado_en: '2024-03-15T17:45:12.345Z',
      },
    ]);
    expect(consultas.todas('SELECT id, nombre, orden FROM supermercados ORDER BY orden')).toEqual(CADENAS_SEMBRADAS);
    // A food saved before the text index existed is found through it.
    expect(consultas.todas(`SELECT id FROM alimentos_texto WHERE alimentos_texto MATCH '"ur nat"'`)).toEqual([
      { id: 'a-yogur' },
    ]);
    // The carried-over objective still belongs to its patient.
    consultas.ejecutar('DELETE FROM pacientes WHERE id = ?', ['p-ana']);
    expect(consultas.todas('SELECT id FROM objetivos')).toEqual([{ id: 'obj-p-luis' }]);
  });

  it('applies and records nothing on a second opening', () => {
    archivoConSoloLaPrimera();
    entorno.abrir({ reloj: relojFijo(AHORA) }).cerrar();
    const { cliente } = entorno.abrir({ reloj: relojFijo('2026-01-01T00:00:00.000Z') });
    expect(registros(cliente)).toEqual([
      { nombre: NOMBRES[0], aplicada_en: ANTES },
      ...NOMBRES.slice(1).map((nombre) => ({ nombre, aplicada_en: AHORA })),
    ]);
    expect(aplicarMigraciones(cliente, migracionesIncluidas(), () => 'nunca')).toEqual([]);
  });
});

describe('a migration that fails', () => {
  it('keeps the earlier ones applied and recorded, and nothing of itself or of the later ones', () => {
    const cliente = entorno.clienteCrudo();
    const [primera, segunda] = migracionesIncluidas();
    const rota: Migracion = {
      nombre: '0002_rota.sql',
      sql: 'CREATE TABLE a_medias (x text);\n--> statement-breakpoint\nINSERT INTO tabla_que_no_existe VALUES (1);',
    };
    const posterior: Migracion = { nombre: '0003_posterior.sql', sql: 'CREATE TABLE posterior (x text);' };

    // Given out of order: the runner sorts by name, and 0001 cannot run before 0000.
    expect(() => aplicarMigraciones(cliente, [posterior, rota, segunda!, primera!], () => 'instante')).toThrow(
      /0002_rota\.sql.*tabla_que_no_existe/,
    );

    expect(cliente.prepare('SELECT nombre FROM migraciones_aplicadas ORDER BY rowid').pluck().all()).toEqual([
      NOMBRES[0],
      NOMBRES[1],
    ]);
    const tablas = cliente.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tablas).toContain('supermercados');
    expect(tablas).not.toContain('a_medias');
    expect(tablas).not.toContain('posterior');

    // Once fixed, the next run picks up from there.
    const arreglada = { ...rota, sql: 'CREATE TABLE a_medias (x text);' };
    expect(aplicarMigraciones(cliente, [primera!, segunda!, arreglada, posterior], () => 'instante')).toEqual([
      '0002_rota.sql',
      '0003_posterior.sql',
    ]);
  });
});
