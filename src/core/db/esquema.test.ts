import { beforeEach, describe, expect, it } from 'vitest';
import type { Consultas } from './consultas.ts';
import { entornoDeBaseDeDatos } from './__pruebas__/entorno.ts';

const entorno = entornoDeBaseDeDatos();

// Each column as "name type", then "not null", "default X" and "pkN" when they apply.
const COLUMNAS: Record<string, string[]> = {
  pacientes: [
    'id text not null pk1',
    'nombre text not null',
    'sexo text not null',
    'fecha_nacimiento text not null',
    'altura_cm real not null',
    'peso_kg real not null',
    'nivel_actividad text not null',
    'objetivo text not null',
    'email text',
    'telefono text',
    'notas text',
    'creado_en text not null',
    'actualizado_en text not null',
    "intensidad text not null default 'moderada'",
    "margen_ia text not null default 'normal'",
    'foto text',
  ],
  alimentos: [
    'id text not null pk1',
    'nombre text not null',
    'marca text',
    'nombre_busqueda text not null',
    'codigo_barras text',
    'origen text not null',
    'porcion_g real',
    "guardado_en text not null default datetime('now')",
    'kcal real not null',
    'proteina real not null',
    'carbohidratos real not null',
    'grasa real not null',
    'fibra real not null default 0',
    'azucares real not null default 0',
    'grasa_saturada real not null default 0',
    'sodio_mg real not null default 0',
    "alergenos_contiene text not null default ''",
    "alergenos_puede text not null default ''",
  ],
  mediciones: [
    'id text not null pk1',
    'paciente_id text not null',
    'fecha text not null',
    'peso_kg real not null',
    'cintura_cm real',
    'grasa_porcentaje real',
    'notas text',
  ],
  objetivos: [
    'id text not null pk1',
    'paciente_id text not null',
    'kcal real not null',
    'proteina_g real not null',
    'grasa_g real not null',
    'carbohidratos_g real not null',
    'proteina_g_por_kg real not null',
    'fraccion_grasa real not null',
    'peso_kg real',
    'fijado_en text not null',
  ],
  recetas: [
    'id text not null pk1',
    'nombre text not null',
    'porciones integer not null',
    'notas text',
    'creado_en text not null',
  ],
  receta_ingredientes: [
    'id text not null pk1',
    'receta_id text not null',
    'alimento_id text not null',
    'gramos real not null',
    'orden integer not null',
  ],
  planes: ['id text not null pk1', 'paciente_id text not null', 'nombre text not null', 'creado_en text not null'],
  plan_entradas: [
    'id text not null pk1',
    'plan_id text not null',
    'dia integer not null',
    'comida text not null',
    'descripcion text not null',
    'kcal real not null',
    'proteina real not null',
    'carbohidratos real not null',
    'grasa real not null',
    'fibra real not null default 0',
    'azucares real not null default 0',
    'grasa_saturada real not null default 0',
    'sodio_mg real not null default 0',
  ],
  configuracion: ['clave text not null pk1', 'valor text not null'],
  supermercados: ['id text not null pk1', 'nombre text not null', 'orden integer not null default 0'],
  alimento_supermercado: ['alimento_id text not null pk1', 'supermercado_id text not null pk2'],
  paciente_supermercado: ['paciente_id text not null pk1', 'supermercado_id text not null pk2'],
  restricciones: [
    'id text not null pk1',
    'paciente_id text not null',
    'tipo text not null',
    'grado text not null',
    'alimento_id text',
    'descripcion text',
    'notas text',
    'creado_en text not null',
    'alergeno text',
  ],
  referencia_alimentos: [
    'id text not null pk1',
    'fuente text not null',
    'nombre text not null',
    'nombre_busqueda text not null',
    'grupo text',
    "alergenos_contiene text not null default ''",
    "alergenos_puede text not null default ''",
    'kcal real not null',
    'proteina real not null',
    'carbohidratos real not null',
    'grasa real not null',
    'fibra real not null default 0',
    'azucares real not null default 0',
    'grasa_saturada real not null default 0',
    'sodio_mg real not null default 0',
  ],
  migraciones_aplicadas: ['nombre text pk1', 'aplicada_en text not null'],
};

