// One operation per channel: the only table that joins the contract to the services.
import { relanzarYSalir } from '../../platform/carpetas.ts';
import type { Canal, Entrada, SalidaOperacion } from '../../shared/contract/index.ts';
import type { ServicioActualizaciones } from '../updates/servicio.ts';
import type { Contenedor } from './contenedor.ts';
import type { Registro } from './registro.ts';
import { registrarOperaciones, type Operacion, type RemitenteEsperado, type TransporteIpc } from './marco.ts';

export type OperacionesDeCanales = {
  [C in Canal]: (entrada: Entrada<C>) => SalidaOperacion<C> | Promise<SalidaOperacion<C>>;
};

/** The update service is built apart from the container and handed in beside it. */
export type Actualizaciones = Pick<ServicioActualizaciones, 'estado' | 'comprobar' | 'instalar'>;

export function operacionesDeCanales(
  c: Contenedor,
  actualizaciones: Actualizaciones,
  registro: Registro,
): OperacionesDeCanales {
  return {
    'pacientes:listar': () => c.pacientes.listar(),
    'pacientes:obtener': ({ id }) => c.pacientes.obtener(id) ?? null,
    'pacientes:crear': async (datos) => {
      const paciente = c.pacientes.crear(datos);
      try {
        await c.expediente.generarFichaDeAlta(paciente.id);
      } catch (error) {
        registro.error('[ipc] no se pudo generar la ficha de alta:', error);
      }
      return paciente;
    },
    'pacientes:actualizar': ({ id, datos }) => c.pacientes.actualizar(id, datos),
    'pacientes:eliminar': ({ id }) => {
      c.pacientes.eliminar(id);
      return null;
    },
    'alimentos:buscar': ({ texto, limite }) => c.alimentos.buscar(texto, limite),
    'alimentos:guardar': ({ alimento }) => c.alimentos.guardar(alimento),
    'alimentos:porCodigoBarras': ({ codigo }) => c.alimentos.porCodigoBarras(codigo),
    'alimentos:crearManual': (datos) => c.alimentos.crearManual(datos),
    'alimentos:fijarAlergenos': ({ id, alergenos }) => c.alimentos.fijarAlergenos(id, alergenos),
    'alimentos:listarGuardados': ({ texto }) => c.alimentos.listarGuardados(texto),
    'objetivos:calcular': ({ pacienteId, prescripcion }) => c.objetivos.calcular(pacienteId, prescripcion),
    'objetivos:fijar': (datos) => c.objetivos.fijar(datos),
    'objetivos:obtener': ({ pacienteId }) => c.objetivos.obtener(pacienteId),
    'objetivos:historial': ({ pacienteId }) => c.objetivos.historial(pacienteId),
    'objetivos:eliminar': ({ pacienteId, id }) => {
      c.objetivos.eliminarDelHistorial(pacienteId, id);
      return null;
    },
    'mediciones:registrar': (datos) => c.progreso.registrar(datos),
    'mediciones:listar': ({ pacienteId }) => c.progreso.listar(pacienteId),
    'mediciones:eliminar': ({ id }) => {
      c.progreso.eliminar(id);
      return null;
    },
    'progreso:obtener': ({ pacienteId }) => c.progreso.obtener(pacienteId),
    'expediente:listar': ({ pacienteId }) => c.expediente.listar(pacienteId),
    'expediente:documento': ({ pacienteId, ruta }) => c.expediente.documento(pacienteId, ruta),
    'expediente:abrirCarpeta': async ({ pacienteId }) => {
      await c.expediente.abrirCarpeta(pacienteId);
      return null;
    },
    'expediente:generarFicha': async ({ pacienteId }) => ({ ruta: await c.expediente.generarFichaDeAlta(pacienteId) }),
    'expediente:ponerFoto': async ({ pacienteId }) => ({ foto: await c.expediente.ponerFoto(pacienteId) }),
    'expediente:quitarFoto': async ({ pacienteId }) => {
      await c.expediente.quitarFoto(pacienteId);
      return null;
    },
    'expediente:foto': ({ pacienteId }) => c.expediente.foto(pacienteId),
    'supermercados:listar': () => c.supermercados.listar(),
    'supermercados:crear': ({ nombre }) => c.supermercados.crear(nombre),
    'supermercados:eliminar': ({ id }) => {
      c.supermercados.eliminar(id);
      return null;
    },
    'supermercados:porAlimento': () => c.supermercados.cadenasPorAlimento(),
    'supermercados:deAlimento': ({ alimentoId }) => c.supermercados.cadenasDeAlimento(alimentoId),
    'supermercados:fijarDeAlimento': ({ alimentoId, supermercadoIds }) => {
      c.supermercados.fijarCadenasDeAlimento(alimentoId, supermercadoIds);
      return null;
    },
    'supermercados:dePaciente': ({ pacienteId }) => c.supermercados.cadenasDePaciente(pacienteId),
    'supermercados:fijarDePaciente': ({ pacienteId, supermercadoIds }) => {
      c.supermercados.fijarCadenasDePaciente(pacienteId, supermercadoIds);
      return null;
    },
    'restricciones:listar': ({ pacienteId }) => c.restricciones.listar(pacienteId),
    'restricciones:crear': (datos) => c.restricciones.crear(datos),
    'restricciones:eliminar': ({ id }) => {
      c.restricciones.eliminar(id);
      return null;
    },
    'recetas:listar': () => c.recetas.listar(),
    'recetas:obtener': ({ id }) => c.recetas.obtener(id),
    'recetas:crear': (datos) => c.recetas.crear(datos),
    'recetas:previsualizar': ({ porciones, ingredientes }) => c.recetas.previsualizar(porciones, ingredientes),
    'recetas:eliminar': ({ id }) => {
      c.recetas.eliminar(id);
      return null;
    },
    'recetas:proponerAdaptacion': ({ recetaId, pacienteId }) => c.adaptacion.proponer(recetaId, pacienteId),
    'recetas:crearAdaptada': ({ recetaId, pacienteId }) => c.adaptacion.crear(recetaId, pacienteId),
    'planes:listar': ({ pacienteId }) => c.planes.listar(pacienteId),
    'planes:obtener': ({ id }) => c.planes.obtener(id),
    'planes:crear': ({ pacienteId, nombre }) => c.planes.crear(pacienteId, nombre),
    'planes:agregarEntrada': (datos) => c.planes.agregarEntrada(datos),
    'planes:eliminarEntrada': ({ planId, entradaId }) => c.planes.eliminarEntrada(planId, entradaId),
    'planes:eliminar': ({ id }) => {
      c.planes.eliminar(id);
      return null;
    },
    'ia:estado': () => c.claveIa.estado(),
    'ia:guardarClave': async ({ clave }) => {
      await c.claveIa.guardarClave(clave);
      return c.claveIa.estado();
    },
    'ia:generarPlan': (peticion) => c.planIa.generar(peticion),
    'ia:borrarClave': () => {
      c.claveIa.borrarClave();
      return c.claveIa.estado();
    },
    'copias:estado': () => c.copias.estado(),
    'copias:fijarContrasena': ({ contrasena }) => c.copias.fijarContrasena(contrasena),
    'copias:activar': ({ activar }) => c.copias.activar(activar),
    'copias:hacerAhora': () => c.copias.hacerAhora(),
    'copias:listar': () => c.copias.listar(),
    'copias:restaurar': ({ id, contrasena }) => c.copias.restaurar(id, contrasena),
    'copias:reiniciar': () => {
      // After the answer has left: the restart applies the staged restore before anything opens.
      setImmediate(() => {
        c.cerrar();
        relanzarYSalir(0);
      });
      return null;
    },
    'reportes:exportar': (peticion) => c.reportes.exportar(peticion),
    'reportes:configuracion': () => ({ carpetaBase: c.archivos.carpetaBase() }),
    'reportes:elegirCarpetaBase': async () => {
      const carpetaBase = await c.archivos.elegirCarpetaBase();
      return carpetaBase === null ? null : { carpetaBase };
    },
    'reportes:abrirCarpetaPaciente': async ({ pacienteId }) => {
      await c.reportes.abrirCarpetaPaciente(pacienteId);
      return null;
    },
    'actualizaciones:estado': () => actualizaciones.estado(),
    'actualizaciones:comprobar': () => actualizaciones.comprobar(),
    'actualizaciones:instalar': () => actualizaciones.instalar(),
  };
}

/** Registers every channel on the transport and checks that none of the contract is left out. */
export function registrarCanales({
  contenedor,
  actualizaciones,
  remitenteEsperado,
  transporte,
  registro,
}: {
  contenedor: Contenedor;
  actualizaciones: Actualizaciones;
  remitenteEsperado: RemitenteEsperado;
  transporte: TransporteIpc;
  registro: Registro;
}): void {
  registrarOperaciones(
    operacionesDeCanales(contenedor, actualizaciones, registro) as unknown as Record<Canal, Operacion>,
    transporte,
    remitenteEsperado,
    registro,
  );
}
