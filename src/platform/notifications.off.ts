import type { Notifications } from './notifications';

const off = () => Promise.reject(new Error('the site does not turn notifications on'));

/** What stands in for the phone's notifications when the site does not turn them on. */
export const notifications: Notifications = {
  permission: off,
  show: off,
  dismiss: off,
  pushToken: off,
  start: () => () => {},
};
