import { siteHosts } from '../config';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { SignInTab } from './SignInTab';

/** Sign-in pages that refuse web views, opened in a browser tab. */
export function signInFeature({ services, logger, showMessage }: FeatureContext): ScreenFeature {
  const tab = new SignInTab({
    openBrowserTab: (url) => services.urlLauncher.openInBrowserTab(url),
    showMessage,
    ownHosts: siteHosts,
    logger,
  });
  return { name: 'signIn', takesNavigation: tab.takes };
}
