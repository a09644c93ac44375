import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorDominio, type DatosPacienteEntrada } from '../../shared/contract/index.ts';
import { carpetaTemporal, registroEnMemoria, relojFijo } from '../__pruebas__/entorno.ts';
import type { ServicioActualizaciones } from '../updates/servicio.ts';
import { crearActualizaciones } from './actualizaciones.ts';
import { componer } from './composicion.ts';
import type { Contenedor } from './contenedor.ts';
import { crearTablaDeCanales, registrarOperaciones } from './marco.ts';
import { operacionesDeCanales, registrarCanales } from './operaciones.ts';

const VENTANA = { pagina: 'principal' };

const ana: DatosPacienteEntrada = {
  nombre: 'Ana Núñez',
  sexo: 'femenino',
  fechaNacimiento: '1985-03-04',
  alturaCm: 168,
  pesoKg: 64,
  nivelActividad: 'ligero',
  objetivo: 'perder-grasa',
  email: 'ana@example.com',
  telefono: null,
  notas: null,
};

let carpeta: ReturnType<typeof carpetaTemporal>;
let contenedor: Contenedor;
let registro: ReturnType<typeof registroEnMemoria>;
let tabla: ReturnType<typeof crearTablaDeCanales>;
let esperado: unknown;
let actualizaciones: ServicioActualizaciones;

const llamar = (canal: string, entrada?: unknown, remitente: unknown = VENTANA) =>
  tabla.llamar(canal, remitente, entrada);

beforeEach(async () => {
  carpeta = carpetaTemporal();
  contenedor = componer({
    carpetaDatos: carpeta.ruta,
    reloj: relojFijo('2026-12-30T10:00:00.000Z'),
    openFoodFacts: null,
  });
  registro = registroEnMemoria();
  tabla = crearTablaDeCanales();
  esperado = VENTANA;
  actualizaciones = await crearActualizaciones(registro);
  registrarCanales({ contenedor, actualizaciones, remitenteEsperado: () => esperado, transporte: tabla, registro });
});

afterEach(() => {
  actualizaciones.detener();
  contenedor.cerrar();
  carpeta.borrar();
});

describe('food channels through the frame', () => {
  it('searches the reference table and saves a hit, bounded by the contract', async () => {
    const busqueda = await llamar('alimentos:buscar', { texto: 'merluza cruda', limite: 3 });
    expect(busqueda.ok).toBe(true);
    if (!busqueda.ok) return;
    const hits = busqueda.dato as { alimento: { id: string; origen: string }; guardado: boolean }[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h.alimento.id.startsWith('ciqual-') && !h.guardado)).toBe(true);
    const { id: _provisional, ...alimento } = hits[0]!.alimento;
    const guardado = await llamar('alimentos:guardar', { alimento });
    expect(guardado).toMatchObject({ ok: true, dato: { origen: 'ciqual' } });
    // The catalogue needs the text as written ("merluza, cruda" does not hold "merluza cruda").
    expect(await llamar('alimentos:buscar', { texto: 'merluza', limite: 1 })).toMatchObject({
      ok: true,
      dato: [{ guardado: true }],
    });
  });

  it.each([
    ['alimentos:buscar', { texto: 'a' }],
    ['alimentos:buscar', { texto: 'pan', limite: 51 }],
    ['alimentos:porCodigoBarras', { codigo: '123' }],
    ['alimentos:crearManual', { nombre: 'Pan', marca: null, porcionG: null, alergenos: { contiene: [], puede: [] } }],
    ['alimentos:fijarAlergenos', { id: 'x', alergenos: { contiene: ['nueces'], puede: [] } }],
  ])('refuses %s with %j before the service runs', async (canal, entrada) => {
    expect(await llamar(canal, entrada)).toMatchObject({ ok: false, error: { tipo: 'validacion' } });
    expect(contenedor.alimentos.listarGuardados()).toEqual([]);
  });
});

