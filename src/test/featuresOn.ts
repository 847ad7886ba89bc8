import type { siteSettings } from '../config';

/**
 * The app's settings module of a site whose settings file has `changes`, for
 * `jest.mock('../config')`:
 * `jest.mock('../config', () => jest.requireActual('../test/featuresOn').configWith({ printing: true }))`.
 */
export function configWith(changes: { [K in keyof typeof siteSettings]?: unknown }): object {
  const config = jest.requireActual<typeof import('../config')>('../config');
  return { ...config, siteSettings: { ...config.siteSettings, ...changes } };
}
