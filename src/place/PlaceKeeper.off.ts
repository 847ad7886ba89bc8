import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/** What stands in when `restoreMinutes` is 0: every start is at home. */
export function placeFeature(): ScreenFeature {
  return { name: 'place' };
}
