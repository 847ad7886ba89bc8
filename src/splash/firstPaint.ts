import type { FieldReaders } from '../page_script/messages';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';

/** The page's first contentful paint has been drawn. */
type FirstPaint = { type: 'first-paint' };

export const FIRST_PAINT_READERS: FieldReaders<FirstPaint> = {
  'first-paint': () => ({ type: 'first-paint' }),
};

/** Tells `painted` when the main frame's page first shows something. */
export const firstPaintFeature = (painted: () => void): ScreenFeature => ({
  name: 'firstPaint',
  messages: pageMessages(FIRST_PAINT_READERS, { 'first-paint': () => painted() }),
});
