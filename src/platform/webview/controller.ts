import { promised } from '../promised';
import type { WebViewController } from './types';

/** The commands of the component's own ref that the controller needs. */
export interface NativeCommands {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
}

/** The longest a reload is waited for. */
export const RELOAD_BOUND_MS = 10_000;

export interface NavigationState {
  readonly url?: string | null;
  readonly canGoBack?: boolean;
}

/**
 * The controller of one native view. The component has no address or history query of
 * its own, so both answer from the view's latest reported navigation state.
 */
export class NativeViewController implements WebViewController {
  private url: string | null = null;
  private back = false;
  private released = false;
  private pendingReloads: (() => void)[] = [];

  private commands: NativeCommands | null = null;

  /** Given the component's own ref as it comes and goes. */
  attach(commands: NativeCommands | null): void {
    this.commands = commands;
  }

  update(state: NavigationState): void {
    if (this.released) return;
    if (state.url) this.url = state.url;
    if (typeof state.canGoBack === 'boolean') this.back = state.canGoBack;
  }

  /** The page finished or failed to load: reloads waiting for it are done. */
  loadEnded(): void {
    const pending = this.pendingReloads;
    this.pendingReloads = [];
    pending.forEach((resolve) => resolve());
  }

  release(): void {
    this.released = true;
    this.loadEnded();
  }

  /** The main frame's address as the view last reported it; null before any report. */
  get reportedUrl(): string | null {
    return this.released ? null : this.url;
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.released ? null : this.url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.released && this.back);
  }

  goBack(): Promise<void> {
    return promised(() => {
      if (!this.released) this.commands?.goBack();
    });
  }

  stopLoading(): Promise<void> {
    return promised(() => {
      if (!this.released) this.commands?.stopLoading();
    });
  }

  loadUrl(url: string): Promise<void> {
    // The component's ref has no load command; a page navigation keeps the history.
    return this.injectJavaScript(`location.assign(${JSON.stringify(url)});true;`);
  }

  injectJavaScript(script: string): Promise<void> {
    return promised(() => {
      if (!this.released) this.commands?.injectJavaScript(script);
    });
  }

  /**
   * Completes when the reloaded page has finished or failed to load, or after
   * RELOAD_BOUND_MS: a reload may never end a load (the page of a form post is not
   * posted again).
   */
  reload(): Promise<void> {
    const commands = this.released ? null : this.commands;
    if (!commands) return Promise.resolve();
    return new Promise((resolve) => {
      this.pendingReloads.push(resolve);
      setTimeout(resolve, RELOAD_BOUND_MS);
      commands.reload();
    });
  }
}
