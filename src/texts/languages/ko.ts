// The app's own texts in Korean.
import type { Texts } from '../texts';

/**
 * 을(를) gives both forms of the object particle, because the right one depends on the last sound of
 * the name, which is known only once fill has put it in. Keep both when rewording cannotSave.
 */
const texts: Texts = {
  offline: '인터넷 연결이 끊겼습니다.\n연결을 확인한 후 다시 시도하세요.',
  retry: '다시 시도',
  exitTitle: '{app} 종료',
  exitQuestion: '종료하시겠습니까?',
  cancel: '취소',
  exit: '종료',
  saved: '{name} 저장됨',
  cannotSave: '{name}을(를) 저장할 수 없습니다',
  tooLargeToSave: '파일이 너무 커서 저장할 수 없습니다: {name}',
  cannotOpenLink: '링크를 열 수 없습니다: {url}',
  cannotOpenDownload: '다운로드 링크를 열 수 없습니다: {url}',
  downloading: '다운로드 중',
  noDownloadPermission:
    '권한이 거부되어 파일을 다운로드할 수 없습니다. 파일을 다운로드하려면 저장소 쓰기 권한을 허용하세요.',
  pageLoading: '페이지 로드 중',
  cannotPrint: '이 페이지를 인쇄할 수 없습니다.',
  uploadLost: '선택한 파일이 페이지에 전달되지 않았습니다. 다시 선택하세요.',
};

export default texts;
