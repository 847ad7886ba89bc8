import { createContext } from 'react';

import type { AppLinkInbox } from './AppLinkInbox';

/** The app's one inbox of site links, made when the app starts. */
export const AppLinksContext = createContext<AppLinkInbox | null>(null);
