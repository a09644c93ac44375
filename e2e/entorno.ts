// Starts the whole desktop application in this process, headless, on a throwaway data folder.
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import type { Aplicacion } from '../src/core/app/arranque.ts';
import { lanzarEscritorio } from '../src/core/app/escritorio.ts';
import { registroEnMemoria } from '../src/core/__pruebas__/entorno.ts';
import { dialogosGuionizados } from '../src/platform/dialogos-guion.ts';

export async function arrancarAplicacion(carpeta = carpetaTemporal('verdalia-e2e-')) {
  const dialogos = dialogosGuionizados();
  const registro = registroEnMemoria();
  const codigos: number[] = [];
  const aplicacion: Aplicacion | undefined = await lanzarEscritorio({
    carpetaDatos: carpeta.ruta,
    dialogos,
    registro,
    terminar: (codigo) => void codigos.push(codigo),
    sinCabeza: true,
  });
  if (!aplicacion) throw new Error(`La aplicación no arrancó: ${JSON.stringify(dialogos.llamadas)}`);
  const ventana = aplicacion.ventana();
  if (!ventana) throw new Error('La aplicación arrancó sin ventana.');
  return {
    aplicacion,
    ventana,
    pagina: ventana.pagina,
    dialogos,
    registro,
    codigos,
    carpeta,
    async cerrar() {
      await aplicacion.salir(0);
      carpeta.borrar();
    },
  };
}
