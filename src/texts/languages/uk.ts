// The app's own texts in Ukrainian.
import type { Texts } from '../texts';

/**
 * The apostrophe in "З’єднання" is the typographic ’ and not the straight quote that delimits
 * these strings. A straight one would end the string early unless escaped. Both places in offline
 * use the same sign, so keep to it when adding words that need one.
 */
const texts: Texts = {
  offline: 'З’єднання з інтернетом втрачено.\nПеревірте з’єднання та спробуйте ще раз.',
  retry: 'Повторити',
  exitTitle: 'Вийти з {app}',
  exitQuestion: 'Ви справді хочете вийти?',
  cancel: 'Скасувати',
  exit: 'Вийти',
  saved: '{name} збережено',
  cannotSave: 'Не вдалося зберегти {name}',
  tooLargeToSave: 'Файл завеликий для збереження: {name}',
  cannotOpenLink: 'Не вдалося відкрити посилання: {url}',
  cannotOpenDownload: 'Не вдалося відкрити посилання для завантаження: {url}',
  downloading: 'Завантаження',
  noDownloadPermission:
    'Не вдалося завантажити файли: немає дозволу. Дозвольте запис у сховище, щоб завантажувати файли.',
  pageLoading: 'Завантаження сторінки',
  cannotPrint: 'Не вдалося надрукувати цю сторінку.',
  uploadLost: 'Вибраний файл не потрапив на сторінку. Виберіть його ще раз.',
};

export default texts;
