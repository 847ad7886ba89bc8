// The app's own texts in German.
import type { Texts } from '../texts';

/**
 * The verb comes last in German, so the placeholders lead: "a.pdf" gives "a.pdf gespeichert". The
 * tests look for the wording of `retry` and `downloading` and for the opening words of
 * `noDownloadPermission`. A phone in "de-AT" gets this language too, by its "de" alone.
 */
const texts: Texts = {
  offline: 'Keine Internetverbindung.\nBitte prüfe deine Verbindung und versuche es erneut.',
  retry: 'Erneut versuchen',
  exitTitle: '{app} beenden',
  exitQuestion: 'Möchtest du die App wirklich beenden?',
  cancel: 'Abbrechen',
  exit: 'Beenden',
  saved: '{name} gespeichert',
  cannotSave: '{name} konnte nicht gespeichert werden',
  tooLargeToSave: 'Datei zu groß zum Speichern: {name}',
  cannotOpenLink: 'Link kann nicht geöffnet werden: {url}',
  cannotOpenDownload: 'Download-Link kann nicht geöffnet werden: {url}',
  downloading: 'Wird heruntergeladen',
  noDownloadPermission:
    'Dateien können nicht heruntergeladen werden, da die Berechtigung verweigert wurde. Bitte erlaube den Zugriff auf den Speicher, um Dateien herunterzuladen.',
  pageLoading: 'Seite wird geladen',
  cannotPrint: 'Diese Seite kann nicht gedruckt werden.',
  uploadLost:
    'Die ausgewählte Datei ist nicht bei der Seite angekommen. Bitte wähle sie noch einmal aus.',
};

export default texts;
