// An in-memory `verdalia` bridge for component tests: patients kept in a list, each call recorded,
// and any method made to fail on demand.
import { vi, type Mock } from 'vitest';
import type { DatosPacienteEntrada, Paciente, Puente, RegistroError, Sobre } from '../../shared/contract/index.ts';

export function pacienteDePrueba(cambios: Partial<Paciente> & Pick<Paciente, 'id' | 'nombre'>): Paciente {
  return {
    sexo: 'femenino',
    fechaNacimiento: '1990-05-12',
    alturaCm: 165,
    pesoKg: 62,
    nivelActividad: 'moderado',
    objetivo: 'mantener',
    intensidad: 'moderada',
    margenIa: 'normal',
    email: null,
    telefono: null,
    notas: null,
    foto: null,
    creadoEn: '2025-03-04T09:15:00.000Z',
    actualizadoEn: '2025-03-04T09:15:00.000Z',
    ...cambios,
  };
}

type Metodo = 'listar' | 'crear' | 'actualizar' | 'eliminar';

export interface PuenteFalso {
  pacientes: Paciente[];
  /** A method listed here answers this error instead of working. */
  fallos: Partial<Record<Metodo, RegistroError>>;
  llamadas: { [M in Metodo]: Mock<(entrada: unknown) => void> };
}

export function instalarPuenteFalso(iniciales: Paciente[] = []): PuenteFalso {
  const estado: PuenteFalso = {
    pacientes: [...iniciales],
    fallos: {},
    llamadas: { listar: vi.fn(), crear: vi.fn(), actualizar: vi.fn(), eliminar: vi.fn() },
  };
  let siguiente = 1;
  const responder = async <T>(metodo: Metodo, entrada: unknown, hacer: () => T): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const fallo = estado.fallos[metodo];
    return fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() };
  };
  const ordenados = () =>
    [...estado.pacientes].sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));
  const completar = (id: string, datos: DatosPacienteEntrada, previo?: Paciente): Paciente => ({
    ...pacienteDePrueba({ id, nombre: datos.nombre }),
    ...previo,
    ...datos,
    intensidad: datos.intensidad ?? 'moderada',
    margenIa: datos.margenIa ?? 'normal',
    actualizadoEn: '2025-03-05T12:00:00.000Z',
  });

  const puente = {
    pacientes: {
      listar: () => responder('listar', undefined, ordenados),
      obtener: async ({ id }: { id: string }) => ({
        ok: true,
        dato: estado.pacientes.find((p) => p.id === id) ?? null,
      }),
      crear: (datos: DatosPacienteEntrada) =>
        responder('crear', datos, () => {
          const nuevo = completar(`nuevo-${siguiente++}`, datos);
          estado.pacientes.push(nuevo);
          return nuevo;
        }),
      actualizar: (entrada: { id: string; datos: DatosPacienteEntrada }) =>
        responder('actualizar', entrada, () => {
          const i = estado.pacientes.findIndex((p) => p.id === entrada.id);
          const actualizado = completar(entrada.id, entrada.datos, estado.pacientes[i]);
          estado.pacientes[i] = actualizado;
          return actualizado;
        }),
      eliminar: (entrada: { id: string }) =>
        responder('eliminar', entrada, () => {
          estado.pacientes = estado.pacientes.filter((p) => p.id !== entrada.id);
          return null;
        }),
    },
  } satisfies Pick<Puente, 'pacientes'>;
  // The screens under test only reach the patients group.
  window.verdalia = puente as unknown as Puente;
  return estado;
}
