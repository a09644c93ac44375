import type { Paciente } from '../../shared/contract/index.ts';
import { Aviso } from '../componentes/Aviso.tsx';
import { NotaVacia } from '../componentes/NotaVacia.tsx';
import { PantallaAjustes } from '../screens/ajustes/PantallaAjustes.tsx';
import { PantallaAlimentos } from '../screens/alimentos/PantallaAlimentos.tsx';
import { PantallaExpediente } from '../screens/expediente/PantallaExpediente.tsx';
import { PantallaInformes } from '../screens/informes/PantallaInformes.tsx';
import { PantallaObjetivos } from '../screens/objetivos/PantallaObjetivos.tsx';
import { PantallaPacientes } from '../screens/pacientes/PantallaPacientes.tsx';
import { PantallaPlan } from '../screens/plan/PantallaPlan.tsx';
import { PantallaProgreso } from '../screens/progreso/PantallaProgreso.tsx';
import { PantallaRecetas } from '../screens/recetas/PantallaRecetas.tsx';
import { PantallaRestricciones } from '../screens/restricciones/PantallaRestricciones.tsx';
import type { RecursosDelShell } from './recursos.ts';
import type { IdSeccion, Seccion } from './secciones.ts';

export const AVISO_NECESITA_PACIENTE = 'Selecciona un paciente en el panel izquierdo para trabajar en esta sección.';
export const SECCION_NO_DISPONIBLE = 'Esta sección todavía no está disponible.';

export interface PropsEnrutador {
  seccion: Seccion;
  recursos: RecursosDelShell;
  abiertoId: string | null;
  abierto: Paciente | null;
  abrir: (id: string | null) => void;
  /** Makes another section current (the plan screen's way to the settings). */
  irA?: (id: IdSeccion) => void;
}

/** The screen of the current section, given what that section works with. */
export function Enrutador({ seccion, recursos, abiertoId, abierto, abrir, irA }: PropsEnrutador) {
  if (seccion.necesitaPaciente && !abierto) {
    return <Aviso tipo="informacion" texto={AVISO_NECESITA_PACIENTE} />;
  }
  switch (seccion.id) {
    case 'pacientes':
      return <PantallaPacientes pacientes={recursos.pacientes} abiertoId={abiertoId} abrir={abrir} />;
    case 'alimentos':
      return <PantallaAlimentos />;
    case 'recetas':
      return <PantallaRecetas paciente={abierto} />;
    case 'objetivos':
      return abierto && <PantallaObjetivos paciente={abierto} />;
    case 'progreso':
      return abierto && <PantallaProgreso paciente={abierto} />;
    case 'plan':
      return abierto && <PantallaPlan paciente={abierto} irAAjustes={() => irA?.('ajustes')} />;
    case 'restricciones':
      return abierto && <PantallaRestricciones paciente={abierto} />;
    case 'expediente':
      return abierto && <PantallaExpediente paciente={abierto} onPacienteCambiado={recursos.pacientes.recargar} />;
    case 'reportes':
      return abierto && <PantallaInformes paciente={abierto} />;
    case 'ajustes':
      return <PantallaAjustes ia={recursos.ia} actualizaciones={recursos.actualizaciones} />;
    default:
      return <NotaVacia texto={SECCION_NO_DISPONIBLE} />;
  }
}
