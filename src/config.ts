import site from '../site.config.json';

/** Where every native web view starts; checked when the app is built. */
export const homeUrl: string = site.homeUrl;

export const appName: string = site.appName;
