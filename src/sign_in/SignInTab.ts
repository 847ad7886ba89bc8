import { siteHosts } from '../config';
import type { Logger } from '../platform/logger';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { isRefusingSignInPage } from './signInPages';
import { text } from '../texts/appTexts';

export interface SignInTabServices {
  /** Opens `url` in a browser tab over the app. */
  openBrowserTab(url: string): Promise<void>;
  showMessage(text: string): void;
  /** The app's own hosts, whose pages always load in the web view. */
  ownHosts: readonly string[];
  /** Uses up the person's tap for the navigation to `url`: one tab for each. */
  tapped(url: string): Promise<boolean>;
  logger: Logger;
}

/**
 * Sign-in pages that refuse web views go to a browser tab, exactly as addressed, after
 * the person's tap of the document going there, one tab for each tap; the page in the web
 * view stays as it was. The provider's redirect back to the site comes
 * back to the app as a site link, which loads in the web view.
 */
export class SignInTab {
  constructor(private readonly services: SignInTabServices) {}

  /** Whether `url` is taken for the tab (and not to be loaded); never throws. */
  takes = (url: string): boolean => {
    const { services } = this;
    try {
      if (!isRefusingSignInPage(url, services.ownHosts)) return false;
    } catch (error) {
      services.logger.error(`SignInTab: ${String(error)}, url = ${url}`);
      return false;
    }
    void services
      .tapped(url)
      .then((tapped) => {
        if (!tapped) {
          services.logger.debug(`SignInTab: no tap, not opened, url = ${url}`);
          return;
        }
        services.logger.debug(`SignInTab: opened in a browser tab, url = ${url}`);
        return services.openBrowserTab(url);
      })
      .catch((error: unknown) => {
        services.logger.error(`SignInTab: the browser tab failed: ${String(error)}`);
        services.showMessage(text('cannotOpenLink', { url }));
      });
    return true;
  };
}

/** Sign-in pages that refuse web views, opened in a browser tab. */
export function signInFeature({
  services,
  logger,
  showMessage,
  taps,
}: FeatureContext): ScreenFeature {
  const tab = new SignInTab({
    openBrowserTab: (url) => services.urlLauncher.openInBrowserTab(url),
    showMessage,
    ownHosts: siteHosts,
    tapped: (url) => taps.forNavigation(url),
    logger,
  });
  return { name: 'signIn', takesNavigation: tab.takes };
}
