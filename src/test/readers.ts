import { CLIPBOARD_READERS } from '../clipboard/pageClipboard';
import { PULL_READERS } from '../features/pullRule';
import { FILE_READERS } from '../file_transfer/fileMessages';
import { FULLSCREEN_READERS } from '../fullscreen/fullscreenBack';
import { SHARE_READERS } from '../share/PageShare';
import { TAP_READERS } from '../taps/tapMessages';
import { THEME_READERS } from '../theme_color/themeColor';

/**
 * The readers of the messages every app takes, which the features that every app has
 * bring (none of them needs React Native to be read).
 */
export const EVERY_APPS_READERS = {
  ...TAP_READERS,
  ...PULL_READERS,
  ...FULLSCREEN_READERS,
  ...FILE_READERS,
  ...SHARE_READERS,
  ...THEME_READERS,
  ...CLIPBOARD_READERS,
};
