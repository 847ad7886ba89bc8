import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { launchSplash } from '../platform/launchSplash';
import { createLogger } from '../platform/logger';
import {
  permissionService,
  STORAGE_PERMISSION,
  type PermissionService,
} from '../platform/permissions';
import { MyApp } from './MyApp';

/** Asks once for the storage permission. The answer changes nothing. */
export async function _requestPermissions(
  service: PermissionService = permissionService,
): Promise<void> {
  await service.requestMultiple([STORAGE_PERMISSION]);
}

/** Renders nothing until the permission question has been answered, whatever the answer. */
export function Root() {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    _requestPermissions()
      .catch((error: unknown) =>
        createLogger().error(`_requestPermissions failed: ${String(error)}`),
      )
      .finally(() => setAnswered(true));
  }, []);
  return answered ? <MyApp /> : null;
}

/** The program entry. */
export function main(): void {
  launchSplash.keep();
  registerRootComponent(Root);
}