describe('recipe channels through the frame', () => {
  it.each([
    ['no ingredient', { nombre: 'Guiso', porciones: 2, notas: null, ingredientes: [] }],
    ['0 portions', { nombre: 'Guiso', porciones: 0, notas: null, ingredientes: [{ alimentoId: 'a', gramos: 1 }] }],
    ['101 portions', { nombre: 'Guiso', porciones: 101, notas: null, ingredientes: [{ alimentoId: 'a', gramos: 1 }] }],
    ['1.5 portions', { nombre: 'Guiso', porciones: 1.5, notas: null, ingredientes: [{ alimentoId: 'a', gramos: 1 }] }],
    [
      'grams over 100000',
      { nombre: 'G', porciones: 1, notas: null, ingredientes: [{ alimentoId: 'a', gramos: 100001 }] },
    ],
    [
      'notes over 4000',
      { nombre: 'G', porciones: 1, notas: 'x'.repeat(4001), ingredientes: [{ alimentoId: 'a', gramos: 1 }] },
    ],
  ])('refuses a recipe with %s before the service runs', async (_caso, entrada) => {
    expect(await llamar('recetas:crear', entrada)).toMatchObject({ ok: false, error: { tipo: 'validacion' } });
  });

  it('answers an adaptation of a recipe that does not exist with its message', async () => {
    const paciente = await llamar('pacientes:crear', ana);
    const pacienteId = (paciente as { dato: { id: string } }).dato.id;
    expect(await llamar('recetas:proponerAdaptacion', { recetaId: 'nadie', pacienteId })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'Esa receta ya no existe.' },
    });
  });

  it('answers a missing food with the catalogue message, and a preview of nothing with zeros', async () => {
    expect(
      await llamar('recetas:crear', {
        nombre: 'G',
        porciones: 1,
        notas: null,
        ingredientes: [{ alimentoId: 'a', gramos: 1 }],
      }),
    ).toEqual({ ok: false, error: { tipo: 'dominio', mensaje: 'Ese alimento ya no está en el catálogo.' } });
    expect(await llamar('recetas:previsualizar', { porciones: 2, ingredientes: [] })).toMatchObject({
      ok: true,
      dato: { pesoTotalG: 0, nutrientesTotal: { kcal: 0 } },
    });
  });
});

describe('backup channels through the frame', () => {
  it('answers the status within the contract, and refuses a short password', async () => {
    expect(await llamar('copias:estado')).toMatchObject({ ok: true, dato: { activadas: false } });
    expect(await llamar('copias:fijarContrasena', { contrasena: 'corta' })).toMatchObject({ ok: false });
  });
});

describe('plan channels through the frame', () => {
  it.each([
    ['day 0', { dia: 0, item: { tipo: 'alimento', alimentoId: 'a', gramos: 10 } }],
    ['day 8', { dia: 8, item: { tipo: 'alimento', alimentoId: 'a', gramos: 10 } }],
    ['no grams', { dia: 1, item: { tipo: 'alimento', alimentoId: 'a', gramos: 0 } }],
    ['101 portions', { dia: 1, item: { tipo: 'receta', recetaId: 'r', porciones: 101 } }],
    ['an unknown kind', { dia: 1, item: { tipo: 'bebida', alimentoId: 'a', gramos: 10 } }],
  ])('refuses an entry with %s before the service runs', async (_caso, entrada) => {
    expect(await llamar('planes:agregarEntrada', { planId: 'p', comida: 'cena', ...entrada })).toMatchObject({
      ok: false,
      error: { tipo: 'validacion' },
    });
  });

  it('refuses a model key shorter than 10 characters, and never answers the key itself', async () => {
    expect(await llamar('ia:guardarClave', { clave: 'corta' })).toMatchObject({
      ok: false,
      error: { tipo: 'validacion' },
    });
    const estado = await llamar('ia:estado');
    expect(estado).toMatchObject({ ok: true, dato: { configurada: false } });
    expect(Object.keys((estado as { dato: object }).dato).sort()).toEqual(['cifradoDisponible', 'configurada']);
  });

  it('answers null for a plan that does not exist', async () => {
    expect(await llamar('planes:obtener', { id: 'nadie' })).toEqual({ ok: true, dato: null });
  });
});

