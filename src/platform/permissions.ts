import { PermissionsAndroid, type Permission } from 'react-native';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** Runtime permissions: one request for a list, answered with a status for each. */
export interface PermissionService {
  requestMultiple(
    permissions: Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
  /** Whether Android holds `permission` for the app now; asks nothing. */
  check(permission: Permission): Promise<boolean>;
}

export const STORAGE_PERMISSION: Permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/** Fine first: the web view takes that one alone for a page's location. */
export const LOCATION_PERMISSIONS: Permission[] = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
];

export const CAMERA_PERMISSION: Permission = PermissionsAndroid.PERMISSIONS.CAMERA;

export const MICROPHONE_PERMISSION: Permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

let lastDialog: Promise<unknown> = Promise.resolve();

/**
 * Runs `request`, which may show a permission dialog, once every dialog asked for
 * before it has closed: Android answers a request made while another shows with
 * nothing at all.
 */
export function afterOtherDialogs<T>(request: () => Promise<T>): Promise<T> {
  const turn = lastDialog.then(request);
  lastDialog = turn.catch(() => undefined);
  return turn;
}

export const permissionService: PermissionService = {
  requestMultiple: (permissions) =>
    afterOtherDialogs(() => PermissionsAndroid.requestMultiple(permissions)),
  check: (permission) => PermissionsAndroid.check(permission),
};
