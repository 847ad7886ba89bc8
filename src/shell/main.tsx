import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AppLinkInbox, siteLinks } from '../app_links/AppLinkInbox';
import { appLinkHosts } from '../config';
import { incomingLinks } from '../platform/incomingLinks';
import { launchSplash } from '../platform/launchSplash';
import { createLogger } from '../platform/logger';
import { promised } from '../platform/promised';
import {
  permissionService,
  STORAGE_PERMISSION,
  type PermissionService,
} from '../platform/permissions';
import { sharedPages } from '../share_target/sharedPage';
import { shortcutPages } from '../shortcuts/shortcutPages';
import { MyApp } from './MyApp';

/** Asks once for the storage permission. The answer changes nothing. */
export function _requestPermissions(service: PermissionService = permissionService): Promise<void> {
  return promised(() => service.requestMultiple([STORAGE_PERMISSION])).then(() => undefined);
}

/**
 * Renders nothing until the permission question has been answered, whatever the answer,
 * and the platform has said which site link or share, if any, the app was opened with:
 * the web view starts loading at once, there.
 */
export function Root() {
  const [answered, setAnswered] = useState(false);
  const [appLinks] = useState(
    () =>
      new AppLinkInbox(
        incomingLinks,
        // A shortcut is a tap each time: asked before the site links, of the same pages.
        [shortcutPages(), siteLinks(appLinkHosts), sharedPages()],
        createLogger(),
      ),
  );
  useEffect(() => {
    appLinks.start();
    return () => appLinks.stop();
  }, [appLinks]);
  useEffect(() => {
    const permission = _requestPermissions().catch((error: unknown) =>
      createLogger().error(`_requestPermissions failed: ${String(error)}`),
    );
    void Promise.all([permission, appLinks.ready]).then(() => setAnswered(true));
  }, [appLinks]);
  return answered ? <MyApp inputs={{ appLinks }} /> : null;
}

/** The program entry. */
export function main(): void {
  launchSplash.keep();
  registerRootComponent(Root);
}
