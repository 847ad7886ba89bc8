import type { Logger } from '../platform/logger';
import type { TapRecord } from './TapRecord';

/**
 * Runs `act`, the page's act that `message` asks for, with the person's tap on the main
 * document, which it uses up; without one, logs that `what` was refused and runs
 * `refuse`. Nothing either throws escapes: it is logged.
 */
export function whenTapped(
  { taps, logger }: { taps: TapRecord; logger: Logger },
  what: string,
  message: { readonly active?: boolean },
  act: () => unknown,
  refuse?: () => void,
): void {
  taps
    .forPage(message.active)
    .then((tapped) => {
      if (tapped) return act();
      logger.debug(`${what}: no tap, refused`);
      refuse?.();
    })
    .catch((error: unknown) => logger.error(`${what} failed: ${String(error)}`));
}
