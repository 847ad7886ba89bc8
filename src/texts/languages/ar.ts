// The app's own texts in Arabic.
import type { Texts } from '../texts';

/**
 * The exit title ends in its placeholder, so an owner's Arabic name can follow directly: "متجر
 * الشاي" gives "الخروج من متجر الشاي". The tests look for this wording of the title, of `retry`
 * and of the first sentence of `offline`.
 */
const texts: Texts = {
  offline: 'انقطع الاتصال بالإنترنت.\nتحقّق من اتصالك وحاول مرة أخرى.',
  retry: 'إعادة المحاولة',
  exitTitle: 'الخروج من {app}',
  exitQuestion: 'هل تريد الخروج فعلًا؟',
  cancel: 'إلغاء',
  exit: 'خروج',
  saved: 'تم حفظ {name}',
  cannotSave: 'تعذّر حفظ {name}',
  tooLargeToSave: 'الملف كبير جدًا ولا يمكن حفظه: {name}',
  cannotOpenLink: 'تعذّر فتح الرابط: {url}',
  cannotOpenDownload: 'تعذّر فتح رابط التنزيل: {url}',
  downloading: 'جارٍ التنزيل',
  noDownloadPermission:
    'تعذّر تنزيل الملفات لأن الإذن مرفوض. يُرجى السماح بالكتابة في مساحة التخزين لتنزيل الملفات.',
  pageLoading: 'جارٍ تحميل الصفحة',
  cannotPrint: 'تعذّرت طباعة هذه الصفحة.',
  uploadLost: 'لم يصل الملف الذي اخترته إلى الصفحة. يُرجى اختياره مرة أخرى.',
};

export default texts;
