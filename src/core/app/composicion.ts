// The composition root: builds every service once, in order, from a record of collaborators.
import { mkdirSync } from 'node:fs';
import { crearRepositorioObjetivos } from '../assessment/objetivos-repositorio.ts';
import { crearServicioObjetivos } from '../assessment/objetivos-servicio.ts';
import { crearRepositorioSupermercados } from '../foods/supermercados-repositorio.ts';
import { crearServicioSupermercados } from '../foods/supermercados-servicio.ts';
import { crearServicioAlimentos } from '../foods/alimentos-servicio.ts';
import { crearCatalogoExterno } from '../foods/catalogo-externo.ts';
import { crearRepositorioCatalogo } from '../foods/catalogo-repositorio.ts';
import {
  crearClienteOpenFoodFacts,
  opcionesOpenFoodFactsDelEntorno,
  type OpcionesOpenFoodFacts,
} from '../foods/openfoodfacts/index.ts';
import { crearBusquedaReferencia } from '../foods/referencia/busqueda.ts';
import { conjuntoCompilado, type ConjuntoReferencia } from '../foods/referencia/conjunto.ts';
import { importarReferencia } from '../foods/referencia/importar.ts';
import { abrirBaseDeDatos, rutaBaseDeDatos } from '../db/abrir.ts';
import { idsAleatorios, type Ids } from '../db/ids.ts';
import { relojDelSistema, type Reloj } from '../db/reloj.ts';
import { carpetaDocumentos, carpetaTemporal } from '../../platform/carpetas.ts';
import { dialogosDelSistema, type Dialogos } from '../../platform/dialogos.ts';
import { imprimirPdf } from '../../platform/impresora.ts';
import { buscarNavegador } from '../../platform/navegador.ts';
import { almacenDeSecretos, type AlmacenSecretos } from '../../platform/secretos.ts';
import { crearArchivosExpediente } from '../patients/expediente/archivos.ts';
import { crearServicioExpediente } from '../patients/expediente/expediente-servicio.ts';
import { renderizador } from '../reports/documentos/index.ts';
import { crearServicioReportes } from '../reports/reportes-servicio.ts';
import { crearImpresoraPdf } from '../reports/pdf.ts';
import { crearMotorCopias, crearServicioDeCopias, instantaneaConVacuum } from '../backups/motor/index.ts';
import { crearServicioCopias } from '../backups/servidor/cliente.ts';
import { crearConfiguracion, PREFIJO_COPIAS, vistaConPrefijo } from '../db/configuracion.ts';
import { ajustesDeCompilacion, versionDeLaAplicacion } from './compilacion.ts';
import { crearAlmacenClaveIa } from '../plans/clave-ia.ts';
import { crearGeneradorIa } from '../plans/generador-ia.ts';
import { crearServicioPlanIa } from '../plans/plan-ia-servicio.ts';
import { crearRepositorioPlanes } from '../plans/planes-repositorio.ts';
import { crearServicioPlanes } from '../plans/planes-servicio.ts';
import { crearRepositorioMediciones } from '../patients/mediciones-repositorio.ts';
import { crearServicioProgreso } from '../patients/progreso-servicio.ts';
import { crearRepositorioPacientes } from '../patients/repositorio.ts';
import { crearServicioPacientes } from '../patients/servicio.ts';
import { crearServicioAdaptacion } from '../recipes/adaptacion-servicio.ts';
import { crearRepositorioRecetas } from '../recipes/recetas-repositorio.ts';
import { crearServicioRecetas } from '../recipes/recetas-servicio.ts';
import { crearRepositorioRestricciones } from '../recipes/restricciones-repositorio.ts';
import { crearServicioRestricciones } from '../recipes/restricciones-servicio.ts';
import type { Contenedor } from './contenedor.ts';

export interface OpcionesComposicion {
  carpetaDatos: string;
  reloj?: Reloj;
  ids?: Ids;
  /** The reference table kept in the database; the one compiled into the program unless told. */
  referencia?: ConjuntoReferencia;
  /** The Open Food Facts client's settings, from the environment unless told; null switches it off. */
  openFoodFacts?: OpcionesOpenFoodFacts | null;
  /** The operating system's secret store; the user's keychain unless told. */
  secretos?: AlmacenSecretos;
  /** The model API's address; the vendor's unless `VERDALIA_IA_URL` or this says otherwise. */
  direccionIa?: string;
  /** The system's dialogs (file and folder choosers, the file manager). */
  dialogos?: Dialogos;
  /** Prints an HTML file to PDF bytes; the installed browser unless told. */
  imprimir?: (rutaHtml: string) => Promise<Uint8Array>;
}

