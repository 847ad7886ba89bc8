import type { ScreenFeature } from './ScreenFeature';

/** A feature that the site's settings leave out: it does nothing. */
const leftOut = (name: string) => (): ScreenFeature => ({ name });

// What stands in for each optional feature's module when the site's settings leave the
// feature out (src/settings/leftOut.js), all in one module: each module costs the
// bundle more than these lines.

/** No location, camera or microphone: the app holds none of their permissions. */
export const deviceFeaturesFeature = leftOut('deviceFeatures');
export const notificationsFeature = leftOut('notifications');
/** Every page loads in the app. */
export const otherSitesFeature = leftOut('otherSites');
/** Android turns the screen as it does for any app. */
export const screenRotationFeature = leftOut('screenRotation');
export const printingFeature = leftOut('printing');
/** `restoreMinutes` is 0: every start is at home. */
export const placeFeature = leftOut('place');
