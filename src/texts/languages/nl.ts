// The app's own texts in Dutch.
import type { Texts } from '../texts';

/**
 * A placeholder may stand anywhere in a sentence, since fill replaces it by name and not by
 * position. With the name a.pdf, cannotSave becomes "Kan a.pdf niet opslaan", the verb staying at
 * the end as Dutch wants. A misspelt placeholder would be shown to the user, braces included.
 */
const texts: Texts = {
  offline: 'Internetverbinding verbroken.\nControleer je verbinding en probeer het opnieuw.',
  retry: 'Opnieuw',
  exitTitle: '{app} afsluiten',
  exitQuestion: 'Weet je zeker dat je wilt afsluiten?',
  cancel: 'Annuleren',
  exit: 'Afsluiten',
  saved: '{name} opgeslagen',
  cannotSave: 'Kan {name} niet opslaan',
  tooLargeToSave: 'Bestand te groot om op te slaan: {name}',
  cannotOpenLink: 'Kan link niet openen: {url}',
  cannotOpenDownload: 'Kan downloadlink niet openen: {url}',
  downloading: 'Downloaden',
  noDownloadPermission:
    'Kan geen bestanden downloaden omdat er geen toestemming is. Geef toestemming om naar de opslag te schrijven om bestanden te downloaden.',
  pageLoading: 'Pagina wordt geladen',
  cannotPrint: 'Kan deze pagina niet afdrukken.',
  uploadLost: 'Het gekozen bestand is niet bij de pagina aangekomen. Kies het opnieuw.',
};

export default texts;
