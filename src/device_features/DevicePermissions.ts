import { deviceFeatures, guardsDevices, isSitePage, type DeviceFeature } from '../config';
import { isId, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import { onAppStateChange } from '../platform/appState';
import type { Logger } from '../platform/logger';
import {
  CAMERA_PERMISSION,
  LOCATION_PERMISSIONS,
  MICROPHONE_PERMISSION,
  type PermissionService,
} from '../platform/permissions';
import { promised } from '../platform/promised';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';

export interface DevicePermissionsServices {
  /** The features the site turns on; the others are refused without asking. */
  enabled: readonly DeviceFeature[];
  permissions: PermissionService;
  /** Tells the page the answer to its request `id`. */
  reply(id: string, outcome: string): void;
  /** Tells the page what its permission queries answer now, when that has changed. */
  statesChanged(states: string): void;
  logger: Logger;
}

type Request = Extract<DeviceMessage, { type: 'device-permission' }>;

const ASKED = { location: LOCATION_PERMISSIONS, camera: [CAMERA_PERMISSION] };
/** What a page's permission query for each name reads, in the order the page script has. */
const QUERIED = [
  ['location', LOCATION_PERMISSIONS[0]!],
  ['camera', CAMERA_PERMISSION],
  ['microphone', MICROPHONE_PERMISSION],
] as const;

/**
 * A site page's request for a device feature, asked of Android once per run: the
 * system dialog shows at the first request, and its answer holds until the app starts
 * again, so that a page that asks again and again gets no dialog loop. A refusal for
 * good is Android's, which then answers at once.
 */
export class DevicePermissions {
  private readonly answers = new Map<Request['feature'], Promise<boolean>>();
  /** What the page was last told its queries answer. */
  private told: string | null = null;

  constructor(private readonly services: DevicePermissionsServices) {}

  receive({ id, feature }: Request): void {
    let answer = this.answers.get(feature);
    if (!answer) {
      answer = this.ask(feature);
      this.answers.set(feature, answer);
    }
    void answer
      // A refusal on this run holds, unless the person has since allowed it in Android's settings.
      .then((granted) => granted || this.holds(feature))
      .then((granted) => {
        this.services.reply(id, granted ? 'granted' : 'denied');
        this.recheck();
      });
  }

  private holds(feature: Request['feature']): Promise<boolean> {
    if (!this.services.enabled.includes(feature)) return Promise.resolve(false);
    return promised(() => this.services.permissions.check(ASKED[feature][0]!)).catch(() => false);
  }

  /**
   * What a permission query answers for each device feature, as "location camera
   * microphone": "granted" when Android holds it, "denied" when the site does not turn
   * it on or this run's answer was no (the app does not ask again), else "prompt".
   */
  states(): Promise<string> {
    const { enabled, permissions } = this.services;
    return Promise.all(
      QUERIED.map(([feature, permission]) => {
        if (!enabled.includes(feature)) return 'denied';
        return promised(() => permissions.check(permission)).then(
          (granted): string | Promise<string> => (granted ? 'granted' : this.refused(feature)),
          () => this.refused(feature),
        );
      }),
    ).then((states) => {
      const text = states.join(' ');
      this.told = text;
      return text;
    });
  }

  /** Reads the states again and tells the page when they changed since it was told. */
  recheck(): void {
    if (this.told === null) return;
    const before = this.told;
    void this.states().then((now) => {
      if (now !== before) this.services.statesChanged(now);
    });
  }

  private refused(feature: DeviceFeature): Promise<'prompt' | 'denied'> {
    const answer = this.answers.get(feature as Request['feature']);
    return answer
      ? answer.then((granted) => (granted ? 'prompt' : 'denied'))
      : Promise.resolve('prompt');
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

/** What a site page asks of the phone's device permissions, answered by `id`. */
export type DeviceMessage =
  /** Whether it may use `feature`. */
  | { type: 'device-permission'; id: string; feature: 'location' | 'camera' }
  /** What Android holds, for its permission query. */
  | { type: 'permission-states'; id: string };

export const DEVICE_READERS: FieldReaders<DeviceMessage> = {
  'device-permission': ({ id, feature }) =>
    isId(id) && (feature === 'location' || feature === 'camera')
      ? { type: 'device-permission', id, feature }
      : null,
  'permission-states': ({ id }) => (isId(id) ? { type: 'permission-states', id } : null),
};

/**
 * A site page's requests for the device features the site turns on; a page of another
 * host is refused without a dialog.
 */
export function deviceFeaturesFeature({
  services,
  logger,
  runInPage,
}: FeatureContext): ScreenFeature {
  if (!guardsDevices) return { name: 'deviceFeatures' };
  const reply = (id: string, outcome: string) => runInPage(callPageScript('answer', id, outcome));
  const devices = new DevicePermissions({
    enabled: deviceFeatures,
    permissions: services.permissions,
    reply,
    statesChanged: (states) => runInPage(callPageScript('permissionStates', states)),
    logger,
  });
  let stopWatching = () => {};
  return {
    name: 'deviceFeatures',
    pagePart: PAGE_PART,
    messages: pageMessages(DEVICE_READERS, {
      'device-permission': (message, page) => {
        if (!isSitePage(page)) reply(message.id, 'denied');
        else devices.receive(message);
      },
      'permission-states': ({ id }, page) => {
        if (!isSitePage(page)) reply(id, 'denied denied denied');
        else void devices.states().then((states) => reply(id, states));
      },
    }),
    // The person may have changed them in Android's settings meanwhile.
    attached: () => {
      stopWatching = onAppStateChange((active) => active && devices.recheck());
    },
    disposed: () => stopWatching(),
  };
}
