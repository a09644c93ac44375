// The data that the shell loads once for every screen.
import { useEffect } from 'react';
import type { EstadoIaContrato, Paciente } from '../../shared/contract/index.ts';
import type { z } from 'zod';
import type { estadoActualizacion } from '../../shared/contract/actualizaciones.ts';
import { useRecurso, type Recurso } from '../ganchos/useRecurso.ts';
import { api } from '../puente/cliente.ts';

export type EstadoActualizacion = z.output<typeof estadoActualizacion>;

export const INTERVALO_ESTADO_ACTUALIZACIONES_MS = 300_000;

export interface RecursosDelShell {
  pacientes: Recurso<Paciente[]>;
  /** Reloaded every five minutes while the page is open, and when the footer or the settings ask. */
  actualizaciones: Recurso<EstadoActualizacion>;
  /** Whether a model key is configured and the keychain can protect one; reloaded by the settings. */
  ia: Recurso<EstadoIaContrato>;
}

const listarPacientes = () => api.pacientes.listar();
const estadoActualizaciones = () => api.actualizaciones.estado();
const estadoIa = () => api.ia.estado();

export function useRecursosDelShell(): RecursosDelShell {
  const pacientes = useRecurso(listarPacientes, 'pacientes');
  const actualizaciones = useRecurso(estadoActualizaciones, 'actualizaciones');
  const ia = useRecurso(estadoIa, 'ia');
  const { recargar } = actualizaciones;
  useEffect(() => {
    const temporizador = setInterval(recargar, INTERVALO_ESTADO_ACTUALIZACIONES_MS);
    return () => clearInterval(temporizador);
  }, [recargar]);
  return { pacientes, actualizaciones, ia };
}