describe('patient channels through the frame', () => {
  it('creates with the default intensity and margin, and answers the stored patient', async () => {
    const sobre = await llamar('pacientes:crear', { ...ana, extra: 'se descarta' });
    expect(sobre.ok).toBe(true);
    if (!sobre.ok) return;
    expect(sobre.dato).toMatchObject({ nombre: 'Ana Núñez', intensidad: 'moderada', margenIa: 'normal', foto: null });
    expect(sobre.dato).not.toHaveProperty('extra');
    expect(await llamar('pacientes:listar')).toEqual({ ok: true, dato: [sobre.dato] });
  });

  it('answers validation issues with their paths and the schema messages', async () => {
    const casos: [string, unknown, string[]][] = [
      ['pacientes:obtener', undefined, ['(raíz): ']],
      ['pacientes:crear', { ...ana, nombre: '' }, ['nombre: El nombre es obligatorio']],
      [
        'pacientes:crear',
        { ...ana, fechaNacimiento: '4/3/1985' },
        ['fechaNacimiento: La fecha debe tener formato YYYY-MM-DD'],
      ],
      ['pacientes:actualizar', { id: 'x', datos: { ...ana, pesoKg: '64' } }, ['datos.pesoKg: ']],
      ['pacientes:crear', 'Ana', ['(raíz): ']],
      ['pacientes:crear', [ana], ['(raíz): ']],
      ['pacientes:crear', { ...ana, nombre: 'x'.repeat(1_000_000) }, ['nombre: ']],
      ['pacientes:eliminar', { id: 42 }, ['id: ']],
      ['pacientes:listar', { todo: true }, ['(raíz): ']],
    ];
    for (const [canal, entrada, inicios] of casos) {
      const sobre = await llamar(canal, entrada);
      expect(sobre.ok, canal).toBe(false);
      if (sobre.ok) continue;
      expect(sobre.error.tipo).toBe('validacion');
      expect(sobre.error.mensaje).toBe('Los datos enviados no son válidos.');
      expect(sobre.error.detalles).toHaveLength(inicios.length);
      inicios.forEach((inicio, i) =>
        expect(sobre.error.detalles?.[i]?.startsWith(inicio), sobre.error.detalles?.[i]).toBe(true),
      );
    }
    expect(registro.lineas).toEqual([]);
  });

  it('passes domain errors through unchanged and logs nothing', async () => {
    expect(await llamar('pacientes:actualizar', { id: 'nadie', datos: ana })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'No existe ningún paciente con ese identificador.' },
    });
    expect(await llamar('pacientes:crear', { ...ana, fechaNacimiento: '1985-13-45' })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'La fecha de nacimiento no es una fecha valida.' },
    });
    expect(registro.lineas).toEqual([]);
  });

  it('refuses a whole list when one stored record breaks the output schema', async () => {
    for (const nombre of ['A', 'B', 'C']) await llamar('pacientes:crear', { ...ana, nombre });
    // Written behind the service's back, as an older or damaged file could hold it.
    const { default: Database } = await import('better-sqlite3');
    const directa = new Database(`${carpeta.ruta}/verdalia.db`);
    directa.prepare("UPDATE pacientes SET peso_kg = 500 WHERE nombre = 'B'").run();
    directa.close();

    const sobre = await llamar('pacientes:listar');
    expect(sobre.ok).toBe(false);
    if (sobre.ok) return;
    expect(sobre.error.tipo).toBe('tecnico');
    expect(sobre.error.mensaje).toBe('La respuesta interna no cumple el contrato esperado.');
    expect(sobre.error.detalles?.[0]).toMatch(/^1\.pesoKg: /);
  });

  it('refuses callers other than the main window, and every call while there is none', async () => {
    const ajeno = await llamar('pacientes:listar', undefined, { pagina: 'otra' });
    esperado = undefined;
    const sinVentana = await llamar('pacientes:listar');
    for (const sobre of [ajeno, sinVentana]) {
      expect(sobre).toEqual({ ok: false, error: { tipo: 'tecnico', mensaje: 'Origen no autorizado.' } });
    }
    expect(registro.lineas).toEqual([
      {
        nivel: 'aviso',
        partes: ['[ipc] se descartó una invocación de pacientes:listar desde un remitente no esperado.'],
      },
      {
        nivel: 'aviso',
        partes: ['[ipc] se descartó una invocación de pacientes:listar desde un remitente no esperado.'],
      },
    ]);
  });

  it('lets an impossible measurement date through the contract for the service to refuse', async () => {
    const creado = await llamar('pacientes:crear', ana);
    if (!creado.ok) throw new Error('no se creó');
    const medicion = {
      pacienteId: (creado.dato as { id: string }).id,
      fecha: '2026-13-45',
      pesoKg: 64,
      grasaPorcentaje: null,
      notas: null,
    };
    expect(await llamar('mediciones:registrar', medicion)).toMatchObject({
      ok: false,
      error: { tipo: 'validacion', detalles: ['cinturaCm: Falta este dato'] },
    });
    expect(await llamar('mediciones:registrar', { ...medicion, cinturaCm: null })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'La fecha de la medición no es válida.' },
    });
  });

  it('answers the update state of a build run from its sources', async () => {
    const sobre = await llamar('actualizaciones:estado');
    expect(sobre).toMatchObject({
      ok: true,
      dato: { fase: 'no-disponible', versionDisponible: null, comprobadoEn: null },
    });
    expect(await llamar('actualizaciones:instalar')).toEqual({ ok: true, dato: false });
  });

  it('answers unknown channels with an envelope', async () => {
    for (const canal of ['pacientes:borrarTodo', '', 42, null]) {
      const sobre = await tabla.llamar(canal, VENTANA, undefined);
      expect(sobre.ok).toBe(false);
      if (!sobre.ok) expect(sobre.error.tipo).toBe('tecnico');
    }
  });
});

