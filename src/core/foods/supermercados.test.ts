import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carpetaTemporal, relojFijo, datosDePaciente } from '../__pruebas__/entorno.ts';
import { abrirBaseDeDatos, type BaseDeDatos } from '../db/abrir.ts';
import { crearRepositorioPacientes } from '../patients/repositorio.ts';
import { crearServicioPacientes } from '../patients/servicio.ts';
import { crearRepositorioSupermercados } from './supermercados-repositorio.ts';
import {
  crearServicioSupermercados,
  identificadorDeCadena,
  type ServicioSupermercados,
} from './supermercados-servicio.ts';

let carpeta: ReturnType<typeof carpetaTemporal>;
let bd: BaseDeDatos;
let servicio: ServicioSupermercados;
let pacienteId: string;

const reloj = relojFijo('2026-12-30T10:00:00.000Z');

function abrir() {
  bd = abrirBaseDeDatos(`${carpeta.ruta}/verdalia.db`, { reloj });
  const pacientes = crearServicioPacientes({
    repo: crearRepositorioPacientes(bd.consultas),
    reloj,
    ids: { nuevo: () => 'p1' },
  });
  servicio = crearServicioSupermercados({ repo: crearRepositorioSupermercados(bd.consultas), pacientes });
  return pacientes;
}

/** A catalogue food with just what the table requires. */
function alimento(id: string) {
  bd.consultas.ejecutar(
    `INSERT INTO alimentos (id, nombre, nombre_busqueda, origen, kcal, proteina, carbohidratos, grasa)
     VALUES (?, ?, ?, 'manual', 0, 0, 0, 0)`,
    [id, id, id],
  );
}

beforeEach(() => {
  carpeta = carpetaTemporal();
  const pacientes = abrir();
  pacienteId = pacientes.crear(datosDePaciente()).id;
});
afterEach(() => {
  bd.cerrar();
  carpeta.borrar();
});

describe('chains', () => {
  it('lists the seeded chains in seed order, and puts a new one after them', () => {
    const sembradas = servicio.listar();
    expect(sembradas).toHaveLength(16);
    expect(sembradas.slice(0, 3).map((c) => c.nombre)).toEqual(['Mercadona', 'Carrefour', 'Lidl']);
    expect(sembradas.at(-2)).toEqual({ id: 'gran-superficie', nombre: 'Herbolario o dietética', orden: 14 });

    const nueva = servicio.crear('  Supermercado del barrio ');
    expect(nueva).toEqual({ id: 'supermercado-del-barrio', nombre: 'Supermercado del barrio', orden: 116 });
    expect(servicio.listar().at(-1)).toEqual(nueva);
  });

  it.each([
    ['   ', 'La cadena necesita un nombre.'],
    ['Lidl ', 'Ya existe una cadena llamada «Lidl».'],
    ['LIDL', 'Ya existe una cadena llamada «LIDL».'],
    [' día ', 'Ya existe una cadena llamada «día».'],
    ['Ahorramas', 'Ya existe una cadena llamada «Ahorramas».'],
  ])('refuses %j', (nombre, mensaje) => {
    expect(() => servicio.crear(nombre)).toThrow(mensaje);
    expect(servicio.listar()).toHaveLength(16);
  });

  it.each([
    ['Supermercado del barrio', 'supermercado-del-barrio'],
    ['¡Frutería Núñez!', '-fruteria-nunez-'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('derives the identifier of %j', (nombre, id) => {
    expect(identificadorDeCadena(nombre)).toBe(id);
  });
});

describe('links and availability', () => {
  it('answers which foods a patient can buy', () => {
    for (const id of ['solo-mercadona', 'sin-cadenas', 'lidl-y-mercadona']) alimento(id);
    servicio.fijarCadenasDeAlimento('solo-mercadona', ['mercadona']);
    servicio.fijarCadenasDeAlimento('lidl-y-mercadona', ['lidl', 'mercadona']);

    expect(servicio.alimentosDisponiblesEn(servicio.cadenasDePaciente(pacienteId))).toBeNull();
    servicio.fijarCadenasDePaciente(pacienteId, ['lidl']);
    expect(servicio.cadenasDePaciente(pacienteId)).toEqual(['lidl']);
    expect([...servicio.alimentosDisponiblesEn(['lidl'])!].sort()).toEqual(['lidl-y-mercadona', 'sin-cadenas']);
  });

  it('replaces a food set whole, omits foods without links, and keeps the old set when a link is refused', () => {
    alimento('b');
    alimento('a');
    servicio.fijarCadenasDeAlimento('b', ['dia', 'aldi']);
    servicio.fijarCadenasDeAlimento('a', ['lidl']);
    expect(servicio.cadenasPorAlimento()).toEqual([
      { alimentoId: 'a', supermercadoIds: ['lidl'] },
      { alimentoId: 'b', supermercadoIds: ['aldi', 'dia'] },
    ]);

    expect(() => servicio.fijarCadenasDeAlimento('b', ['eroski', 'no-existe'])).toThrow();
    expect(() => servicio.fijarCadenasDeAlimento('b', ['eroski', 'eroski'])).toThrow();
    expect(servicio.cadenasDeAlimento('b').sort()).toEqual(['aldi', 'dia']);

    servicio.fijarCadenasDeAlimento('a', []);
    expect(servicio.cadenasPorAlimento().map((e) => e.alimentoId)).toEqual(['b']);
  });

  it('checks the patient, and a deleted seeded chain comes back without links at the next opening', () => {
    const inexistente = 'No existe ningún paciente con ese identificador.';
    expect(() => servicio.cadenasDePaciente('nadie')).toThrow(inexistente);
    expect(() => servicio.fijarCadenasDePaciente('nadie', ['lidl'])).toThrow(inexistente);

    servicio.fijarCadenasDePaciente(pacienteId, ['lidl', 'dia']);
    servicio.eliminar('lidl');
    servicio.eliminar('no-existe');
    expect(servicio.cadenasDePaciente(pacienteId)).toEqual(['dia']);

    bd.cerrar();
    abrir();
    expect(servicio.listar().map((c) => c.id)).toContain('lidl');
    expect(servicio.cadenasDePaciente(pacienteId)).toEqual(['dia']);
  });
});
