import { callPageScript } from '../page_script/callPageScript';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { LinkHandOff } from './linkHandOff';

/** Other apps' links handed to them, addresses never to load blocked, data: files offered. */
export function linksFeature(context: FeatureContext): ScreenFeature {
  const links = new LinkHandOff({
    openInOtherApp: (url) => context.services.urlLauncher.openInOtherApp(url),
    loadInWebView: context.loadUrl,
    showMessage: context.showMessage,
    offerPageFile: (url) => context.runInPage(callPageScript('offerFile', url)),
    logger: context.logger,
  });
  return { name: 'links', takesNavigation: (url) => !links.shouldLoad(url) };
}
