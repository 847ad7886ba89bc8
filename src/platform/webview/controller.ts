import type { WebViewController } from './types';

/** The commands of the component's own ref that the controller needs. */
export interface NativeCommands {
  goBack(): void;
  reload(): void;
}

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

  constructor(private readonly commands: () => NativeCommands | null) {}

  update(state: NavigationState): void {
    if (this.released) return;
    if (state.url) this.url = state.url;
    if (typeof state.canGoBack === 'boolean') this.back = state.canGoBack;
  }

  release(): void {
    this.released = true;
  }

  async getUrl(): Promise<string | null> {
    return this.released ? null : this.url;
  }

  async canGoBack(): Promise<boolean> {
    return !this.released && this.back;
  }

  async goBack(): Promise<void> {
    if (!this.released) this.commands()?.goBack();
  }

  async reload(): Promise<void> {
    if (!this.released) this.commands()?.reload();
  }
}
