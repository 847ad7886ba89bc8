// The app's own texts in English.
import type { Texts } from '../texts';

// Today's texts: every other table says the same, in its own words.
const texts: Texts = {
  offline: 'Internet connection lost.\nPlease check your connection and try again.',
  retry: 'Retry',
  exitTitle: 'Exit {app}',
  exitQuestion: 'Are you sure you want to exit?',
  cancel: 'Cancel',
  exit: 'Exit',
  saved: 'Saved {name}',
  cannotSave: 'Cannot save {name}',
  tooLargeToSave: 'File too large to save: {name}',
  cannotOpenLink: 'Cannot open link: {url}',
  cannotOpenDownload: 'Cannot open download link: {url}',
  downloading: 'Downloading',
  noDownloadPermission:
    'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.',
  pageLoading: 'Page loading',
  cannotPrint: 'Cannot print this page.',
  uploadLost: 'The file you chose could not reach the page. Please choose it again.',
};

export default texts;
