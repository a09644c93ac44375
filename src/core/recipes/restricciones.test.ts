import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contrato, ErrorDominio, type DatosRestriccion } from '../../shared/contract/index.ts';
import { carpetaTemporal, relojFijo, datosDePaciente } from '../__pruebas__/entorno.ts';
import { abrirBaseDeDatos, type BaseDeDatos } from '../db/abrir.ts';
import { crearRepositorioPacientes } from '../patients/repositorio.ts';
import { crearServicioPacientes, MENSAJE_PACIENTE_INEXISTENTE, type ServicioPacientes } from '../patients/servicio.ts';
import { crearRepositorioRestricciones } from './restricciones-repositorio.ts';
import {
  crearServicioRestricciones,
  MENSAJE_FALTA_RESTRICCION,
  type ServicioRestricciones,
} from './restricciones-servicio.ts';
import { MENSAJE_RESTRICCION_VACIA } from './veredicto.ts';

let carpeta: ReturnType<typeof carpetaTemporal>;
let bd: BaseDeDatos;
let pacientes: ServicioPacientes;
let servicio: ServicioRestricciones;
let pacienteId: string;
let siguiente: number;

const reloj = relojFijo('2026-03-01T09:00:00.000Z');

/** A catalogue food with just what the table requires. */
function alimento(id: string) {
  bd.consultas.ejecutar(
    `INSERT INTO alimentos (id, nombre, nombre_busqueda, origen, kcal, proteina, carbohidratos, grasa)
     VALUES (?, ?, ?, 'manual', 0, 0, 0, 0)`,
    [id, id, id],
  );
}

const datos = (parcial: Partial<DatosRestriccion> = {}): DatosRestriccion => ({
  pacienteId,
  tipo: 'intolerancia',
  grado: 'excluir',
  alimentoId: null,
  alergeno: null,
  descripcion: null,
  notas: null,
  ...parcial,
});

const cuenta = () => bd.consultas.una<{ n: number }>('SELECT count(*) AS n FROM restricciones')?.n;

beforeEach(() => {
  carpeta = carpetaTemporal();
  siguiente = 0;
  reloj.fijar('2026-03-01T09:00:00.000Z');
  bd = abrirBaseDeDatos(`${carpeta.ruta}/verdalia.db`, { reloj });
  const ids = { nuevo: () => `id-${++siguiente}` };
  pacientes = crearServicioPacientes({ repo: crearRepositorioPacientes(bd.consultas), reloj, ids });
  servicio = crearServicioRestricciones({ repo: crearRepositorioRestricciones(bd.consultas), pacientes, reloj, ids });
  pacienteId = pacientes.crear(datosDePaciente()).id;
});
afterEach(() => {
  bd.cerrar();
  carpeta.borrar();
});

