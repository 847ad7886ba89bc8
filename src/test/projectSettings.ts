import { resolve } from 'node:path';

import { readSiteSettingsFile, type SiteSettings } from '../settings/siteSettings';

/** The project folder. */
export const PROJECT_ROOT = resolve(__dirname, '../..');

/**
 * The project's own settings, checked and with their defaults: what the app config, the
 * bundler and the scripts read, a site owner's in their repository. (The app's tests run
 * with src/test/site.config.json instead.)
 */
export function projectSettings(): SiteSettings {
  return readSiteSettingsFile(PROJECT_ROOT);
}
