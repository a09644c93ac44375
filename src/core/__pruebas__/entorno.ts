// Test helpers: a throwaway data folder and a clock the test moves by hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { DatosPaciente } from '../../shared/contract/pacientes.ts';
import type { Reloj } from '../db/reloj.ts';

export function carpetaTemporal(prefijo = 'verdalia-'): { ruta: string; borrar(): void } {
  const ruta = mkdtempSync(join(tmpdir(), prefijo));
  // A browser that has just quit may still be writing its profile: removal retries for a moment.
  return { ruta, borrar: () => rmSync(ruta, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 }) };
}

export function relojFijo(inicial: string): Reloj & { fijar(instante: string): void } {
  let actual = inicial;
  return {
    ahora: () => actual,
    hoyIso: () => actual.slice(0, 10),
    fijar: (instante) => {
      actual = instante;
    },
  };
}

export function registroEnMemoria() {
  const lineas: { nivel: 'aviso' | 'error'; partes: unknown[] }[] = [];
  return {
    lineas,
    aviso: (...partes: unknown[]) => void lineas.push({ nivel: 'aviso', partes }),
    error: (...partes: unknown[]) => void lineas.push({ nivel: 'error', partes }),
  };
}

/** The data of an ordinary adult patient, for tests that only need one to exist. */
export function datosDePaciente(cambios: Partial<DatosPaciente> = {}): DatosPaciente {
  return {
    nombre: 'Ana',
    sexo: 'femenino',
    fechaNacimiento: '1980-01-01',
    alturaCm: 160,
    pesoKg: 60,
    nivelActividad: 'ligero',
    objetivo: 'mantener',
    intensidad: 'moderada',
    margenIa: 'normal',
    email: null,
    telefono: null,
    notas: null,
    ...cambios,
  };
}

/** The message of the domain error that `trabajo` raises, or undefined when it raises none. */
export function mensajeDe(trabajo: () => unknown): string | undefined {
  try {
    trabajo();
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(ErrorDominio);
    return (error as Error).message;
  }
}
