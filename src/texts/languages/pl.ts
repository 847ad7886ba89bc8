// The app's own texts in Polish.
import type { Texts } from '../texts';

/**
 * File names and the app's name go in uninflected, so the sentences are built to need no agreement
 * with them: "Zapisano {name}" is impersonal and fits a name of whatever gender. A wording such as
 * "{name} zapisany" would tie the text to a masculine name.
 */
const texts: Texts = {
  offline: 'Utracono połączenie z internetem.\nSprawdź połączenie i spróbuj ponownie.',
  retry: 'Spróbuj ponownie',
  exitTitle: 'Zamknij {app}',
  exitQuestion: 'Czy na pewno chcesz wyjść?',
  cancel: 'Anuluj',
  exit: 'Zamknij',
  saved: 'Zapisano {name}',
  cannotSave: 'Nie można zapisać {name}',
  tooLargeToSave: 'Plik jest za duży, by go zapisać: {name}',
  cannotOpenLink: 'Nie można otworzyć linku: {url}',
  cannotOpenDownload: 'Nie można otworzyć linku do pobrania: {url}',
  downloading: 'Pobieranie',
  noDownloadPermission:
    'Nie można pobrać plików, bo odmówiono uprawnień. Zezwól na zapis w pamięci, aby pobierać pliki.',
  pageLoading: 'Wczytywanie strony',
  cannotPrint: 'Nie można wydrukować tej strony.',
  uploadLost: 'Wybrany plik nie dotarł do strony. Wybierz go ponownie.',
};

export default texts;
