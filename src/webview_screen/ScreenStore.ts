/**
 * The React glue of a screen's state object: the re-render request, read by the view
 * through `useSyncExternalStore`.
 */
export class ScreenStore {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): number => this._version;

  /** Applies `change` at once, then asks for one render at the next frame. */
  setState(change: () => void): void {
    change();
    this._version++;
    this._listeners.forEach((listener) => listener());
  }
}