// "table(columns)", with "unique" in front for unique indexes.
const INDICES: Record<string, string> = {
  idx_pacientes_nombre: 'pacientes(nombre)',
  idx_alimentos_busqueda: 'alimentos(nombre_busqueda)',
  uq_alimentos_codigo_barras: 'unique alimentos(codigo_barras)',
  idx_mediciones_paciente: 'mediciones(paciente_id, fecha)',
  uq_mediciones_paciente_fecha: 'unique mediciones(paciente_id, fecha)',
  idx_objetivos_paciente: 'objetivos(paciente_id, fijado_en)',
  idx_ingredientes_receta: 'receta_ingredientes(receta_id, orden)',
  idx_planes_paciente: 'planes(paciente_id)',
  idx_plan_entradas_plan: 'plan_entradas(plan_id, dia)',
  uq_supermercados_nombre: 'unique supermercados(nombre)',
  idx_alimento_super_super: 'alimento_supermercado(supermercado_id)',
  idx_restricciones_paciente: 'restricciones(paciente_id)',
  idx_referencia_busqueda: 'referencia_alimentos(nombre_busqueda)',
};

// "table.column -> referenced(column) ON DELETE action"; every one is NO ACTION on update.
const CLAVES_FORANEAS = [
  'mediciones.paciente_id -> pacientes(id) CASCADE',
  'objetivos.paciente_id -> pacientes(id) CASCADE',
  'receta_ingredientes.receta_id -> recetas(id) CASCADE',
  'receta_ingredientes.alimento_id -> alimentos(id) RESTRICT',
  'planes.paciente_id -> pacientes(id) CASCADE',
  'plan_entradas.plan_id -> planes(id) CASCADE',
  'alimento_supermercado.alimento_id -> alimentos(id) CASCADE',
  'alimento_supermercado.supermercado_id -> supermercados(id) CASCADE',
  'paciente_supermercado.paciente_id -> pacientes(id) CASCADE',
  'paciente_supermercado.supermercado_id -> supermercados(id) CASCADE',
  'restricciones.paciente_id -> pacientes(id) CASCADE',
  'restricciones.alimento_id -> alimentos(id) CASCADE',
];

