// The desktop platform layer: browser, main window, bridge, dialogs, single instance, folders.
export { argumentosSandbox, buscarNavegador, ErrorNavegadorNoEncontrado, MENSAJE_SIN_NAVEGADOR } from './navegador.ts';
export type { OpcionesNavegador } from './navegador.ts';
export { crearVentanaPrincipal, ANCHO_VENTANA, ALTO_VENTANA } from './ventana.ts';
export type { OpcionesVentana, VentanaPrincipal } from './ventana.ts';
export { ORIGEN_APP, URL_APP, POLITICA_CONTENIDO } from './archivos-ui.ts';
export { instalarPuente, NOMBRE_ENLACE } from './puente.ts';
export type { Llamar } from './puente.ts';
export { dialogosDelSistema, comprobarDireccionHttps, MENSAJE_SOLO_HTTPS } from './dialogos.ts';
export type { Dialogos, FiltroArchivo, OpcionesDialogos } from './dialogos.ts';
export { pedirInstanciaUnica, rutaDelCandado } from './instancia-unica.ts';
export type { InstanciaUnica } from './instancia-unica.ts';
export { carpetaDatosUsuario, carpetaDocumentos, carpetaTemporal, relanzarYSalir } from './carpetas.ts';
export { imprimirPdf, MENSAJE_MAQUETACION_LENTA, LIMITE_CARGA_MS } from './impresora.ts';
