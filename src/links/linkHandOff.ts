import type { Logger } from '../platform/logger';
import { isWebAddress } from '../platform/urlLauncher';
import { decideNavigation, type NavigationDecision } from './navigationRule';
import type { IntentLink } from './intentLink';

/** What the hand-off needs of the platform and of the screen. */
export interface LinkHandOffServices {
  /** Hands `url` to the system; rejects when no app takes it. */
  openInOtherApp(url: string): Promise<void>;
  /** A normal navigation of the shown web view to a web address. */
  loadInWebView(url: string): void;
  showMessage(text: string): void;
  /** Asks the page script to take the file at `url` (a data: address) for the app. */
  offerPageFile(url: string): void;
  logger: Logger;
}

export const CANNOT_OPEN_LINK = 'Cannot open link: ';

/**
 * The web view's "should this load" question. It answers at once, as the native side
 * waits for the answer, and carries out a hand-off afterwards.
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
    if (decision.kind === 'pageFile') {
      this.services.offerPageFile(decision.url);
    } else if (decision.kind === 'block') {
      this.services.logger.debug(`shouldLoad: blocked, url = ${url}`);
    } else {
      void this.carryOut(decision, url).catch((error: unknown) =>
        this.services.logger.error(`shouldLoad: hand-off failed: ${String(error)}, url = ${url}`),
      );
    }
    return false;
  };

  private async carryOut(
    decision: Extract<NavigationDecision, { kind: 'external' | 'intent' }>,
    url: string,
  ): Promise<void> {
    if (decision.kind === 'external') {
      if (!(await this.tryOpen(decision.url))) this.services.showMessage(CANNOT_OPEN_LINK + url);
      return;
    }
    await this.carryOutIntent(decision.intent, url);
  }

  /** Chrome's order: the app for the target, else the fallback page, else the store. */
  private async carryOutIntent(intent: IntentLink, url: string): Promise<void> {
    const target = intent.target === null ? null : this.intentTarget(intent.target, intent);
    if (target?.kind === 'load') {
      this.services.loadInWebView(target.url);
      return;
    }
    if (target?.kind === 'open' && (await this.tryOpen(target.url))) return;

    const fallback = intent.fallbackUrl;
    if (fallback !== null && isWebAddress(fallback) && decideNavigation(fallback).kind === 'load') {
      this.services.loadInWebView(fallback);
      return;
    }
    if (intent.packageName !== null) {
      const store = `market://details?id=${intent.packageName}`;
      if (await this.tryOpen(store)) return;
    }
    this.services.showMessage(CANNOT_OPEN_LINK + url);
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

  private async tryOpen(url: string): Promise<boolean> {
    try {
      await this.services.openInOtherApp(url);
      return true;
    } catch (error) {
      this.services.logger.debug(`openInOtherApp: no app took url = ${url}: ${String(error)}`);
      return false;
    }
  }
}
