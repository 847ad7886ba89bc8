// The app's own texts in Chinese (Traditional).
import type { Texts } from '../texts';

/**
 * The wording differs from the Simplified table, not just the characters: 儲存 against 保存, 網路連線
 * against 网络连接. Converting that table character by character would not give these texts.
 */
const texts: Texts = {
  offline: '網路連線已中斷。\n請檢查網路連線後再試一次。',
  retry: '重試',
  exitTitle: '結束 {app}',
  exitQuestion: '確定要結束嗎？',
  cancel: '取消',
  exit: '結束',
  saved: '已儲存 {name}',
  cannotSave: '無法儲存 {name}',
  tooLargeToSave: '檔案太大，無法儲存：{name}',
  cannotOpenLink: '無法開啟連結：{url}',
  cannotOpenDownload: '無法開啟下載連結：{url}',
  downloading: '正在下載',
  noDownloadPermission: '未取得權限，無法下載檔案。請允許寫入儲存空間以下載檔案。',
  pageLoading: '頁面載入中',
  cannotPrint: '無法列印此頁面。',
  uploadLost: '你選擇的檔案未能傳到頁面，請重新選擇。',
};

export default texts;
