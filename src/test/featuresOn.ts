import type { optionalFeatures } from '../config';

/**
 * The app's settings module of a site that turns `features` on, for `jest.mock('../config')`:
 * `jest.mock('../config', () => jest.requireActual('../test/featuresOn').configWith('printing'))`.
 */
export function configWith(...features: (keyof typeof optionalFeatures)[]): object {
  const config = jest.requireActual<typeof import('../config')>('../config');
  const on = Object.fromEntries(features.map((feature) => [feature, true]));
  return { ...config, optionalFeatures: { ...config.optionalFeatures, ...on } };
}
