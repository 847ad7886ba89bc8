// @ts-check
/**
 * The optional parts of the app that a site's settings leave out of its bundle: each
 * module named here is replaced, when its feature is off, by the stand-in beside it
 * (`name.off.ts`), which does nothing. A site's app carries only what it turns on.
 * @param {import('./siteSettings').SiteSettings} settings
 * @returns {string[]} the modules left out, relative to the project folder
 */
function modulesLeftOut(settings) {
  /** @type {string[]} */
  const out = [];
  if (!settings.deviceFeatures.includes('notifications')) {
    out.push('src/notifications/siteNotifications.ts', 'src/platform/notifications.ts');
  }
  // Without the location, the camera and the microphone the app holds none of their
  // permissions, so the web view refuses them to every page.
  if (settings.deviceFeatures.every((feature) => feature === 'notifications')) {
    out.push('src/device_features/DevicePermissions.ts');
  }
  if (settings.otherSites !== 'browserTab') out.push('src/other_sites/otherSites.ts');
  if (!settings.fullscreenRotation) out.push('src/screen_rotation/ScreenRotation.ts');
  if (!settings.printing) out.push('src/printing/PagePrinting.ts');
  if (settings.restoreMinutes === 0) out.push('src/place/PlaceKeeper.ts');
  return out;
}

/**
 * The stand-in of a module left out.
 * @param {string} file
 */
const standInOf = (file) => file.replace(/\.tsx?$/, '.off.ts');

module.exports = { modulesLeftOut, standInOf };
