// The app's own texts in Persian.
import type { Texts } from '../texts';

/**
 * The `Texts` type makes a missing or misspelt key a compile error. The names in braces stay in
 * Latin letters wherever they stand in the sentence: `fill` matches exactly {app}, {name} and
 * {url}, and would leave a translated one on the screen.
 */
const texts: Texts = {
  offline: 'اتصال اینترنت قطع شد.\nلطفاً اتصال خود را بررسی کنید و دوباره امتحان کنید.',
  retry: 'تلاش دوباره',
  exitTitle: 'خروج از {app}',
  exitQuestion: 'مطمئنید می‌خواهید خارج شوید؟',
  cancel: 'لغو',
  exit: 'خروج',
  saved: '{name} ذخیره شد',
  cannotSave: 'ذخیرهٔ {name} ممکن نیست',
  tooLargeToSave: 'فایل برای ذخیره خیلی بزرگ است: {name}',
  cannotOpenLink: 'باز کردن پیوند ممکن نیست: {url}',
  cannotOpenDownload: 'باز کردن پیوند بارگیری ممکن نیست: {url}',
  downloading: 'در حال بارگیری',
  noDownloadPermission:
    'چون اجازه داده نشد، بارگیری فایل ممکن نیست. برای بارگیری فایل‌ها اجازهٔ نوشتن در حافظه را بدهید.',
  pageLoading: 'در حال بارگذاری صفحه',
  cannotPrint: 'چاپ این صفحه ممکن نیست.',
  uploadLost: 'فایلی که انتخاب کردید به صفحه نرسید. لطفاً دوباره انتخابش کنید.',
};

export default texts;
