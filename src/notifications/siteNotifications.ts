import { acceptAppLink } from '../app_links/appLinkRule';
import { deviceFeatures, siteHosts, siteSettings } from '../config';
import { isId, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import { localAppName } from '../texts/appTexts';
import type { NotificationPermission } from '../platform/notifications';
import type { RunOpener } from '../app_links/RunOpener';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';

/** How long the page of a tapped notification has to take the tap before its address loads. */
export const CLICK_WAIT_MS = 1000;
/** Longer titles and texts are cut: a notification shows a line or two of each. */
export const MAX_NOTIFICATION_TEXT = 1000;
/** At most this many notifications a minute: a page in a loop cannot flood the phone. */
export const MAX_NOTIFICATIONS_PER_MINUTE = 30;

/** The address a notification may open: an https: address on the site's own hosts. */
const siteAddress = (url: unknown) => acceptAppLink(url, siteHosts);

/** What a site page's notifications and pushes ask of the app. */
export type NotificationMessage =
  /** Notification.requestPermission() after a tap; answered by `id`. */
  | { type: 'notification-permission'; id: string }
  /**
   * A notification to show, answered by `id`: a tap opens `url` (or the page), after a
   * chance for the page's own `click` listener with `click`. The same tag replaces.
   */
  | {
      type: 'notification-show';
      id: string;
      title: string;
      body: string;
      notificationTag: string;
      url: string;
      click: boolean;
    }
  /** A notification that the page closed, by `id` or its tag. */
  | { type: 'notification-close'; id: string; notificationTag: string }
  /** The page took the tap on its notification `id` itself. */
  | { type: 'notification-clicked'; id: string }
  /** The push token; answered by `id`. */
  | { type: 'push-token'; id: string };

export const NOTIFICATION_READERS: FieldReaders<NotificationMessage> = {
  'notification-permission': ({ id }) =>
    isId(id) ? { type: 'notification-permission', id } : null,
  'notification-show': ({ id, title, body, notificationTag, url, click }) =>
    isId(id) && isText(title) && isText(body) && isText(notificationTag) && isText(url)
      ? { type: 'notification-show', id, title, body, notificationTag, url, click: click === true }
      : null,
  'notification-close': ({ id, notificationTag }) =>
    isId(id) && isText(notificationTag)
      ? { type: 'notification-close', id, notificationTag }
      : null,
  'notification-clicked': ({ id }) => (isId(id) ? { type: 'notification-clicked', id } : null),
  'push-token': ({ id }) => (isId(id) ? { type: 'push-token', id } : null),
};

/** The notification's id on the phone: the same tag replaces the last one. */
const phoneId = (id: string, tag: string) => (tag ? `tag:${tag.slice(0, 200)}` : id);

/**
 * The site's notifications, when the site turns the feature on: the web's Notification
 * API for the site's pages, shown through Android, and the Firebase push token. A tap
 * on one opens an address on the site, never another; pushes that arrive while the
 * app is open are shown too. Other hosts' pages get nothing, whatever they post.
 */
export function notificationsFeature(
  {
    services: { notifications },
    logger,
    runInPage,
    loadUrl,
    updatePageScript,
    taps,
  }: FeatureContext,
  opener: RunOpener,
): ScreenFeature {
  if (!deviceFeatures.includes('notifications')) return { name: 'notifications' };
  let permission: NotificationPermission = 'default';
  let dialog: Promise<NotificationPermission> | null = null;
  let stop = () => {};
  let clickWait: ReturnType<typeof setTimeout> | undefined;
  let minute = 0;
  let shownThisMinute = 0;

  const answer = (id: string, outcome: string) => runInPage(callPageScript('answer', id, outcome));
  const failed = (what: string) => (error: unknown) => {
    logger.error(`notifications: ${what} failed: ${String(error)}`);
    return 'failed';
  };

  /** Android's permission now, told to the page and to pages from now on when it changed. */
  function check(ask: boolean): Promise<NotificationPermission> {
    return notifications.permission(ask).then(
      (now) => {
        if (now !== permission) {
          permission = now;
          updatePageScript({ notifications: now });
          runInPage(callPageScript('notificationPermission', now));
        }
        return now;
      },
      (error: unknown) => (failed('permission')(error), permission),
    );
  }

  function tapped(data: unknown, opening: boolean, id: string): void {
    const { url, click } = (data ?? {}) as { url?: unknown; click?: unknown };
    const open = siteAddress(url);
    if (open === null) return;
    // A push's tap that started the last run comes again when Android reopens the app
    // from Recents (expo-notifications reads it from the launch intent once more). A new
    // notification of the same tag has the same id, and opens its own page.
    if (opening && !opener.opens(`notification ${id} ${open}`)) return;
    clearTimeout(clickWait);
    if (!opening && typeof click === 'string') {
      // The page that made it, if it is still shown, takes the tap as its `click` event.
      runInPage(callPageScript('notificationClick', click));
      clickWait = setTimeout(() => loadUrl(open), CLICK_WAIT_MS);
    } else {
      loadUrl(open);
    }
  }

  return {
    name: 'notifications',
    pagePart: PAGE_PART,
    messages: pageMessages(NOTIFICATION_READERS, {
      'notification-permission': ({ id, active }, page) => {
        if (siteAddress(page) === null) return answer(id, 'denied');
        // Android's dialog once a run at most, for the person's tap, while they were never
        // asked; requests while it shows wait for its answer.
        if (permission === 'default' && dialog === null) {
          const asked: Promise<NotificationPermission> = taps.forPage(active).then((tapped) => {
            if (tapped) return check(true);
            logger.debug('notifications: no tap, no dialog');
            if (dialog === asked) dialog = null;
            return check(false);
          });
          dialog = asked;
        }
        const now = permission === 'default' && dialog ? dialog : check(false);
        void now.then((outcome) => answer(id, outcome));
      },
      'notification-show': ({ id, title, body, notificationTag, url, click }, page) => {
        const now = Date.now();
        if (now - minute > 60_000) {
          minute = now;
          shownThisMinute = 0;
        }
        const open = siteAddress(page) && (siteAddress(url) ?? siteAddress(page));
        if (!open || permission !== 'granted' || ++shownThisMinute > MAX_NOTIFICATIONS_PER_MINUTE) {
          return answer(id, 'denied');
        }
        notifications
          .show(phoneId(id, notificationTag), {
            title: title.slice(0, MAX_NOTIFICATION_TEXT),
            body: body.slice(0, MAX_NOTIFICATION_TEXT),
            data: click ? { url: open, click: id } : { url: open },
          })
          .then(() => 'shown', failed('show'))
          .then((outcome) => answer(id, outcome));
      },
      'notification-close': ({ id, notificationTag }) => {
        notifications.dismiss(phoneId(id, notificationTag)).catch(failed('close'));
      },
      'notification-clicked': () => clearTimeout(clickWait),
      'push-token': ({ id }, page) => {
        // Pushes reach the phone only once the site owner set up Firebase for the app.
        if (siteSettings.googleServicesFile === null) return answer(id, 'unsupported');
        if (siteAddress(page) === null || permission !== 'granted') return answer(id, 'denied');
        notifications
          .pushToken()
          .then((token) => `token:${token}`, failed('push token'))
          .then((outcome) => answer(id, outcome));
      },
    }),
    attached() {
      // Named in the person's language: Android renames the channel when that changed.
      stop = notifications.start(localAppName(), {
        tapped,
        // Only the news: the site's page asks for the token, which other pages never get.
        tokenChanged: () => runInPage(callPageScript('pushTokenChanged')),
        foreground: () => void check(false),
      });
      void check(false);
    },
    disposed() {
      stop();
      clearTimeout(clickWait);
    },
  };
}
