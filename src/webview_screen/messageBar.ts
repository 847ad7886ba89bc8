/** How long one message stays, as a transient bar usually does. */
export const MESSAGE_DURATION_MS = 4000;

/** Messages shown or waiting at most; more are dropped, as a page may cause them in a loop. */
const MAX_MESSAGES = 3;

/**
 * The screen's queue of transient messages: one is shown at a time and a few others
 * wait their turn. The same text twice in a row is shown once.
 */
export class MessageQueue {
  private queue: string[] = [];
  private listeners = new Set<() => void>();

  show(text: string): void {
    if (this.queue.length >= MAX_MESSAGES || this.queue[this.queue.length - 1] === text) return;
    this.queue = [...this.queue, text];
    this.notify();
  }

  /** The message on screen now, if any. */
  current = (): string | null => this.queue[0] ?? null;

  /** Takes the shown message away, bringing on the next. */
  next(): void {
    this.queue = this.queue.slice(1);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
