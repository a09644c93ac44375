// From launch to the first paint of the patients screen on an existing database, and the core's
// part of it (opening the database and building the services).
import { performance } from 'node:perf_hooks';
import { componer } from '../src/core/app/composicion.ts';
import { lanzarEscritorio } from '../src/core/app/escritorio.ts';
import { carpetaTemporal, registroEnMemoria } from '../src/core/__pruebas__/entorno.ts';
import { dialogosGuionizados } from '../src/platform/dialogos-guion.ts';
import { linea, mediana } from './medidas.ts';

const VUELTAS = 5;
const carpeta = carpetaTemporal('verdalia-bench-arranque-');
try {
  const previa = componer({ carpetaDatos: carpeta.ruta });
  for (let i = 0; i < 60; i++) {
    previa.pacientes.crear({
      nombre: `Paciente ${i}`,
      sexo: 'femenino',
      fechaNacimiento: '1980-01-01',
      alturaCm: 165,
      pesoKg: 60 + (i % 20),
      nivelActividad: 'moderado',
      objetivo: 'mantener',
      intensidad: 'moderada',
      margenIa: 'normal',
      email: null,
      telefono: null,
      notas: null,
    });
  }
  previa.cerrar();

  const nucleo: number[] = [];
  const pintado: number[] = [];
  for (let i = 0; i < VUELTAS; i++) {
    const t0 = performance.now();
    const app = await lanzarEscritorio({
      carpetaDatos: carpeta.ruta,
      dialogos: dialogosGuionizados(),
      registro: registroEnMemoria(),
      terminar: () => undefined,
      sinCabeza: process.env.VERDALIA_BENCH_CON_VENTANA !== '1',
    });
    if (!app) throw new Error('La aplicación no arrancó.');
    const pagina = app.ventana()!.pagina;
    await pagina.locator('.tarjeta-paciente').first().waitFor({ state: 'visible' });
    // The frame after the cards were laid out is the one the user sees.
    await pagina.evaluate('new Promise((listo) => requestAnimationFrame(() => listo(true)))');
    pintado.push(performance.now() - t0);
    nucleo.push(app.msNucleo);
    await app.salir(0);
  }
  linea('Arranque: base de datos y servicios', mediana(nucleo), 150);
  linea('Arranque: hasta pintar la pantalla de pacientes', mediana(pintado), 1500);
} finally {
  carpeta.borrar();
}
