// What the record screen writes about the folder and its documents.
import type { Documento, ListadoExpediente } from '../../../shared/contract/index.ts';
import { tamanoDocumento } from '../../../shared/vocabulary/tamanos.ts';

export const SIN_DOCUMENTOS = 'Todavía no hay documentos. Genera la ficha de apertura o exporta un informe.';
export const SIN_ELEGIR = 'Elige un documento de la izquierda para verlo aquí.';
export const SIN_FOTO = 'Sin foto. Aparecerá en la ficha de apertura y en la cabecera de los informes.';
export const CON_FOTO = 'Se guarda reescalada dentro de la carpeta del paciente y sale en la ficha y en los informes.';
export const EXPLICACION_CARPETA =
  'Los documentos se archivan por año y mes. La ficha de apertura se genera al dar de alta al paciente; los informes, cada vez que los exportas.';
export const PREGUNTA_QUITAR_FOTO = '¿Quitar la foto del expediente?';
export const ABRIENDO_DOCUMENTO = 'Abriendo el documento…';
export const SIN_CLASIFICAR = 'Sin clasificar';
export const TITULO_VISOR = 'Visor';

export const ETIQUETAS_TIPO: Record<Documento['tipo'], string> = {
  ficha: 'Ficha',
  informe: 'Informe',
  otro: 'Documento',
};

export const altFoto = (nombre: string) => `Fotografía de ${nombre}`;

/** The line under a document's name; loose documents have no kind worth telling. */
export function detalleDocumento(documento: Documento, conTipo: boolean): string {
  const tamano = tamanoDocumento(documento.bytes);
  return conTipo ? `${ETIQUETAS_TIPO[documento.tipo]} · ${tamano}` : tamano;
}

export function documentosDelAnio(anio: ListadoExpediente['anios'][number]): number {
  return anio.meses.reduce((suma, mes) => suma + mes.documentos.length, 0);
}

/** Empty year folders still count as something to show: only no years and no loose files is empty. */
export function expedienteVacio(listado: ListadoExpediente): boolean {
  return listado.anios.length === 0 && listado.sueltos.length === 0;
}

/** The listing's own entry for that path (with its current size and date), if it is still there. */
export function documentoEnListado(listado: ListadoExpediente | undefined, ruta: string): Documento | undefined {
  if (!listado) return undefined;
  const todos = [...listado.sueltos, ...listado.anios.flatMap((a) => a.meses.flatMap((m) => m.documentos))];
  return todos.find((d) => d.ruta === ruta);
}
