// The app's own texts in Italian.
import type { Texts } from '../texts';

/**
 * The participle in `saved` is masculine, as "file" is in Italian, and follows the name: "a.pdf"
 * gives "a.pdf salvato". An apostrophe added to these single-quoted strings must be curly or
 * escaped, or it ends the string.
 */
const texts: Texts = {
  offline: 'Connessione a Internet persa.\nControlla la connessione e riprova.',
  retry: 'Riprova',
  exitTitle: 'Esci da {app}',
  exitQuestion: 'Vuoi davvero uscire?',
  cancel: 'Annulla',
  exit: 'Esci',
  saved: '{name} salvato',
  cannotSave: 'Impossibile salvare {name}',
  tooLargeToSave: 'File troppo grande da salvare: {name}',
  cannotOpenLink: 'Impossibile aprire il link: {url}',
  cannotOpenDownload: 'Impossibile aprire il link di download: {url}',
  downloading: 'Download in corso',
  noDownloadPermission:
    'Impossibile scaricare file: autorizzazione negata. Consenti la scrittura nella memoria per scaricare file.',
  pageLoading: 'Caricamento pagina',
  cannotPrint: 'Impossibile stampare questa pagina.',
  uploadLost: 'Il file scelto non è arrivato alla pagina. Sceglilo di nuovo.',
};

export default texts;
