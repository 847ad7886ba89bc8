// The app's own texts in Russian.
import type { Texts } from '../texts';

/**
 * "сохранён" is masculine to agree with the unspoken "файл", not with the file's name, which fill
 * inserts unchanged. The failures use the impersonal "Не удалось", which needs no agreement at
 * all. The \n in offline is a real line break between what happened and what to do.
 */
const texts: Texts = {
  offline: 'Нет подключения к интернету.\nПроверьте подключение и повторите попытку.',
  retry: 'Повторить',
  exitTitle: 'Выйти из {app}',
  exitQuestion: 'Вы действительно хотите выйти?',
  cancel: 'Отмена',
  exit: 'Выйти',
  saved: '{name} сохранён',
  cannotSave: 'Не удалось сохранить {name}',
  tooLargeToSave: 'Файл слишком большой для сохранения: {name}',
  cannotOpenLink: 'Не удалось открыть ссылку: {url}',
  cannotOpenDownload: 'Не удалось открыть ссылку для скачивания: {url}',
  downloading: 'Скачивание',
  noDownloadPermission:
    'Не удалось скачать файлы: нет разрешения. Разрешите запись в хранилище, чтобы скачивать файлы.',
  pageLoading: 'Загрузка страницы',
  cannotPrint: 'Не удалось распечатать эту страницу.',
  uploadLost: 'Выбранный файл не попал на страницу. Выберите его ещё раз.',
};

export default texts;
