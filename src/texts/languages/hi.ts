// The app's own texts in Hindi.
import type { Texts } from '../texts';

/**
 * The verbs in `saved` and `cannotSave` are feminine to agree with "फ़ाइल" (file), whatever name
 * is filled in: "a.pdf" gives "a.pdf सेव हो गई". A placeholder for something other than a file
 * would need another form.
 */
const texts: Texts = {
  offline: 'इंटरनेट कनेक्शन टूट गया।\nकृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  retry: 'फिर से कोशिश करें',
  exitTitle: '{app} से बाहर निकलें',
  exitQuestion: 'क्या आप सच में बाहर निकलना चाहते हैं?',
  cancel: 'रद्द करें',
  exit: 'बाहर निकलें',
  saved: '{name} सेव हो गई',
  cannotSave: '{name} सेव नहीं हो सकी',
  tooLargeToSave: 'फ़ाइल सेव करने के लिए बहुत बड़ी है: {name}',
  cannotOpenLink: 'लिंक नहीं खुल सका: {url}',
  cannotOpenDownload: 'डाउनलोड लिंक नहीं खुल सका: {url}',
  downloading: 'डाउनलोड हो रहा है',
  noDownloadPermission:
    'अनुमति न मिलने से फ़ाइलें डाउनलोड नहीं हो सकतीं। फ़ाइलें डाउनलोड करने के लिए स्टोरेज में लिखने की अनुमति दें।',
  pageLoading: 'पेज लोड हो रहा है',
  cannotPrint: 'यह पेज प्रिंट नहीं हो सका।',
  uploadLost: 'आपकी चुनी हुई फ़ाइल पेज तक नहीं पहुँची। कृपया उसे फिर से चुनें।',
};

export default texts;
