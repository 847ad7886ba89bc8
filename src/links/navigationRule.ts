import { appScheme } from '../config';
import { parseIntentLink, type IntentLink } from './intentLink';

/** What becomes of an address the web view is about to load. */
export type NavigationDecision =
  /** Load in the web view. */
  | { kind: 'load' }
  /** Never loaded and never handed on. */
  | { kind: 'block' }
  /** Not loaded; handed to the system for another app to open. */
  | { kind: 'external'; url: string }
  /** Not loaded; carried out step by step (see the links hand-off). */
  | { kind: 'intent'; intent: IntentLink }
  /** Not loaded; a file the page made, which the page script hands to the app. */
  | { kind: 'pageFile'; url: string };

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// Schemes that reach the device's own files, browser internals or script: nothing a
// page may navigate the app's web view to, nor hand to another app.
const BLOCKED = new Set(['file', 'content', 'javascript', 'chrome', 'view-source', 'about']);
const LOADED = new Set(['http', 'https', 'blob', 'data']);
// data: types that a web view shows; the others it would hand to the download manager,
// which cannot fetch them.
const SHOWN_DATA =
  /^data:(?:[^,;]*\/(?:html|xhtml\+xml|svg\+xml)|text\/plain|image\/|video\/|audio\/|[,;])/i;
const LOADED_ABOUT = /^about:(blank|srcdoc)([?#]|$)/i;

const CONTROL = /[\u0000-\u001f\u007f]/;

/** The navigation rule: a pure function from the address to a decision. */
export function decideNavigation(url: string): NavigationDecision {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || CONTROL.test(url)) return { kind: 'block' };
  if (scheme === 'data' && !SHOWN_DATA.test(url)) return { kind: 'pageFile', url };
  if (LOADED.has(scheme) || LOADED_ABOUT.test(url)) return { kind: 'load' };
  // The app's own addresses, such as the one a share opens it with, are the app's alone.
  if (BLOCKED.has(scheme) || scheme === appScheme) return { kind: 'block' };
  if (scheme === 'intent') return { kind: 'intent', intent: parseIntentLink(url) };
  return { kind: 'external', url };
}
