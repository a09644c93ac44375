// The core without any window: answers the service contract as JSON lines on stdin/stdout.
//   npm run nucleo -- --datos <carpeta>
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { carpetaDatosUsuario } from '../../platform/carpetas.ts';
import { crearActualizaciones } from './actualizaciones.ts';
import { componer } from './composicion.ts';
import { atenderLinea } from './lineas.ts';
import { crearTablaDeCanales } from './marco.ts';
import { registrarCanales } from './operaciones.ts';
import { registroConsola } from './registro.ts';

/** In this mode the stdin client is the one expected sender. */
const CLIENTE_STDIN = Object.freeze({ cliente: 'stdin' });

async function principal(): Promise<void> {
  const { values } = parseArgs({ options: { datos: { type: 'string' } }, strict: true });
  const carpetaDatos = values.datos ?? carpetaDatosUsuario();

  let contenedor;
  try {
    contenedor = componer({ carpetaDatos });
  } catch (error) {
    registroConsola.error('[main] no se pudo abrir la base de datos:', error);
    process.exitCode = 1;
    return;
  }
  const actualizaciones = await crearActualizaciones(registroConsola);
  const tabla = crearTablaDeCanales();
  registrarCanales({
    contenedor,
    actualizaciones,
    remitenteEsperado: () => CLIENTE_STDIN,
    transporte: tabla,
    registro: registroConsola,
  });

  const pendientes = new Set<Promise<void>>();
  const entrada = createInterface({ input: process.stdin, crlfDelay: Infinity });
  entrada.on('line', (linea) => {
    if (linea.trim() === '') return;
    const tarea = atenderLinea(linea, (canal, datos) => tabla.llamar(canal, CLIENTE_STDIN, datos)).then((texto) => {
      process.stdout.write(texto + '\n');
    });
    pendientes.add(tarea);
    void tarea.finally(() => pendientes.delete(tarea));
  });
  entrada.on('close', () => {
    void Promise.allSettled([...pendientes]).then(() => {
      actualizaciones.detener();
      contenedor.cerrar();
      process.exitCode = 0;
    });
  });
}

principal().catch((error) => {
  registroConsola.error('[main] fallo no previsto:', error);
  process.exitCode = 1;
});
