import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatosPaciente } from '../../shared/contract/index.ts';
import { carpetaTemporal, relojFijo, mensajeDe } from '../__pruebas__/entorno.ts';
import { abrirBaseDeDatos } from '../db/abrir.ts';
import { crearRepositorioPacientes } from './repositorio.ts';
import { crearServicioPacientes, type ServicioPacientes } from './servicio.ts';

const HOY = '2026-12-30T10:00:00.000Z';

const datos = (cambios: Partial<DatosPaciente> = {}): DatosPaciente => ({
  nombre: 'Lucía Núñez',
  sexo: 'femenino',
  fechaNacimiento: '1990-05-17',
  alturaCm: 165,
  pesoKg: 62.5,
  nivelActividad: 'moderado',
  objetivo: 'mantener',
  intensidad: 'moderada',
  margenIa: 'normal',
  email: 'lucia@example.com',
  telefono: '612345678',
  notas: null,
  ...cambios,
});

let carpeta: ReturnType<typeof carpetaTemporal>;
let bd: ReturnType<typeof abrirBaseDeDatos>;
let reloj: ReturnType<typeof relojFijo>;
let servicio: ServicioPacientes;

beforeEach(() => {
  carpeta = carpetaTemporal();
  reloj = relojFijo(HOY);
  bd = abrirBaseDeDatos(`${carpeta.ruta}/verdalia.db`, { reloj });
  let n = 0;
  servicio = crearServicioPacientes({
    repo: crearRepositorioPacientes(bd.consultas),
    reloj,
    ids: { nuevo: () => `id-${++n}` },
  });
});

afterEach(() => {
  bd.cerrar();
  carpeta.borrar();
});

describe('plausibility of patient data', () => {
  it.each([
    ['born today', { fechaNacimiento: '2026-12-30' }, undefined],
    ['born tomorrow', { fechaNacimiento: '2026-12-31' }, 'La fecha de nacimiento no corresponde a una edad plausible.'],
    ['exactly 120 years', { fechaNacimiento: '1906-12-30' }, undefined],
    ['120 whole years, the day before turning 121', { fechaNacimiento: '1905-12-31' }, undefined],
    [
      'turned 121 today',
      { fechaNacimiento: '1905-12-30' },
      'La fecha de nacimiento no corresponde a una edad plausible.',
    ],
    ['month 13', { fechaNacimiento: '1990-13-01' }, 'La fecha de nacimiento no es una fecha valida.'],
    ['30 February', { fechaNacimiento: '1990-02-30' }, 'La fecha de nacimiento no es una fecha valida.'],
    ['height 260 and weight 400', { alturaCm: 260, pesoKg: 400 }, undefined],
    ['height 260.5', { alturaCm: 260.5 }, 'La altura debe estar entre 50 y 260 cm.'],
    ['height 49.9', { alturaCm: 49.9 }, 'La altura debe estar entre 50 y 260 cm.'],
    ['weight 400.1', { pesoKg: 400.1 }, 'El peso debe estar entre 2 y 400 kg.'],
    [
      'height checked before weight and age',
      { alturaCm: 300, pesoKg: 0, fechaNacimiento: 'x' },
      'La altura debe estar entre 50 y 260 cm.',
    ],
  ] as const)('%s', (_caso, cambios, esperado) => {
    expect(mensajeDe(() => servicio.crear(datos(cambios)))).toBe(esperado);
    expect(servicio.listar()).toHaveLength(esperado ? 0 : 1);
  });

  it('counts the birthday on the UTC calendar day, not the local one', () => {
    // 2026-12-30T23:30Z is already 31 December in Madrid, but still the 30th in UTC.
    reloj.fijar('2026-12-30T23:30:00.000Z');
    expect(mensajeDe(() => servicio.crear(datos({ fechaNacimiento: '2026-12-31' })))).toBe(
      'La fecha de nacimiento no corresponde a una edad plausible.',
    );
    reloj.fijar('2026-12-31T00:00:00.000Z');
    expect(mensajeDe(() => servicio.crear(datos({ fechaNacimiento: '2026-12-31' })))).toBeUndefined();
  });
});

describe('patient records', () => {
  it('creates with no photo and equal instants; an update keeps id, photo and creation instant', () => {
    const creado = servicio.crear(datos({ nombre: '  Ana  ' }));
    expect(creado).toMatchObject({ id: 'id-1', nombre: '  Ana  ', foto: null, creadoEn: HOY, actualizadoEn: HOY });

    servicio.fijarFoto(creado.id, 'foto.jpg');
    expect(servicio.obtener(creado.id)?.actualizadoEn).toBe(HOY);

    reloj.fijar('2027-01-02T08:00:00.000Z');
    const cambiado = servicio.actualizar(creado.id, datos({ nombre: 'Ana Ruiz', email: null, pesoKg: 60 }));
    expect(cambiado).toMatchObject({
      id: creado.id,
      nombre: 'Ana Ruiz',
      email: null,
      pesoKg: 60,
      foto: 'foto.jpg',
      creadoEn: HOY,
      actualizadoEn: '2027-01-02T08:00:00.000Z',
    });
    expect(servicio.obtener(creado.id)).toEqual(cambiado);
  });

  it('lists by name in the database byte order', () => {
    for (const nombre of ['ana', 'Álvaro', 'Zoe', 'Bea']) servicio.crear(datos({ nombre }));
    expect(servicio.listar().map((p) => p.nombre)).toEqual(['Bea', 'Zoe', 'ana', 'Álvaro']);
  });

  it('refuses unknown identifiers and leaves nothing changed', () => {
    const inexistente = 'No existe ningún paciente con ese identificador.';
    expect(servicio.obtener('nadie')).toBeUndefined();
    expect(mensajeDe(() => servicio.actualizar('nadie', datos()))).toBe(inexistente);
    expect(mensajeDe(() => servicio.fijarFoto('nadie', 'x.jpg'))).toBe(inexistente);
    expect(mensajeDe(() => servicio.eliminar('nadie'))).toBe(inexistente);

    const p = servicio.crear(datos());
    servicio.eliminar(p.id);
    expect(mensajeDe(() => servicio.exigirExistente(p.id))).toBe(inexistente);
    expect(servicio.listar()).toEqual([]);
  });
});
