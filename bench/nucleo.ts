// Benchmarks of the core: opening an existing database with its services, and listing patients
// through the call frame. Prints the figures against their goals.
import { performance } from 'node:perf_hooks';
import { componer } from '../src/core/app/composicion.ts';
import { crearActualizaciones } from '../src/core/app/actualizaciones.ts';
import { crearTablaDeCanales } from '../src/core/app/marco.ts';
import { registrarCanales } from '../src/core/app/operaciones.ts';
import { registroConsola } from '../src/core/app/registro.ts';
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import { linea, mediana } from './medidas.ts';

const carpeta = carpetaTemporal('verdalia-bench-');
try {
  const primero = componer({ carpetaDatos: carpeta.ruta });
  for (let i = 0; i < 1000; i++) {
    primero.pacientes.crear({
      nombre: `Paciente ${String(i).padStart(4, '0')} Núñez`,
      sexo: i % 2 ? 'femenino' : 'masculino',
      fechaNacimiento: `19${50 + (i % 50)}-0${1 + (i % 9)}-1${i % 10}`,
      alturaCm: 150 + (i % 40),
      pesoKg: 50 + (i % 60),
      nivelActividad: 'moderado',
      objetivo: 'mantener',
      intensidad: 'moderada',
      margenIa: 'normal',
      email: `p${i}@example.com`,
      telefono: '600000000',
      notas: 'Notas de consulta '.repeat(5),
    });
  }
  primero.cerrar();

  const aperturas: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    const c = componer({ carpetaDatos: carpeta.ruta });
    aperturas.push(performance.now() - t0);
    c.cerrar();
  }
  linea('Abrir la base existente y montar los servicios', mediana(aperturas), 150);

  const contenedor = componer({ carpetaDatos: carpeta.ruta });
  const tabla = crearTablaDeCanales();
  const yo = {};
  registrarCanales({
    contenedor,
    actualizaciones: await crearActualizaciones(registroConsola),
    remitenteEsperado: () => yo,
    transporte: tabla,
    registro: registroConsola,
  });
  const listados: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    const sobre = await tabla.llamar('pacientes:listar', yo, undefined);
    listados.push(performance.now() - t0);
    if (!sobre.ok || (sobre.dato as unknown[]).length !== 1000)
      throw new Error('El listado no devolvió los 1000 pacientes.');
  }
  linea('pacientes:listar con 1000 pacientes, por el marco', mediana(listados), 5);
  contenedor.cerrar();
} finally {
  carpeta.borrar();
}
