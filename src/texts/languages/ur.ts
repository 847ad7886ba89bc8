// The app's own texts in Urdu.
import type { Texts } from '../texts';

/**
 * The strings are stored in reading order, so a placeholder at the start of a string appears at
 * the right edge on screen, even if an editor draws it elsewhere. isRightToLeft answers true for
 * "ur". The feminine verb forms in saved and cannotSave agree with فائل, not with the name.
 */
const texts: Texts = {
  offline: 'انٹرنیٹ کنکشن منقطع ہو گیا۔\nبراہِ کرم اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  retry: 'دوبارہ کوشش کریں',
  exitTitle: '{app} سے باہر نکلیں',
  exitQuestion: 'کیا آپ واقعی باہر نکلنا چاہتے ہیں؟',
  cancel: 'منسوخ کریں',
  exit: 'باہر نکلیں',
  saved: '{name} محفوظ ہو گئی',
  cannotSave: '{name} محفوظ نہیں ہو سکی',
  tooLargeToSave: 'فائل محفوظ کرنے کے لیے بہت بڑی ہے: {name}',
  cannotOpenLink: 'لنک نہیں کھل سکا: {url}',
  cannotOpenDownload: 'ڈاؤن لوڈ لنک نہیں کھل سکا: {url}',
  downloading: 'ڈاؤن لوڈ ہو رہا ہے',
  noDownloadPermission:
    'اجازت نہ ملنے کی وجہ سے فائلیں ڈاؤن لوڈ نہیں ہو سکتیں۔ فائلیں ڈاؤن لوڈ کرنے کے لیے اسٹوریج میں لکھنے کی اجازت دیں۔',
  pageLoading: 'صفحہ لوڈ ہو رہا ہے',
  cannotPrint: 'یہ صفحہ پرنٹ نہیں ہو سکا۔',
  uploadLost: 'آپ کی منتخب کردہ فائل صفحے تک نہیں پہنچی۔ براہِ کرم اسے دوبارہ منتخب کریں۔',
};

export default texts;
