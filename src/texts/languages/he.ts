// The app's own texts in Hebrew.
import type { Texts } from '../texts';

/**
 * The hyphen in the exit title ties the one-letter prefix to the name: "ORBEL" gives "יציאה
 * מ-ORBEL". Android may still report Hebrew by its old code, so "iw-IL" is turned into "he" before
 * the match.
 */
const texts: Texts = {
  offline: 'החיבור לאינטרנט אבד.\nיש לבדוק את החיבור ולנסות שוב.',
  retry: 'ניסיון חוזר',
  exitTitle: 'יציאה מ-{app}',
  exitQuestion: 'לצאת מהאפליקציה?',
  cancel: 'ביטול',
  exit: 'יציאה',
  saved: '{name} נשמר',
  cannotSave: 'לא ניתן לשמור את {name}',
  tooLargeToSave: 'הקובץ גדול מדי לשמירה: {name}',
  cannotOpenLink: 'לא ניתן לפתוח את הקישור: {url}',
  cannotOpenDownload: 'לא ניתן לפתוח את קישור ההורדה: {url}',
  downloading: 'ההורדה מתבצעת',
  noDownloadPermission:
    'לא ניתן להוריד קבצים כי ההרשאה נדחתה. יש לאשר כתיבה לאחסון כדי להוריד קבצים.',
  pageLoading: 'הדף נטען',
  cannotPrint: 'לא ניתן להדפיס את הדף הזה.',
  uploadLost: 'הקובץ שבחרת לא הגיע לדף. יש לבחור אותו שוב.',
};

export default texts;
