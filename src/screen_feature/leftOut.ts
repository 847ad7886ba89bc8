import type { ScreenFeature } from './ScreenFeature';

/** A feature that the site's settings leave out: it does nothing, and no log names it. */
const leftOut = (): ScreenFeature => ({ name: 'leftOut' });

// What stands in for each optional feature's module when the site's settings leave the
// feature out (src/settings/leftOut.js), all in one module: each module costs the
// bundle more than these lines.

/** No location, camera or microphone: the app holds none of their permissions. */
export const deviceFeaturesFeature = leftOut;
export const notificationsFeature = leftOut;
/** Every page loads in the app. */
export const otherSitesFeature = leftOut;
/** Android turns the screen as it does for any app. */
export const screenRotationFeature = leftOut;
export const printingFeature = leftOut;
/** The site sells nothing through Play: the app calls nothing of its billing library. */
export const playBillingFeature = leftOut;
/** `restoreMinutes` is 0: every start is at home. */
export const placeFeature = leftOut;
/** One language alone: its texts are in place already (src/texts/inlineTexts.js). */
export const languageFeature = leftOut;
