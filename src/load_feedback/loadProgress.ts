import type { LoadObserver } from '../platform/webview/types';

export interface LoadProgressSnapshot {
  /** Whether a load is under way; the bar fades out once it is false. */
  readonly loading: boolean;
  /** From 0 to 1. */
  readonly progress: number;
}

const IDLE: LoadProgressSnapshot = { loading: false, progress: 0 };

/**
 * The progress of the shown page's load, as a small store of its own: only the
 * progress bar listens, so progress events render nothing else.
 */
export class LoadProgress implements LoadObserver {
  private snapshot = IDLE;
  private readonly listeners = new Set<() => void>();

  started(): void {
    if (!this.snapshot.loading) this.set({ loading: true, progress: 0 });
  }

  progressed(progress: number): void {
    if (!Number.isFinite(progress)) return;
    if (progress >= 1) {
      this.ended();
      return;
    }
    this.set({ loading: true, progress: Math.max(progress, 0) });
  }

  ended(): void {
    if (this.snapshot.loading) this.set({ loading: false, progress: 1 });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LoadProgressSnapshot => this.snapshot;

  private set(snapshot: LoadProgressSnapshot): void {
    if (
      snapshot.loading === this.snapshot.loading &&
      snapshot.progress === this.snapshot.progress
    ) {
      return;
    }
    this.snapshot = snapshot;
    this.listeners.forEach((listener) => listener());
  }
}
