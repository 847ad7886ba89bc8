// The app's own texts in Bengali.
import type { Texts } from '../texts';

/**
 * Bengali sets its postposition after the name, so `{app}` and `{name}` open their sentences: with
 * "ORBEL" the exit title reads "ORBEL থেকে বের হবেন". Placeholders move with the grammar, but
 * their spelling in braces must stay as it is.
 */
const texts: Texts = {
  offline: 'ইন্টারনেট সংযোগ বিচ্ছিন্ন হয়েছে।\nআপনার সংযোগ দেখে আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  exitTitle: '{app} থেকে বের হবেন',
  exitQuestion: 'আপনি কি সত্যিই বের হতে চান?',
  cancel: 'বাতিল',
  exit: 'বের হন',
  saved: '{name} সেভ হয়েছে',
  cannotSave: '{name} সেভ করা যায়নি',
  tooLargeToSave: 'ফাইলটি সেভ করার জন্য খুব বড়: {name}',
  cannotOpenLink: 'লিংকটি খোলা যায়নি: {url}',
  cannotOpenDownload: 'ডাউনলোড লিংকটি খোলা যায়নি: {url}',
  downloading: 'ডাউনলোড হচ্ছে',
  noDownloadPermission:
    'অনুমতি না থাকায় ফাইল ডাউনলোড করা যাচ্ছে না। ফাইল ডাউনলোড করতে স্টোরেজে লেখার অনুমতি দিন।',
  pageLoading: 'পেজ লোড হচ্ছে',
  cannotPrint: 'এই পেজটি প্রিন্ট করা যায়নি।',
  uploadLost: 'আপনার বেছে নেওয়া ফাইলটি পেজে পৌঁছায়নি। অনুগ্রহ করে আবার বেছে নিন।',
};

export default texts;
