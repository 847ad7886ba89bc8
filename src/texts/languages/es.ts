// The app's own texts in Spanish.
import type { Texts } from '../texts';

/**
 * The texts address the person as "tú" throughout, so a new one should do the same. Regional tags
 * share one Spanish: "es-MX" has no whole match and is served by "es". The `\n` in `offline` parts
 * what happened from what to do.
 */
const texts: Texts = {
  offline: 'Se perdió la conexión a internet.\nComprueba tu conexión y vuelve a intentarlo.',
  retry: 'Reintentar',
  exitTitle: 'Salir de {app}',
  exitQuestion: '¿Seguro que quieres salir?',
  cancel: 'Cancelar',
  exit: 'Salir',
  saved: '{name} guardado',
  cannotSave: 'No se pudo guardar {name}',
  tooLargeToSave: 'El archivo es demasiado grande para guardarlo: {name}',
  cannotOpenLink: 'No se puede abrir el enlace: {url}',
  cannotOpenDownload: 'No se puede abrir el enlace de descarga: {url}',
  downloading: 'Descargando',
  noDownloadPermission:
    'No se pueden descargar archivos porque se denegó el permiso. Permite escribir en el almacenamiento para descargar archivos.',
  pageLoading: 'Cargando la página',
  cannotPrint: 'No se puede imprimir esta página.',
  uploadLost: 'El archivo que elegiste no llegó a la página. Vuelve a elegirlo.',
};

export default texts;