describe('creating', () => {
  it('stores the trimmed description, the grade as sent and the instant, and reads it back', () => {
    const creada = servicio.crear(
      datos({ tipo: 'alergia', grado: 'limitar', descripcion: '  marisco ', notas: ' tras una reacción ' }),
    );
    expect(creada).toEqual({
      id: 'id-2',
      pacienteId,
      tipo: 'alergia',
      grado: 'limitar',
      alimentoId: null,
      alergeno: null,
      descripcion: 'marisco',
      notas: ' tras una reacción ',
      creadoEn: '2026-03-01T09:00:00.000Z',
    });
    expect(servicio.listar(pacienteId)).toEqual([creada]);
    expect(contrato['restricciones:crear'].salida.parse(creada)).toEqual(creada);
  });

  it('keeps a food and an allergen together, and turns a blank description into null', () => {
    alimento('brocoli');
    const creada = servicio.crear(
      datos({ tipo: 'aversion', alimentoId: 'brocoli', alergeno: 'huevo', descripcion: '   ' }),
    );
    expect(creada).toMatchObject({ alimentoId: 'brocoli', alergeno: 'huevo', descripcion: null });
  });

  it.each([[{}], [{ descripcion: '' }], [{ descripcion: ' \t ' }]])('refuses a restriction naming nothing: %j', (p) => {
    expect(() => servicio.crear(datos(p))).toThrow(new ErrorDominio(MENSAJE_RESTRICCION_VACIA));
    expect(cuenta()).toBe(0);
  });

  it('refuses an unknown patient before anything else', () => {
    expect(() => servicio.crear(datos({ pacienteId: 'nadie' }))).toThrow(
      new ErrorDominio(MENSAJE_PACIENTE_INEXISTENTE),
    );
    expect(() => servicio.listar('nadie')).toThrow(new ErrorDominio(MENSAJE_PACIENTE_INEXISTENTE));
  });

  it('leaves a food missing from the catalogue to the table, as a technical failure', () => {
    const error = (() => {
      try {
        servicio.crear(datos({ alimentoId: 'no-existe' }));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ErrorDominio);
    expect(cuenta()).toBe(0);
  });
});

describe('listing', () => {
  it('orders by kind as text, then by the instant of recording', () => {
    const crear = (instante: string, p: Partial<DatosRestriccion>) => {
      reloj.fijar(instante);
      return servicio.crear(datos(p)).descripcion;
    };
    crear('2026-03-01T10:00:00.000Z', { tipo: 'intolerancia', descripcion: 'lactosa' });
    crear('2026-03-01T11:00:00.000Z', { tipo: 'alergia', descripcion: 'marisco' });
    crear('2026-03-01T09:30:00.000Z', { tipo: 'indicacion', descripcion: 'bollería' });
    crear('2026-03-01T09:00:00.000Z', { tipo: 'aversion', descripcion: 'brócoli' });
    crear('2026-03-01T08:00:00.000Z', { tipo: 'alergia', descripcion: 'huevo' });
    expect(servicio.listar(pacienteId).map((r) => r.descripcion)).toEqual([
      'huevo',
      'marisco',
      'brócoli',
      'bollería',
      'lactosa',
    ]);
  });

  it('reads a stored allergen that is not one of the fourteen as null', () => {
    const { id } = servicio.crear(datos({ alergeno: 'leche' }));
    bd.consultas.ejecutar("UPDATE restricciones SET alergeno = 'lacteos' WHERE id = ?", [id]);
    expect(servicio.listar(pacienteId)[0]?.alergeno).toBeNull();
  });
});

describe('deleting', () => {
  it('removes the row, accepts an unknown id and refuses a blank one', () => {
    const { id } = servicio.crear(datos({ alergeno: 'soja' }));
    servicio.crear(datos({ alergeno: 'apio' }));
    servicio.eliminar(id);
    expect(servicio.listar(pacienteId).map((r) => r.alergeno)).toEqual(['apio']);
    expect(() => servicio.eliminar('no-existe')).not.toThrow();
    expect(() => servicio.eliminar('   ')).toThrow(new ErrorDominio(MENSAJE_FALTA_RESTRICCION));
    expect(cuenta()).toBe(1);
  });

  it('goes with its food and with its patient', () => {
    alimento('pan');
    servicio.crear(datos({ alimentoId: 'pan' }));
    servicio.crear(datos({ alergeno: 'gluten' }));
    bd.consultas.ejecutar("DELETE FROM alimentos WHERE id = 'pan'");
    expect(servicio.listar(pacienteId).map((r) => r.alergeno)).toEqual(['gluten']);
    pacientes.eliminar(pacienteId);
    expect(cuenta()).toBe(0);
  });
});

describe('channel input', () => {
  const entrada = contrato['restricciones:crear'].entrada;
  const valida = {
    pacienteId: 'p1',
    tipo: 'alergia',
    grado: 'excluir',
    alimentoId: null,
    alergeno: 'leche',
    descripcion: null,
    notas: null,
  };

  it.each([
    [{ tipo: 'alergico' }],
    [{ grado: 'estricto' }],
    [{ alergeno: 'lacteos' }],
    [{ descripcion: 'x'.repeat(201) }],
    [{ notas: 'x'.repeat(1001) }],
    [{ alimentoId: '' }],
    [{ descripcion: undefined }],
  ])('refuses %j', (cambio) => {
    expect(entrada.safeParse({ ...valida, ...cambio }).success).toBe(false);
  });

  it('accepts the bounds', () => {
    expect(entrada.safeParse({ ...valida, descripcion: 'x'.repeat(200), notas: 'x'.repeat(1000) }).success).toBe(true);
  });
});
