import { PermissionsAndroid, type Permission } from 'react-native';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** Runtime permissions: one request for a list, answered with a status for each. */
export interface PermissionService {
  requestMultiple(
    permissions: Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
}

export const STORAGE_PERMISSION: Permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const permissionService: PermissionService = {
  requestMultiple: (permissions) => PermissionsAndroid.requestMultiple(permissions),
};
