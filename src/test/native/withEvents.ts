/**
 * An Expo native module's events: listeners are added as on the JSI module, and a test
 * sends an event as the Android side does, with `emit`.
 */
export function withEvents<T extends object>(module: T) {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return Object.assign(module, {
    addListener: (event: string, listener: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return { remove: () => set.delete(listener) };
    },
    emit: (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload)),
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  });
}
