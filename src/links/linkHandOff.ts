import type { FileTransfer } from '../file_transfer/FileTransfer';
import { callPageScript } from '../page_script/pageScript';
import type { Logger } from '../platform/logger';
import { promised } from '../platform/promised';
import { isWebAddress } from '../platform/urlLauncher';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import type { IntentLink } from './intentLink';
import { decideNavigation, type NavigationDecision } from './navigationRule';
import { text } from '../texts/appTexts';

/** What the hand-off needs of the platform and of the screen. */
export interface LinkHandOffServices {
  /** Hands `url` to the system; rejects when no app takes it. */
  openInOtherApp(url: string): Promise<void>;
  /** A normal navigation of the shown web view to a web address. */
  loadInWebView(url: string): void;
  showMessage(text: string): void;
  /** Asks the page script to take the file at `url` (a data: address) for the app. */
  offerPageFile(url: string): void;
  /**
   * Uses up the person's tap for the navigation to `url`, when it belongs to the
   * document going there; false without one.
   */
  tapped(url: string): Promise<boolean>;
  logger: Logger;
}

/**
 * The web view's "should this load" question. It answers at once, as the native side
 * waits for the answer, and carries out a hand-off afterwards, as Chrome does only
 * after a tap of the document that navigates: a page or frame cannot open another app
 * by itself, nor with a tap on another document.
 */
export class LinkHandOff {
  constructor(private readonly services: LinkHandOffServices) {}

  /** Answers whether the web view loads `url`; never throws. */
  shouldLoad = (url: string): boolean => {
    let decision: NavigationDecision;
    try {
      decision = decideNavigation(url);
    } catch (error) {
      this.services.logger.error(`shouldLoad failed: ${String(error)}, url = ${url}`);
      return false;
    }
    if (decision.kind === 'load') return true;
    if (decision.kind === 'block') {
      this.services.logger.debug(`shouldLoad: blocked, url = ${url}`);
    } else {
      void promised(() => this.services.tapped(url))
        .then((tapped) => {
          if (tapped) return this.carryOut(decision, url);
          this.services.logger.debug(`shouldLoad: no tap, not handed on, url = ${url}`);
        })
        .catch((error: unknown) =>
          this.services.logger.error(`shouldLoad: hand-off failed: ${String(error)}, url = ${url}`),
        );
    }
    return false;
  };

  private carryOut(
    decision: Extract<NavigationDecision, { kind: 'external' | 'intent' | 'pageFile' }>,
    url: string,
  ): Promise<void> {
    if (decision.kind === 'pageFile') {
      this.services.offerPageFile(decision.url);
      return Promise.resolve();
    }
    const done =
      decision.kind === 'external'
        ? this.tryOpen(decision.url)
        : this.carryOutIntent(decision.intent);
    return done.then((handled) => {
      if (!handled) this.services.showMessage(text('cannotOpenLink', { url }));
    });
  }

  /**
   * Chrome's order: the app for the target, else the fallback page, else the store;
   * false when none of them could be had.
   */
  private carryOutIntent(intent: IntentLink): Promise<boolean> {
    const target = intent.target === null ? null : this.intentTarget(intent.target, intent);
    if (target?.kind === 'load') {
      this.services.loadInWebView(target.url);
      return Promise.resolve(true);
    }
    const opened = target?.kind === 'open' ? this.tryOpen(target.url) : Promise.resolve(false);
    return opened.then((handled) => {
      if (handled) return true;
      const fallback = intent.fallbackUrl;
      if (
        fallback !== null &&
        isWebAddress(fallback) &&
        decideNavigation(fallback).kind === 'load'
      ) {
        this.services.loadInWebView(fallback);
        return true;
      }
      return (
        intent.packageName !== null && this.tryOpen(`market://details?id=${intent.packageName}`)
      );
    });
  }

  /** What an intent's target leads to, by the same rule as any address. */
  private intentTarget(
    target: string,
    intent: IntentLink,
  ): { kind: 'load' | 'open'; url: string } | null {
    const decision = decideNavigation(target);
    if (decision.kind === 'external') return { kind: 'open', url: target };
    if (decision.kind === 'load' && isWebAddress(target)) {
      // With a package the system picks that app for the address, as Chrome does.
      return { kind: intent.packageName === null ? 'load' : 'open', url: target };
    }
    return null;
  }

  private tryOpen(url: string): Promise<boolean> {
    return promised(() => this.services.openInOtherApp(url)).then(
      () => true,
      (error: unknown) => {
        this.services.logger.debug(`openInOtherApp: no app took url = ${url}: ${String(error)}`);
        return false;
      },
    );
  }
}

/**
 * Other apps' links handed to them after a tap, addresses never to load blocked, data:
 * files offered.
 */
export function linksFeature(context: FeatureContext, transfer: FileTransfer): ScreenFeature {
  const links = new LinkHandOff({
    openInOtherApp: (url) => context.services.urlLauncher.openInOtherApp(url),
    loadInWebView: context.loadUrl,
    showMessage: context.showMessage,
    // The tap allowed it: the file needs none of its own.
    offerPageFile: (url) => context.runInPage(callPageScript('offerFile', url, transfer.vouch())),
    tapped: (url) => context.taps.forNavigation(url),
    logger: context.logger,
  });
  return { name: 'links', takesNavigation: (url) => !links.shouldLoad(url) };
}
