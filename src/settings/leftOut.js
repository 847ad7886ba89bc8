// @ts-check
/**
 * The optional parts of the app that a site's settings leave out of its bundle: a
 * feature's module is not even called (src/features/dropLeftOut.js takes its calls out),
 * and a platform adapter or a language's table is replaced by its stand-in, which does
 * nothing (`standInOf`). A site's app carries only what it turns on.
 * @param {Pick<import('./siteSettings').SiteSettings, 'deviceFeatures' | 'otherSites' | 'fullscreenRotation' | 'printing' | 'playBilling' | 'restoreMinutes' | 'languages' | 'shareTarget'>} settings
 * @returns {string[]} the modules left out, relative to the project folder
 */
function modulesLeftOut(settings) {
  const { BUILT_IN_LANGUAGES } = require('./languageSettings');
  /** @type {string[]} */
  const out = [];
  if (!settings.deviceFeatures.includes('notifications')) {
    out.push('src/notifications/siteNotifications.ts', 'src/platform/notifications.ts');
  }
  // Without the location, the camera and the microphone the app holds none of their
  // permissions, so the web view refuses them to every page.
  const devices = !settings.deviceFeatures.every((feature) => feature === 'notifications');
  if (!devices) out.push('src/device_features/DevicePermissions.ts');
  // With them, pages of other hosts never stay in the web view, which would grant them.
  if (settings.otherSites !== 'browserTab' && !devices) {
    out.push('src/other_sites/otherSites.ts');
  }
  if (!settings.fullscreenRotation) out.push('src/screen_rotation/ScreenRotation.ts');
  if (!settings.printing) out.push('src/printing/PagePrinting.ts');
  if (!settings.playBilling) out.push('src/play_billing/PlayBilling.ts');
  if (settings.restoreMinutes === 0) out.push('src/place/PlaceKeeper.ts');
  if (settings.languages.length === 1) out.push('src/texts/languageFeature.ts');
  if (!settings.shareTarget) out.push('src/share_target/sharedPage.ts');
  for (const tag of BUILT_IN_LANGUAGES) {
    if (!settings.languages.includes(tag)) out.push(`src/languages/${tag}.json`);
  }
  return out;
}

/** The settings of a site that turns every optional feature off. */
const EVERY_OPTIONAL_OFF = {
  deviceFeatures: /** @type {string[]} */ ([]),
  otherSites: 'app',
  fullscreenRotation: false,
  printing: false,
  playBilling: false,
  restoreMinutes: 0,
  languages: ['en'],
  shareTarget: null,
};

/** Every module that a site's settings may leave out. */
const optionalModules = () => modulesLeftOut(EVERY_OPTIONAL_OFF);

/**
 * The stand-in of a module left out: for a platform adapter, its own beside it
 * (`name.off.ts`); for a language's table, no table (`null`); for a feature's, none, as
 * its calls are taken out.
 * @param {string} file
 * @returns {string | null}
 */
const standInOf = (file) =>
  file.startsWith('src/languages/')
    ? 'src/texts/absent.json'
    : file.startsWith('src/platform/')
      ? file.replace(/\.tsx?$/, '.off.ts')
      : null;

module.exports = { modulesLeftOut, optionalModules, standInOf, EVERY_OPTIONAL_OFF };
