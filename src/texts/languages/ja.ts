// The app's own texts in Japanese.
import type { Texts } from '../texts';

/**
 * Texts requires one string for each key of the English JSON, so a missing or misspelt key fails
 * to compile. The text inside braces must stay in Latin letters: fill looks for exactly {app},
 * {name} and {url}.
 */
const texts: Texts = {
  offline: 'インターネット接続が切断されました。\n接続を確認して、もう一度お試しください。',
  retry: '再試行',
  exitTitle: '{app} を終了',
  exitQuestion: '終了しますか？',
  cancel: 'キャンセル',
  exit: '終了',
  saved: '{name} を保存しました',
  cannotSave: '{name} を保存できません',
  tooLargeToSave: 'ファイルが大きすぎるため保存できません: {name}',
  cannotOpenLink: 'リンクを開けません: {url}',
  cannotOpenDownload: 'ダウンロードリンクを開けません: {url}',
  downloading: 'ダウンロードしています',
  noDownloadPermission:
    '権限がないため、ファイルをダウンロードできません。ファイルをダウンロードするには、ストレージへの書き込みを許可してください。',
  pageLoading: 'ページを読み込んでいます',
  cannotPrint: 'このページを印刷できません。',
  uploadLost: '選択したファイルをページに渡せませんでした。もう一度選択してください。',
};

export default texts;
