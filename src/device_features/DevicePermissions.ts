import { acceptAppLink } from '../app_links/appLinkRule';
import { deviceFeatures, siteHosts, type DeviceFeature } from '../config';
import type { PageMessage } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import type { Logger } from '../platform/logger';
import {
  CAMERA_PERMISSION,
  LOCATION_PERMISSIONS,
  type PermissionService,
} from '../platform/permissions';
import { promised } from '../platform/promised';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { PAGE_PART } from './pagePart.generated';

export type PermissionOutcome = 'granted' | 'denied';

export interface DevicePermissionsServices {
  /** The features the site turns on; the others are refused without asking. */
  enabled: readonly DeviceFeature[];
  permissions: PermissionService;
  /** Tells the page the answer to its request `id`. */
  reply(id: string, outcome: PermissionOutcome): void;
  logger: Logger;
}

type Request = Extract<PageMessage, { type: 'device-permission' }>;

const ASKED = { location: LOCATION_PERMISSIONS, camera: [CAMERA_PERMISSION] };

/**
 * A site page's request for a device feature, asked of Android once per run: the
 * system dialog shows at the first request, and its answer holds until the app starts
 * again, so that a page that asks again and again gets no dialog loop. A refusal for
 * good is Android's, which then answers at once.
 */
export class DevicePermissions {
  private readonly answers = new Map<Request['feature'], Promise<boolean>>();

  constructor(private readonly services: DevicePermissionsServices) {}

  receive({ id, feature }: Request): void {
    let answer = this.answers.get(feature);
    if (!answer) {
      answer = this.ask(feature);
      this.answers.set(feature, answer);
    }
    void answer.then((granted) => this.services.reply(id, granted ? 'granted' : 'denied'));
  }

  /** Never rejects: a failed request is a refusal. */
  private ask(feature: Request['feature']): Promise<boolean> {
    if (!this.services.enabled.includes(feature)) return Promise.resolve(false);
    const [needed, ...others] = ASKED[feature];
    return promised(() => this.services.permissions.requestMultiple([needed!, ...others])).then(
      (result) => {
        // No answer at all is no refusal: Android showed no dialog. The next request asks.
        if (result[needed!] === undefined) this.answers.delete(feature);
        return result[needed!] === 'granted';
      },
      (error: unknown) => {
        this.services.logger.error(`DevicePermissions: ${feature} failed: ${String(error)}`);
        return false;
      },
    );
  }
}

/**
 * A site page's requests for the device features the site turns on; a page of another
 * host is refused without a dialog.
 */
export function deviceFeaturesFeature({
  services,
  logger,
  runInPage,
}: FeatureContext): ScreenFeature {
  const reply = (id: string, outcome: PermissionOutcome) =>
    runInPage(callPageScript('answer', id, outcome));
  const devices = new DevicePermissions({
    enabled: deviceFeatures,
    permissions: services.permissions,
    reply,
    logger,
  });
  return {
    name: 'deviceFeatures',
    pagePart: PAGE_PART,
    messages: {
      'device-permission': (message, page) => {
        if (acceptAppLink(page, siteHosts) === null) reply(message.id, 'denied');
        else devices.receive(message);
      },
    },
  };
}
