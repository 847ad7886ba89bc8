// The app's own texts in French.
import type { Texts } from '../texts';

/**
 * French sets a space before a colon and a question mark, so those spaces belong to the texts. The
 * curly apostrophe in "d’enregistrer" does not end a single-quoted string, whereas a straight one
 * would need escaping. The tests look for "Réessayer".
 */
const texts: Texts = {
  offline: 'Connexion Internet perdue.\nVérifiez votre connexion et réessayez.',
  retry: 'Réessayer',
  exitTitle: 'Quitter {app}',
  exitQuestion: 'Voulez-vous vraiment quitter ?',
  cancel: 'Annuler',
  exit: 'Quitter',
  saved: '{name} enregistré',
  cannotSave: 'Impossible d’enregistrer {name}',
  tooLargeToSave: 'Fichier trop volumineux pour être enregistré : {name}',
  cannotOpenLink: 'Impossible d’ouvrir le lien : {url}',
  cannotOpenDownload: 'Impossible d’ouvrir le lien de téléchargement : {url}',
  downloading: 'Téléchargement…',
  noDownloadPermission:
    'Impossible de télécharger des fichiers : l’autorisation a été refusée. Autorisez l’écriture dans le stockage pour télécharger des fichiers.',
  pageLoading: 'Chargement de la page',
  cannotPrint: 'Impossible d’imprimer cette page.',
  uploadLost:
    'Le fichier choisi n’a pas pu être transmis à la page. Veuillez le choisir de nouveau.',
};

export default texts;
