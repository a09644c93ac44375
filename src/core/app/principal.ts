// The desktop application's process entry.
import { lanzarEscritorio } from './escritorio.ts';
import { registroConsola } from './registro.ts';

lanzarEscritorio({ sinCabeza: process.env.VERDALIA_SIN_VENTANA === '1' })
  .then((aplicacion) => {
    if (!aplicacion) return;
    for (const senal of ['SIGINT', 'SIGTERM'] as const) process.on(senal, () => void aplicacion.salir(0));
  })
  .catch((error) => {
    registroConsola.error('[main] fallo no previsto al iniciar:', error);
    process.exit(1);
  });
