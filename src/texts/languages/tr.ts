// The app's own texts in Turkish.
import type { Texts } from '../texts';

/**
 * The case ending in exitTitle sits on "uygulama" (app) and not on {app}, because a Turkish suffix
 * changes with the vowels of the word it follows and fill cannot choose one. The name itself can
 * therefore go in as it is, whatever its last vowel.
 */
const texts: Texts = {
  offline: 'İnternet bağlantısı kesildi.\nLütfen bağlantınızı kontrol edip tekrar deneyin.',
  retry: 'Tekrar dene',
  exitTitle: '{app} uygulamasından çık',
  exitQuestion: 'Çıkmak istediğinizden emin misiniz?',
  cancel: 'İptal',
  exit: 'Çık',
  saved: '{name} kaydedildi',
  cannotSave: '{name} kaydedilemedi',
  tooLargeToSave: 'Dosya kaydetmek için çok büyük: {name}',
  cannotOpenLink: 'Bağlantı açılamıyor: {url}',
  cannotOpenDownload: 'İndirme bağlantısı açılamıyor: {url}',
  downloading: 'İndiriliyor',
  noDownloadPermission:
    'İzin verilmediği için dosyalar indirilemiyor. Dosya indirmek için depolamaya yazma izni verin.',
  pageLoading: 'Sayfa yükleniyor',
  cannotPrint: 'Bu sayfa yazdırılamıyor.',
  uploadLost: 'Seçtiğiniz dosya sayfaya ulaşmadı. Lütfen yeniden seçin.',
};

export default texts;
