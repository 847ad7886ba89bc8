import site from '../site.config.json';
import { readSiteSettings } from './settings/siteSettings';

/** The site owner's settings, checked when the app is built. */
export const siteSettings = readSiteSettings(site);

/** Where every native web view starts. */
export const homeUrl: string = siteSettings.homeUrl;

export const appName: string = siteSettings.appName;
