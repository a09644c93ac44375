export {
  abrirBaseDeDatos,
  rutaBaseDeDatos,
  NOMBRE_ARCHIVO_BD,
  type AccesoBaseDeDatos,
  type BaseDeDatos,
  type OpcionesApertura,
} from './abrir.ts';
export {
  crearConfiguracion,
  vistaConPrefijo,
  esClaveDeInstalacion,
  CLAVES_CONFIGURACION,
  PREFIJO_COPIAS,
  SQL_ESCRIBIR_CONFIGURACION,
  type ClaveConfiguracion,
  type Configuracion,
} from './configuracion.ts';
export { crearConsultas, type Consultas, type Parametro, type Parametros } from './consultas.ts';
export { idsAleatorios, type Ids } from './ids.ts';
export { aplicarMigraciones, migracionesIncluidas, sentenciasDe, MARCA_SENTENCIA, type Migracion } from './migrar.ts';
export { fechaLocalIso, relojDelSistema, type Reloj } from './reloj.ts';
export { sembrarCadenas, CADENAS_SEMBRADAS, type CadenaSembrada } from './semillas.ts';
