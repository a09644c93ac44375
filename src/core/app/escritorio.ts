// The desktop application: one instance per data folder, then the start-up.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { carpetaDatosUsuario } from '../../platform/carpetas.ts';
import { dialogosDelSistema, type Dialogos } from '../../platform/dialogos.ts';
import { aplicarRestauracionPendiente } from '../backups/motor/index.ts';
import { abrirBaseDeDatos } from '../db/abrir.ts';
import { relojDelSistema } from '../db/reloj.ts';
import { conjuntoCompilado } from '../foods/referencia/conjunto.ts';
import { importarReferencia } from '../foods/referencia/importar.ts';
import { pedirInstanciaUnica } from '../../platform/instancia-unica.ts';
import { buscarNavegador } from '../../platform/navegador.ts';
import { TITULO_FALLO_INICIO, iniciar, type Aplicacion } from './arranque.ts';
import { registroConsola, type Registro } from './registro.ts';

// The page is built next to the compiled core (dist/app/core/app → dist/ui); from the sources, the
// same relative place is dist/ui too.
const CARPETA_UI = fileURLToPath(new URL('../../../ui/', import.meta.url));
const CARPETA_UI_DESDE_FUENTES = fileURLToPath(new URL('../../../dist/ui/', import.meta.url));

export interface OpcionesEscritorio {
  carpetaDatos?: string;
  carpetaUi?: string;
  dialogos?: Dialogos;
  registro?: Registro;
  terminar?: (codigo: number) => void;
  sinCabeza?: boolean;
}

/** Answers the running application, or undefined when this process should end (another one runs, or the start failed). */
export async function lanzarEscritorio(o: OpcionesEscritorio = {}): Promise<Aplicacion | undefined> {
  const registro = o.registro ?? registroConsola;
  const dialogos = o.dialogos ?? dialogosDelSistema();
  const terminarProceso = o.terminar ?? ((codigo: number) => process.exit(codigo));
  const carpetaDatos = o.carpetaDatos ?? carpetaDatosUsuario();
  const carpetaUi = o.carpetaUi ?? (import.meta.url.endsWith('.ts') ? CARPETA_UI_DESDE_FUENTES : CARPETA_UI);

  // No installer framework drives this shell, so there is no installer-event run to answer first.

  let ejecutable: string;
  try {
    ejecutable = buscarNavegador();
  } catch (error) {
    registro.error('[main] no se encontró el navegador:', error);
    await dialogos.error(TITULO_FALLO_INICIO, error instanceof Error ? error.message : String(error));
    terminarProceso(1);
    return undefined;
  }

  try {
    mkdirSync(carpetaDatos, { recursive: true });
  } catch {
    // The database opening reports it with the start-up dialog.
  }

  // A second start may knock before the window exists: it is then focused once it does.
  const estado: { aplicacion?: Aplicacion; enfoquePendiente: boolean } = { enfoquePendiente: false };
  const instancia = await pedirInstanciaUnica(carpetaDatos, () => {
    if (estado.aplicacion) void estado.aplicacion.reactivar();
    else estado.enfoquePendiente = true;
  });
  if (!instancia.obtenida) {
    terminarProceso(0);
    return undefined;
  }

  const aplicacion = await iniciar({
    carpetaDatos,
    carpetaUi,
    ejecutable,
    dialogos,
    registro,
    sinCabeza: o.sinCabeza,
    composicion: { dialogos },
    aplicarRestauracionPendiente: (carpeta, rutaBd) =>
      aplicarRestauracionPendiente(carpeta, rutaBd, {
        abrir: (ruta) =>
          abrirBaseDeDatos(ruta, {
            reloj: relojDelSistema,
            importarReferencia: importarReferencia(conjuntoCompilado()),
          }),
      }),
    terminar: (codigo) => void instancia.liberar().finally(() => terminarProceso(codigo)),
  });
  estado.aplicacion = aplicacion;
  if (aplicacion && estado.enfoquePendiente) void aplicacion.reactivar();
  return aplicacion;
}
