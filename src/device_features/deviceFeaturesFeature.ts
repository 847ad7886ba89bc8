/*
 * Routes a page's device-permission messages to a DevicePermissions and injects each outcome back
 * into the page as a devicePermission call.
 */
import { deviceFeatures } from '../config';
import { callPageScript } from '../page_script/callPageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { DevicePermissions } from './DevicePermissions';

/** A site page's requests for the device features the site turns on. */
export function deviceFeaturesFeature({
  services,
  logger,
  runInPage,
}: FeatureContext): ScreenFeature {
  // Made once per feature, so the answers it remembers outlast a single message and hold for later
  // requests.
  const devices = new DevicePermissions({
    enabled: deviceFeatures,
    permissions: services.permissions,
    reply: (id, outcome) => runInPage(callPageScript('devicePermission', id, outcome)),
    logger,
  });
  return {
    name: 'deviceFeatures',
    messages: { 'device-permission': (message) => devices.receive(message) },
  };
}
