/*
 * Puts the platform modules behind one interface, so that code taking a ScreenServices can be
 * handed other implementations; the default set wires in the modules' own objects.
 */
import { backButtonService, exitApp, type BackButtonService } from './backButton';
import { clipboard, type Clipboard } from './clipboard';
import { connectivityMonitor, type ConnectivityMonitor } from './connectivity';
import { createFileStore, type FileStore } from './fileStore';
import { createLogger, type Logger } from './logger';
import { notifications, type Notifications } from './notifications';
import { permissionService, type PermissionService } from './permissions';
import { shareSheet, type ShareSheet } from './shareSheet';
import { systemBars, type SystemBars } from './systemBars';
import { urlLauncher, type UrlLauncher } from './urlLauncher';

/** The platform services the web view screen works through. */
export interface ScreenServices {
  backButton: BackButtonService;
  connectivity: ConnectivityMonitor;
  systemBars: SystemBars;
  urlLauncher: UrlLauncher;
  fileStore: FileStore;
  shareSheet: ShareSheet;
  permissions: PermissionService;
  clipboard: Clipboard;
  notifications: Notifications;
  exitApp(): void;
  createLogger(): Logger;
}

/**
 * Built once, when this module is first imported: createFileStore() runs then, and everything
 * using this object shares that one store. createLogger is passed uncalled, so a logger is made
 * only when a caller asks.
 */
export const defaultServices: ScreenServices = {
  backButton: backButtonService,
  connectivity: connectivityMonitor,
  systemBars,
  urlLauncher,
  fileStore: createFileStore(),
  shareSheet,
  permissions: permissionService,
  clipboard,
  notifications,
  exitApp,
  createLogger,
};
