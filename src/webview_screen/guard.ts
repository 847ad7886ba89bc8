import type { Logger } from '../platform/logger';

/**
 * Wraps an event handler so that nothing it throws or rejects with escapes: in a
 * release build an uncaught error in a handler closes the app.
 */
export function guarded<A extends unknown[], R>(
  logger: Logger,
  name: string,
  handler: (...args: A) => R,
): (...args: A) => R | undefined {
  return (...args) => {
    const report = (error: unknown) => logger.error(`${name} failed: ${String(error)}`);
    try {
      const result = handler(...args);
      if (result instanceof Promise) {
        return result.catch((error: unknown) => {
          report(error);
          return undefined;
        }) as R;
      }
      return result;
    } catch (error) {
      report(error);
      return undefined;
    }
  };
}
