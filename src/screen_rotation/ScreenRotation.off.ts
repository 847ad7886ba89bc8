import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/** What stands in when the site's settings leave the screen's rotation to Android: nothing. */
export function screenRotationFeature(): ScreenFeature {
  return { name: 'screenRotation' };
}
