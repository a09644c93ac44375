// The data that the shell loads once for every screen.
import type { Paciente } from '../../shared/contract/index.ts';
import { useRecurso, type Recurso } from '../ganchos/useRecurso.ts';
import { api } from '../puente/cliente.ts';

export interface RecursosDelShell {
  pacientes: Recurso<Paciente[]>;
  // The AI status (`ia:estado`) and the update status (`actualizaciones:estado`, reloaded every
  // 300000 ms while the page is open) join here when their channels exist: both resources and the
  // timer live in this hook, the settings screen receives them through the router and the version
  // footer through the sidebar (see `PieDeVersion` in BarraLateral.tsx).
}

const listarPacientes = () => api.pacientes.listar();

export function useRecursosDelShell(): RecursosDelShell {
  const pacientes = useRecurso(listarPacientes, 'pacientes');
  return { pacientes };
}
