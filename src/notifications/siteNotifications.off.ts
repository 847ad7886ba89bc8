import type { ScreenFeature } from '../screen_feature/ScreenFeature';

/** What stands in for the notifications of a site that does not turn them on: nothing. */
export function notificationsFeature(): ScreenFeature {
  return { name: 'notifications' };
}