interface InfoColumna {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

describe('final schema', () => {
  let bd: Consultas;
  beforeEach(() => {
    bd = entorno.abrir().consultas;
  });

  const tablas = () =>
    bd
      .todas<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'alimentos_texto%'",
      )
      .map((t) => t.name);

  it('has exactly the documented tables, each with its columns in order', () => {
    expect(tablas().sort()).toEqual(Object.keys(COLUMNAS).sort());
    for (const [tabla, esperadas] of Object.entries(COLUMNAS)) {
      const reales = bd
        .todas<InfoColumna>('SELECT * FROM pragma_table_info(?)', [tabla])
        .map(
          (c) =>
            `${c.name} ${c.type.toLowerCase()}` +
            (c.notnull ? ' not null' : '') +
            (c.dflt_value !== null ? ` default ${c.dflt_value}` : '') +
            (c.pk ? ` pk${c.pk}` : ''),
        );
      expect(reales, tabla).toEqual(esperadas);
    }
  });

  it('keeps a trigram text index of the catalogue, keyed by food id and kept by triggers', () => {
    expect(bd.una<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'alimentos_texto'")?.sql).toMatch(
      /fts5\(id UNINDEXED, nombre_busqueda, tokenize = 'trigram'\)/,
    );
    const disparadores = bd
      .todas<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name")
      .map((t) => t.name);
    expect(disparadores).toEqual(['alimentos_texto_alta', 'alimentos_texto_baja', 'alimentos_texto_cambio']);
  });

  it('has exactly the documented indexes', () => {
    const indices = bd.todas<{ name: string; tbl_name: string }>(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'",
    );
    const reales = Object.fromEntries(
      indices.map(({ name, tbl_name }) => {
        const columnas = bd
          .todas<{ name: string }>('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [name])
          .map((c) => c.name);
        const unico = bd.una<{ unique: number }>('SELECT "unique" FROM pragma_index_list(?) WHERE name = ?', [
          tbl_name,
          name,
        ])!.unique;
        return [name, `${unico ? 'unique ' : ''}${tbl_name}(${columnas.join(', ')})`];
      }),
    );
    expect(reales).toEqual(INDICES);
  });

  it('has exactly the documented foreign keys', () => {
    const reales = tablas().flatMap((tabla) =>
      bd
        .todas<{ table: string; from: string; to: string; on_update: string; on_delete: string }>(
          'SELECT * FROM pragma_foreign_key_list(?)',
          [tabla],
        )
        .map((fk) => {
          expect(fk.on_update).toBe('NO ACTION');
          return `${tabla}.${fk.from} -> ${fk.table}(${fk.to}) ${fk.on_delete}`;
        }),
    );
    expect(reales.sort()).toEqual([...CLAVES_FORANEAS].sort());
  });
});

describe('what deleting takes with it, and what the unique indexes refuse', () => {
  let bd: Consultas;

  const paciente = (id: string) =>
    bd.ejecutar(
      `INSERT INTO pacientes (id, nombre, sexo, fecha_nacimiento, altura_cm, peso_kg, nivel_actividad, objetivo,
         creado_en, actualizado_en) VALUES (?, ?, 'femenino', '1990-01-01', 160, 60, 'ligero', 'mantener', 'i', 'i')`,
      [id, `Paciente ${id}`],
    );
  const alimento = (id: string, codigoBarras: string | null = null) =>
    bd.ejecutar(
      `INSERT INTO alimentos (id, nombre, nombre_busqueda, codigo_barras, origen, kcal, proteina, carbohidratos, grasa)
       VALUES (?, ?, ?, ?, 'manual', 100, 1, 2, 3)`,
      [id, id, id, codigoBarras],
    );
  const medicion = (id: string, pacienteId: string, fecha: string) =>
    bd.ejecutar('INSERT INTO mediciones (id, paciente_id, fecha, peso_kg) VALUES (?, ?, ?, 70)', [
      id,
      pacienteId,
      fecha,
    ]);

  // Two patients and their rows, so each deletion shows it takes its own rows and no one else's.
  beforeEach(() => {
    bd = entorno.abrir().consultas;
    for (const p of ['p1', 'p2']) {
      paciente(p);
      medicion(`m-${p}`, p, '2025-01-01');
      bd.ejecutar(
        `INSERT INTO objetivos (id, paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg,
           fraccion_grasa, peso_kg, fijado_en) VALUES (?, ?, 2000, 100, 60, 250, 1.6, 0.3, 60, 'i')`,
        [`o-${p}`, p],
      );
      bd.ejecutar("INSERT INTO planes (id, paciente_id, nombre, creado_en) VALUES (?, ?, 'Semana', 'i')", [
        `pl-${p}`,
        p,
      ]);
      bd.ejecutar(
        `INSERT INTO plan_entradas (id, plan_id, dia, comida, descripcion, kcal, proteina, carbohidratos, grasa)
         VALUES (?, ?, 1, 'desayuno', 'Tostada', 200, 5, 30, 5)`,
        [`e-${p}`, `pl-${p}`],
      );
      bd.ejecutar("INSERT INTO paciente_supermercado (paciente_id, supermercado_id) VALUES (?, 'dia')", [p]);
    }
    alimento('en-receta');
    alimento('libre');
    bd.ejecutar("INSERT INTO recetas (id, nombre, porciones, creado_en) VALUES ('r1', 'Ensalada', 2, 'i')");
    bd.ejecutar(
      "INSERT INTO receta_ingredientes (id, receta_id, alimento_id, gramos, orden) VALUES ('r1-0', 'r1', 'en-receta', 80, 0)",
    );
    for (const [id, pacienteId, alimentoId] of [
      ['rs-p1', 'p1', null],
      ['rs-p2-libre', 'p2', 'libre'],
      ['rs-p2-receta', 'p2', 'en-receta'],
    ]) {
      bd.ejecutar(
        "INSERT INTO restricciones (id, paciente_id, tipo, grado, alimento_id, creado_en) VALUES (?, ?, 'alergia', 'estricto', ?, 'i')",
        [id!, pacienteId!, alimentoId ?? null],
      );
    }
    for (const a of ['en-receta', 'libre']) {
      bd.ejecutar("INSERT INTO alimento_supermercado (alimento_id, supermercado_id) VALUES (?, 'dia')", [a]);
    }
  });

  const cuenta = (sql: string) => bd.una<{ n: number }>(`SELECT count(*) AS n FROM ${sql}`)!.n;

  it.each([
    {
      borrado: 'a patient',
      sql: "DELETE FROM pacientes WHERE id = 'p1'",
      desaparecen: [
        "mediciones WHERE paciente_id = 'p1'",
        "objetivos WHERE paciente_id = 'p1'",
        "planes WHERE paciente_id = 'p1'",
        "plan_entradas WHERE plan_id = 'pl-p1'",
        "restricciones WHERE paciente_id = 'p1'",
        "paciente_supermercado WHERE paciente_id = 'p1'",
      ],
      quedan: [
        "mediciones WHERE paciente_id = 'p2'",
        "objetivos WHERE paciente_id = 'p2'",
        "plan_entradas WHERE plan_id = 'pl-p2'",
        "restricciones WHERE paciente_id = 'p2'",
        "paciente_supermercado WHERE paciente_id = 'p2'",
      ],
    },
    {
      borrado: 'a plan',
      sql: "DELETE FROM planes WHERE id = 'pl-p1'",
      desaparecen: ["plan_entradas WHERE plan_id = 'pl-p1'"],
      quedan: ["plan_entradas WHERE plan_id = 'pl-p2'", "pacientes WHERE id = 'p1'"],
    },
    {
      borrado: 'a recipe',
      sql: "DELETE FROM recetas WHERE id = 'r1'",
      desaparecen: ["receta_ingredientes WHERE receta_id = 'r1'"],
      quedan: ["alimentos WHERE id = 'en-receta'"],
    },
    {
      borrado: 'a food no recipe uses',
      sql: "DELETE FROM alimentos WHERE id = 'libre'",
      desaparecen: ["alimento_supermercado WHERE alimento_id = 'libre'", "restricciones WHERE alimento_id = 'libre'"],
      quedan: ["alimento_supermercado WHERE alimento_id = 'en-receta'", "restricciones WHERE id = 'rs-p2-receta'"],
    },
    {
      borrado: 'a chain',
      sql: "DELETE FROM supermercados WHERE id = 'dia'",
      desaparecen: [
        "alimento_supermercado WHERE supermercado_id = 'dia'",
        "paciente_supermercado WHERE supermercado_id = 'dia'",
      ],
      quedan: ['alimentos', 'pacientes'],
    },
  ])('deleting $borrado takes its rows and no others', ({ sql, desaparecen, quedan }) => {
    for (const filas of desaparecen) expect(cuenta(filas), filas).toBeGreaterThan(0);
    bd.ejecutar(sql);
    for (const filas of desaparecen) expect(cuenta(filas), filas).toBe(0);
    for (const filas of quedan) expect(cuenta(filas), filas).toBeGreaterThan(0);
  });

  it('refuses to delete a food that a recipe uses, and keeps everything', () => {
    expect(() => bd.ejecutar("DELETE FROM alimentos WHERE id = 'en-receta'")).toThrow(/FOREIGN KEY constraint failed/);
    expect(cuenta("alimentos WHERE id = 'en-receta'")).toBe(1);
    expect(cuenta("restricciones WHERE alimento_id = 'en-receta'")).toBe(1);
  });

  it('lets foods without barcode coexist and refuses a taken barcode', () => {
    alimento('sin-codigo-1', null);
    alimento('sin-codigo-2', null);
    alimento('con-codigo', '8410000000001');
    expect(() => alimento('otro-con-codigo', '8410000000001')).toThrow(
      /UNIQUE constraint failed: alimentos\.codigo_barras/,
    );
    expect(cuenta('alimentos WHERE codigo_barras IS NULL')).toBe(4);
  });

  it('keeps one measurement per patient and date', () => {
    medicion('m-otra-fecha', 'p1', '2025-01-08');
    expect(() => medicion('m-repetida', 'p1', '2025-01-01')).toThrow(
      /UNIQUE constraint failed: mediciones\.paciente_id, mediciones\.fecha/,
    );
    expect(cuenta("mediciones WHERE paciente_id = 'p1'")).toBe(2);
  });
});
