import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/** What stands in when every page loads in the app: nothing. */
export function otherSitesFeature(): ScreenFeature {
  return { name: 'otherSites' };
}
