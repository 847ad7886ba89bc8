// The app's own texts in Indonesian.
import type { Texts } from '../texts';

/**
 * Android may still report Indonesian by its old code, so "in-ID" is turned into "id" before the
 * match. The passive in `saved` lets the name come first: "a.pdf" gives "a.pdf disimpan".
 */
const texts: Texts = {
  offline: 'Koneksi internet terputus.\nPeriksa koneksi Anda dan coba lagi.',
  retry: 'Coba lagi',
  exitTitle: 'Keluar dari {app}',
  exitQuestion: 'Yakin ingin keluar?',
  cancel: 'Batal',
  exit: 'Keluar',
  saved: '{name} disimpan',
  cannotSave: 'Tidak dapat menyimpan {name}',
  tooLargeToSave: 'File terlalu besar untuk disimpan: {name}',
  cannotOpenLink: 'Tidak dapat membuka link: {url}',
  cannotOpenDownload: 'Tidak dapat membuka link download: {url}',
  downloading: 'Mendownload',
  noDownloadPermission:
    'Tidak dapat mendownload file karena izin ditolak. Beri izin untuk menulis ke penyimpanan agar dapat mendownload file.',
  pageLoading: 'Memuat halaman',
  cannotPrint: 'Tidak dapat mencetak halaman ini.',
  uploadLost: 'File yang Anda pilih tidak sampai ke halaman. Silakan pilih lagi.',
};

export default texts;