describe('objectives channels through the frame', () => {
  const crearAna = async () => {
    const creado = await llamar('pacientes:crear', ana);
    if (!creado.ok) throw new Error('no se creó');
    return (creado.dato as { id: string }).id;
  };

  it('calculates for a real patient and keeps a fixed objective until it is deleted', async () => {
    const pacienteId = await crearAna();
    // 41 years, 168 cm, 64 kg: basal 1324, × 1.375 = 1821, × 0.8 = 1457 kcal;
    // fat 48.57 → 49 g; carbohydrate (1457 − 408 − 441) / 4 = 152 g.
    const calculo = await llamar('objetivos:calcular', { pacienteId });
    expect(calculo).toMatchObject({
      ok: true,
      dato: {
        requerimiento: { tmb: 1324, get: 1821, kcalObjetivo: 1457 },
        macros: { kcal: 1457, proteinaG: 102, grasaG: 49, carbohidratosG: 152 },
        porcentajes: { proteina: 28, grasa: 30.3, carbohidratos: 41.7 },
        advertencias: [],
      },
    });
    if (!calculo.ok) return;
    const { macros } = calculo.dato as { macros: unknown };
    const prescripcion = { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 };

    const fijado = await llamar('objetivos:fijar', { pacienteId, macros, prescripcion });
    expect(fijado).toMatchObject({ ok: true, dato: { pacienteId, macros, prescripcion, pesoKg: 64 } });
    if (!fijado.ok) return;
    const { id } = fijado.dato as { id: string };
    expect(await llamar('objetivos:obtener', { pacienteId })).toEqual({ ok: true, dato: fijado.dato });
    expect(await llamar('objetivos:historial', { pacienteId })).toEqual({ ok: true, dato: [fijado.dato] });
    expect(await llamar('objetivos:eliminar', { pacienteId, id })).toEqual({ ok: true, dato: null });
    expect(await llamar('objetivos:obtener', { pacienteId })).toEqual({ ok: true, dato: null });
    expect(await llamar('objetivos:eliminar', { pacienteId, id })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'Ese objetivo no está en el historial del paciente.' },
    });
  });

  it('refuses a prescription outside its bounds before the service runs', async () => {
    const pacienteId = await crearAna();
    const casos: [string, unknown, string[]][] = [
      [
        'objetivos:calcular',
        { pacienteId, prescripcion: { proteinaGPorKg: 4.5, fraccionGrasa: 0.1 } },
        [
          'prescripcion.proteinaGPorKg: Debe ser menor o igual que 4',
          'prescripcion.fraccionGrasa: Debe ser mayor o igual que 0,15',
        ],
      ],
      [
        'objetivos:calcular',
        { pacienteId, prescripcion: { proteinaGPorKg: 0, fraccionGrasa: 0.61 } },
        [
          'prescripcion.proteinaGPorKg: Debe ser mayor que 0',
          'prescripcion.fraccionGrasa: Debe ser menor o igual que 0,6',
        ],
      ],
      [
        'objetivos:fijar',
        { pacienteId, macros: { kcal: 20001, proteinaG: 100, grasaG: 60, carbohidratosG: 200 } },
        ['macros.kcal: Debe ser menor o igual que 20000', 'prescripcion: Falta este dato'],
      ],
    ];
    for (const [canal, entrada, detalles] of casos) {
      expect(await llamar(canal, entrada)).toEqual({
        ok: false,
        error: { tipo: 'validacion', mensaje: 'Los datos enviados no son válidos.', detalles },
      });
    }
    expect(await llamar('objetivos:historial', { pacienteId })).toEqual({ ok: true, dato: [] });
  });
});

