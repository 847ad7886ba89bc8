// The app's own texts in Chinese (Simplified).
import type { Texts } from '../texts';

/**
 * The full-width colon ： brings its own spacing, so no space follows it before {name} or {url}.
 * Elsewhere a space parts the Chinese characters from the inserted name.
 */
const texts: Texts = {
  offline: '网络连接已断开。\n请检查网络连接后重试。',
  retry: '重试',
  exitTitle: '退出 {app}',
  exitQuestion: '确定要退出吗？',
  cancel: '取消',
  exit: '退出',
  saved: '已保存 {name}',
  cannotSave: '无法保存 {name}',
  tooLargeToSave: '文件过大，无法保存：{name}',
  cannotOpenLink: '无法打开链接：{url}',
  cannotOpenDownload: '无法打开下载链接：{url}',
  downloading: '正在下载',
  noDownloadPermission: '未获得权限，无法下载文件。请允许写入存储空间以下载文件。',
  pageLoading: '页面加载中',
  cannotPrint: '无法打印此页面。',
  uploadLost: '你选择的文件未能传到页面，请重新选择。',
};

export default texts;
