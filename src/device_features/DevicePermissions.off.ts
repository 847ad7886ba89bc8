import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/**
 * What stands in when the site's pages get no location, camera or microphone: nothing.
 * The app then holds none of their permissions, so the web view refuses them to every page.
 */
export function deviceFeaturesFeature(): ScreenFeature {
  return { name: 'deviceFeatures' };
}