describe('operations that fail or overlap', () => {
  function conOperaciones(cambios: Partial<ReturnType<typeof operacionesDeCanales>>) {
    const t = crearTablaDeCanales();
    registrarOperaciones(
      { ...operacionesDeCanales(contenedor, actualizaciones, registro), ...cambios } as never,
      t,
      () => VENTANA,
      registro,
    );
    return t;
  }

  it('maps technical failures and thrown non-errors, logging both', async () => {
    const t = conOperaciones({
      'pacientes:listar': () => {
        throw new Error('disco lleno');
      },
      'pacientes:obtener': () => {
        throw 'cadena';
      },
      'pacientes:eliminar': () => {
        throw new ErrorDominio('No se puede.');
      },
    });
    expect(await t.llamar('pacientes:listar', VENTANA, undefined)).toEqual({
      ok: false,
      error: { tipo: 'tecnico', mensaje: 'disco lleno' },
    });
    expect(await t.llamar('pacientes:obtener', VENTANA, { id: 'a' })).toEqual({
      ok: false,
      error: { tipo: 'tecnico', mensaje: 'Se produjo un error inesperado.' },
    });
    expect(await t.llamar('pacientes:eliminar', VENTANA, { id: 'a' })).toEqual({
      ok: false,
      error: { tipo: 'dominio', mensaje: 'No se puede.' },
    });
    expect(registro.lineas.map((l) => [l.nivel, l.partes[0]])).toEqual([
      ['error', '[ipc] fallo no previsto:'],
      ['error', '[ipc] fallo no previsto:'],
    ]);
  });

  it('answers overlapping calls independently', async () => {
    let soltar!: () => void;
    const lenta = new Promise<void>((r) => (soltar = r));
    const t = conOperaciones({
      'pacientes:obtener': async ({ id }) => {
        if (id === 'lento') await lenta;
        return null;
      },
    });
    const orden: string[] = [];
    const primera = t.llamar('pacientes:obtener', VENTANA, { id: 'lento' }).then(() => orden.push('lento'));
    const segunda = t.llamar('pacientes:obtener', VENTANA, { id: 'rapido' }).then(() => orden.push('rapido'));
    await segunda;
    soltar();
    await primera;
    expect(orden).toEqual(['rapido', 'lento']);
  });

  it('never lets the operation see fields the schema does not name', async () => {
    let recibido: unknown;
    const t = conOperaciones({
      'pacientes:actualizar': (entrada) => {
        recibido = entrada;
        throw new ErrorDominio('parada');
      },
    });
    await t.llamar('pacientes:actualizar', VENTANA, { id: 'a', datos: { ...ana, extra: 1 }, otro: 2 });
    expect(recibido).toEqual({ id: 'a', datos: { ...ana, intensidad: 'moderada', margenIa: 'normal' } });
  });

  it('stops the registration when a declared channel has no handler', () => {
    const {
      'pacientes:eliminar': _e,
      'pacientes:obtener': _o,
      ...incompletas
    } = operacionesDeCanales(contenedor, actualizaciones, registro);
    expect(() => registrarOperaciones(incompletas as never, crearTablaDeCanales(), () => VENTANA, registro)).toThrow(
      'Canales IPC declarados sin manejador: pacientes:obtener, pacientes:eliminar',
    );
  });
});