/** A failure anywhere fails the whole composition, and the database is closed again. */
export function componer({
  carpetaDatos,
  reloj = relojDelSistema,
  ids = idsAleatorios,
  referencia = conjuntoCompilado(),
  openFoodFacts = opcionesOpenFoodFactsDelEntorno(),
  secretos = almacenDeSecretos(),
  direccionIa = process.env.VERDALIA_IA_URL?.trim() || undefined,
  dialogos = dialogosDelSistema(),
  imprimir = (rutaHtml) => imprimirPdf(rutaHtml, { ejecutable: buscarNavegador() }),
}: OpcionesComposicion): Contenedor {
  mkdirSync(carpetaDatos, { recursive: true });
  const bd = abrirBaseDeDatos(rutaBaseDeDatos(carpetaDatos), {
    reloj,
    importarReferencia: importarReferencia(referencia),
  });
  try {
    const config = crearConfiguracion(bd.consultas);
    const catalogo = crearRepositorioCatalogo(bd.consultas);
    const busquedaReferencia = crearBusquedaReferencia(bd.consultas);
    const alimentos = crearServicioAlimentos({
      repo: catalogo,
      externo: crearCatalogoExterno({
        referencia: busquedaReferencia,
        openFoodFacts: openFoodFacts === null ? null : crearClienteOpenFoodFacts(openFoodFacts),
      }),
      ids,
    });
    const pacientes = crearServicioPacientes({ repo: crearRepositorioPacientes(bd.consultas), reloj, ids });
    const progreso = crearServicioProgreso({ repo: crearRepositorioMediciones(bd.consultas), pacientes, ids });
    const objetivos = crearServicioObjetivos({
      repo: crearRepositorioObjetivos(bd.consultas),
      pacientes,
      progreso,
      reloj,
      ids,
    });
    const supermercados = crearServicioSupermercados({
      repo: crearRepositorioSupermercados(bd.consultas),
      pacientes,
    });
    const restricciones = crearServicioRestricciones({
      repo: crearRepositorioRestricciones(bd.consultas),
      pacientes,
      reloj,
      ids,
    });
    const recetas = crearServicioRecetas({ repo: crearRepositorioRecetas(bd.consultas), alimentos, ids, reloj });
    const adaptacion = crearServicioAdaptacion({
      recetas,
      alimentos,
      catalogo,
      referencia: busquedaReferencia,
      restricciones,
    });
    const repoPlanes = crearRepositorioPlanes(bd.consultas);
    const planes = crearServicioPlanes({
      repo: repoPlanes,
      pacientes,
      alimentos,
      recetas,
      ids,
      reloj,
    });
    const claveIa = crearAlmacenClaveIa({ config, secretos });
    const planIa = crearServicioPlanIa({
      pacientes,
      objetivos,
      restricciones,
      supermercados,
      catalogo,
      recetas,
      repoPlanes,
      planes,
      generador: crearGeneradorIa({ claves: claveIa, ...(direccionIa ? { direccionBase: direccionIa } : {}) }),
      ids,
      reloj,
    });
    const archivos = crearArchivosExpediente({
      config,
      dialogos,
      documentos: () => carpetaDocumentos(),
    });
    const impresora = crearImpresoraPdf({ imprimir, carpetaTemporal });
    const ahora = () => new Date(reloj.ahora());
    const expediente = crearServicioExpediente({
      archivos,
      pacientes,
      objetivos,
      restricciones,
      supermercados,
      fichaAHtml: renderizador.fichaAHtml,
      impresora,
      ahora,
    });
    const reportes = crearServicioReportes({
      pacientes,
      objetivos,
      progreso,
      planes,
      expediente,
      archivos,
      renderizador,
      impresora,
      ahora,
    });
    const versionApp = versionDeLaAplicacion();
    const copias = crearServicioDeCopias({
      servicio: crearServicioCopias({ direccionBase: ajustesDeCompilacion().servidor }),
      motor: crearMotorCopias({
        config,
        carpetaDatos,
        carpetaExpedientes: () => archivos.carpetaBase(),
        instantaneaBase: instantaneaConVacuum(bd.cliente),
        versionApp,
        secretos,
        reloj,
      }),
      preferencias: vistaConPrefijo(config, PREFIJO_COPIAS),
      reloj,
      versionApp,
      // The account credential of the maker's service; an installation without one cannot upload.
      credencial: () => process.env.VERDALIA_CREDENCIAL_COPIAS?.trim() || null,
    });
    let cerrada = false;
    return {
      pacientes,
      progreso,
      alimentos,
      objetivos,
      supermercados,
      restricciones,
      recetas,
      adaptacion,
      planes,
      claveIa,
      planIa,
      expediente,
      archivos,
      reportes,
      copias,
      cerrar() {
        if (cerrada) return;
        cerrada = true;
        bd.cerrar();
      },
    };
  } catch (error) {
    bd.cerrar();
    throw error;
  }
}
