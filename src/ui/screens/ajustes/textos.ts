// The settings screen's own texts.

export const PREFIJO_CLAVE = 'sk-ant-';
export const MINIMO_CLAVE = 10;
export const MINIMO_CONTRASENA = 10;

// Assisted generation and the model key.
export const IA_TEXTO_ANTES =
  'Con una clave de la API de Claude, la aplicación puede proponer el borrador de un plan semanal a partir del objetivo del paciente, su supermercado y sus restricciones. El modelo ';
export const IA_TEXTO_RESALTADO = 'compone';
export const IA_TEXTO_DESPUES =
  ': elige qué alimento en qué comida y en qué cantidad, siempre del catálogo. Las cifras nutricionales las calcula la aplicación, no el modelo, y el plan resultante es un borrador que tú revisas y firmas.';
// Storing is refused where the system cannot protect the key, so the warning says it cannot be kept.
export const IA_SIN_ALMACEN =
  'Este equipo no tiene almacén de secretos disponible, así que la clave no se puede guardar aquí: Verdalia no la guarda sin cifrar. Activa el llavero del sistema para poder añadirla.';
export const IA_DATOS_ENVIADOS =
  'Al modelo solo se le envían variables clínicas: sexo, edad, talla, peso, nivel de actividad, objetivo e intensidad, más las restricciones y la lista de alimentos disponibles. No viaja el nombre del paciente, ni su correo, ni su teléfono, ni las notas de consulta.';
export const CLAVE_GUARDADA = 'Clave guardada.';
export const PREGUNTA_QUITAR_CLAVE = '¿Quitar la clave de la API de este equipo?';
export const PASOS_CLAVE = [
  'Crea una cuenta en la consola de Anthropic y añade saldo o un método de pago.',
  'En la sección de claves de API, genera una clave nueva.',
  'Cópiala y pégala aquí. Solo se muestra una vez en la consola.',
] as const;
export const COSTE_CLAVE =
  'El consumo se factura directamente en tu cuenta de Anthropic. Generar un plan semanal cuesta unos céntimos: lo que se envía son los datos clínicos y la lista de alimentos, y lo que vuelve es el plan compuesto.';

// Backups.
export const COPIAS_TEXTO_ANTES =
  'Cada día se guarda una copia de los pacientes, planes y expedientes en el servidor de Verdalia. Se cifra ';
export const COPIAS_TEXTO_RESALTADO = 'en este equipo';
export const COPIAS_TEXTO_DESPUES =
  ' con una contraseña que solo conoces tú, así que nadie más puede leerla, tampoco nosotros. Se conservan las copias del último mes.';
export const restauracionLista = (fecha: string): string =>
  `La copia del ${fecha} se ha descargado y la contraseña es correcta. Se aplicará al reiniciar Verdalia.`;
export const ULTIMA_COPIA_FALLIDA = 'La última copia no se pudo hacer';
// As for the model key: without the system's store the password is refused, never kept unprotected.
export const COPIAS_SIN_ALMACEN =
  'Este equipo no tiene un almacén de claves del sistema, así que no se puede guardar la contraseña de las copias: Verdalia no guarda la clave de las copias sin protección. Activa el llavero del sistema para poder fijarla.';
export const CONTRASENA_APUNTALA = 'Apunta esta contraseña en un lugar seguro.';
export const CONTRASENA_NO_RECUPERABLE =
  ' No se guarda en el servidor y no se puede recuperar: si la pierdes, las copias no se podrán abrir.';
export const CONTRASENA_COPIAS_ANTERIORES =
  ' Las copias que ya existen seguirán necesitando la contraseña con la que se hicieron.';
export const ETIQUETA_CONTRASENA = `Contraseña de las copias (mínimo ${MINIMO_CONTRASENA} caracteres)`;
export const CONTRASENA_CORTA = 'Es demasiado corta.';
export const CONTRASENAS_DISTINTAS = 'Las dos contraseñas no coinciden.';
export const CONTRASENA_ENTIENDO = 'Entiendo que si olvido la contraseña no podré recuperar las copias.';
export const SIN_COPIAS_GUARDADAS = 'Todavía no hay copias guardadas.';
export const ocupan = (usados: string, cuota: string): string => `Ocupan ${usados} de ${cuota}.`;
export const AVISO_RESTAURAR =
  'Restaurar sustituye los pacientes y planes de este equipo por los de la copia. Lo que hay ahora no se borra: se aparta en una carpeta por si hiciera falta.';

// Updates.
export const ACTUALIZACION_LISTA =
  'La versión nueva ya está descargada en este equipo. Se aplicará al reiniciar la aplicación; también se aplicará sola la próxima vez que la abras.';
export const ACTUALIZACION_MANUAL =
  'Hay una versión nueva. Descárgala e instálala encima de esta: los pacientes y los datos se conservan.';
export const ACTUALIZAR_A_MANO =
  'Puedes seguir actualizando a mano descargando el instalador de la página de descarga.';
export const ACTUALIZACIONES_POR_DETRAS =
  'La descarga ocurre por detrás y no interrumpe el trabajo. El cambio de versión solo pasa cuando lo pides: nunca a mitad de una consulta.';
