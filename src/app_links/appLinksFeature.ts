import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import type { AppLinkInbox } from './AppLinkInbox';

/**
 * The site links the app is opened with: the one it was started with is where the
 * first web view starts, and each later one loads in the web view.
 */
export function appLinksFeature(
  { loadUrl }: FeatureContext,
  inbox: AppLinkInbox | null,
): ScreenFeature {
  const opening = inbox?.take();
  if (opening) loadUrl(opening);
  let stop: (() => void) | null = null;
  return {
    name: 'appLinks',
    attached: () => {
      stop = inbox?.listen(loadUrl) ?? null;
    },
    disposed: () => stop?.(),
  };
}
