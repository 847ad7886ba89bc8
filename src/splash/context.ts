import { createContext } from 'react';

import type { SplashHandOver } from './splashHandOver';

/** The start's splash hand-over; none where the web view screen shows alone. */
export const SplashContext = createContext<SplashHandOver | null>(null);
