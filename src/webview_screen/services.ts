/*
 * Gathers the platform services into one object, so that the web view screen can reach them
 * through the ScreenServices interface instead of importing each module. defaultServices fills
 * that interface from the platform modules. Any object of the same shape can take its place.
 */
import { backButtonService, exitApp, type BackButtonService } from '../platform/backButton';
import { connectivityMonitor, type ConnectivityMonitor } from '../platform/connectivity';
import { createFileStore, type FileStore } from '../platform/fileStore';
import { createLogger, type Logger } from '../platform/logger';
import { permissionService, type PermissionService } from '../platform/permissions';
import { shareSheet, type ShareSheet } from '../platform/shareSheet';
import { systemBars, type SystemBars } from '../platform/systemBars';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';

/** The platform services the web view screen works through. */
export interface ScreenServices {
  backButton: BackButtonService;
  connectivity: ConnectivityMonitor;
  systemBars: SystemBars;
  urlLauncher: UrlLauncher;
  fileStore: FileStore;
  shareSheet: ShareSheet;
  permissions: PermissionService;
  exitApp(): void;
  createLogger(): Logger;
}

/**
 * The file store is made once, as this module loads, and everyone using this object shares it.
 * createLogger is handed over uncalled, so a logger is made when a caller asks.
 */
export const defaultServices: ScreenServices = {
  backButton: backButtonService,
  connectivity: connectivityMonitor,
  systemBars,
  urlLauncher,
  fileStore: createFileStore(),
  shareSheet,
  permissions: permissionService,
  exitApp,
  createLogger,
};
