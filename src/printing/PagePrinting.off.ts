import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/** What stands in when the site's settings leave printing out: nothing. */
export function printingFeature(): ScreenFeature {
  return { name: 'printing' };
}
