/** A leveled logger for development; a release build lets nothing through. */
export interface Logger {
  debug(message: string): void;
  error(message: string): void;
}

const silent: Logger = { debug: () => {}, error: () => {} };

export function createLogger(): Logger {
  if (!__DEV__) return silent;
  return {
    debug: (message) => console.debug(message),
    error: (message) => console.error(message),
  };
}
