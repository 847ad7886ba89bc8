// The app's own texts in Vietnamese.
import type { Texts } from '../texts';

/**
 * Vietnamese verbs do not change form, so small words carry the tense: "Đã" in saved marks a
 * finished action, "Đang" in downloading and pageLoading one still going on. Dropping them would
 * blur a result with a progress text.
 */
const texts: Texts = {
  offline: 'Mất kết nối Internet.\nVui lòng kiểm tra kết nối rồi thử lại.',
  retry: 'Thử lại',
  exitTitle: 'Thoát {app}',
  exitQuestion: 'Bạn có chắc muốn thoát không?',
  cancel: 'Hủy',
  exit: 'Thoát',
  saved: 'Đã lưu {name}',
  cannotSave: 'Không thể lưu {name}',
  tooLargeToSave: 'Tệp quá lớn để lưu: {name}',
  cannotOpenLink: 'Không thể mở liên kết: {url}',
  cannotOpenDownload: 'Không thể mở liên kết tải xuống: {url}',
  downloading: 'Đang tải xuống',
  noDownloadPermission:
    'Không thể tải tệp xuống vì quyền bị từ chối. Hãy cho phép ghi vào bộ nhớ để tải tệp xuống.',
  pageLoading: 'Đang tải trang',
  cannotPrint: 'Không thể in trang này.',
  uploadLost: 'Tệp bạn chọn chưa đến được trang. Vui lòng chọn lại.',
};

export default texts;
