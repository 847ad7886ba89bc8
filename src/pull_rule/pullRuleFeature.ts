import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/**
 * Where the page says a pull may start: the page script reports it for the element
 * under the finger (a scroller not at its top, a part that keeps the finger).
 */
export function pullRuleFeature(allowPull: (allowed: boolean) => void): ScreenFeature {
  return { name: 'pullRule', messages: { pull: ({ allowed }) => allowPull(allowed) } };
}
