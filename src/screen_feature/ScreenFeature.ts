import type { ComponentType, ReactNode } from 'react';

import type { PageScriptSite } from '../page_script/pageScript';
import type { Logger } from '../platform/logger';
import type { ScreenServices } from '../platform/services';
import type { TapRecord } from '../taps/TapRecord';
import type { PageMessages } from './pageMessages';

/** What the screen draws its content in, given by at most one feature. */
export interface FrameProps {
  /** Whether the person sees the screen: false while the splash screen covers it. */
  shown: boolean;
  /** Whether the offline screen stands in the web view's place. */
  offline: boolean;
  /** Drawn over the top of the content. */
  overlay: ReactNode;
  children: ReactNode;
}

/**
 * One feature of the web view screen. The screen announces a fixed set of moments and
 * asks a few questions; a feature takes only those it needs. Its members are called
 * on the UI thread and may throw: the screen logs that and goes on.
 */
export interface ScreenFeature {
  /** For log lines. */
  readonly name: string;
  /** Its part of the page script (made from its page/ folder), run in every page. */
  readonly pagePart?: string;
  /**
   * The page-script messages this feature takes, each type with its reader
   * (`pageMessages`); each type has one feature. A feature left out takes its readers
   * with it.
   */
  readonly messages?: PageMessages;
  /**
   * Asked of every address the web view is about to load, before the screen's own rule
   * (load it), and answered at once: true when the feature takes it, which then does
   * not load. Slow work comes after the answer.
   */
  takesNavigation?(url: string): boolean;
  /** A native web view has been created: a new page, a new history. */
  viewCreated?(): void;
  /** The offline screen has taken the web view's place; the native view is gone. */
  viewReleased?(): void;
  /** A main-frame load of `url` has started, as the web view reports it. */
  loadStarted?(url: string | null): void;
  /** The load's progress, from 0 to 1. */
  loadProgressed?(progress: number): void;
  /**
   * The load of `url` has finished, or failed for the connection or the like with the
   * web view's `errorCode` (Android's WebViewClient.ERROR_*).
   */
  loadEnded?(url: string | null, errorCode?: number): void;
  /** The page's own script changed the address, without a load. */
  pageChangedByScript?(url: string | null): void;
  /** Asked of a back press before the screen's own handling: true consumes it. */
  backPressed?(): boolean;
  /** The frame around the screen's content (the band behind the status bar). */
  readonly frame?: ComponentType<FrameProps>;
  /** Drawn over the top of the web view or the offline screen. */
  readonly overlay?: ComponentType<{ offline: boolean }>;
  /** The screen is in the tree (the splash screen may still cover it). */
  attached?(): void;
  /** The person sees the screen: the splash screen has gone. */
  shown?(): void;
  /** The person leaves the app through the exit dialog's Exit. */
  leaving?(): void;
  /** The screen has left the tree. */
  disposed?(): void;
}

/** What the screen offers its features, besides the platform services and the settings. */
export interface FeatureContext {
  readonly services: ScreenServices;
  readonly logger: Logger;
  /**
   * The person's taps on the web view, as the app itself saw them: what needs the
   * person's tap takes one, whatever the page says.
   */
  readonly taps: TapRecord;
  /** Runs `script` in the shown page; nothing happens while no page is shown. */
  runInPage(script: string): void;
  /** A transient message at the bottom of the screen. */
  showMessage(text: string): void;
  /**
   * Navigates the web view to `url`; while no web view is shown (at start, or on the
   * offline screen) the next one starts there.
   */
  loadUrl(url: string): void;
  /** Loads the shown page again; nothing happens while no page is shown. */
  reload(): void;
  /** Stops the load under way and returns to the page before it, or home without one. */
  turnBack(): void;
  /** Changes what the page script tells the pages that load from now on. */
  updatePageScript(changes: Partial<PageScriptSite>): void;
}
