import { isSitePage, siteSettings } from '../config';
import { isId, isOptionalText, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import type { Logger } from '../platform/logger';
import { playBilling, type PlayBilling, type PurchaseRequest } from './googlePlay';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { whenTapped } from '../taps/whenTapped';
import { firstOffer, isSold, itemDetailsOf, ownedOf, productsOf } from './itemDetails';
import { PAGE_PART } from './pagePart.generated';

/** The most distinct product ids a page may ask Play about in one call. */
export const MAX_ITEM_IDS = 200;
/** The longest product id, token or account id handed to Play; Play's own are far shorter. */
const MAX_TEXT = 2000;
/** The most billing calls under way at once; a page calling in a loop gets refusals. */
export const MAX_CALLS = 20;
/** After a failed connection, how long calls are answered without trying again. */
export const RETRY_AFTER_MS = 2000;

type BillingCall = Extract<BillingMessage, { type: 'billing' }>;
type Purchase = Extract<BillingMessage, { type: 'billing-buy' }>;

function idsOf(text: unknown): string[] | null {
  if (!isText(text)) return null;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) && ids.every(isText) ? ids : null;
  } catch {
    return null;
  }
}

export type BillingMessage =
  /**
   * A site page's call of the Digital Goods API, answered by `id`: whether Play's billing
   * can be reached, the details of products `ids`, what the person owns, or the
   * consumption of purchase `token`.
   */
  | {
      type: 'billing';
      id: string;
      call: 'connect' | 'details' | 'purchases' | 'consume';
      ids?: string[];
      token?: string;
    }
  /**
   * A site page's purchase of `sku` through Play's sheet, answered by `id`; for a
   * subscription, what it replaces: `oldSku`, bought with `purchaseToken`.
   */
  | {
      type: 'billing-buy';
      id: string;
      sku: string;
      oldSku?: string;
      purchaseToken?: string;
      replacementMode?: string;
      accountId?: string;
    };

export const BILLING_READERS: FieldReaders<BillingMessage> = {
  // The purchase token comes as `purchase`: `token` is the page script's own.
  billing: ({ id, call, ids, purchase }) => {
    if (!isId(id)) return null;
    if (call === 'connect' || call === 'purchases') return { type: 'billing', id, call };
    if (call === 'consume') {
      return isText(purchase) ? { type: 'billing', id, call, token: purchase } : null;
    }
    const list = call === 'details' ? idsOf(ids) : null;
    return list ? { type: 'billing', id, call: 'details', ids: list } : null;
  },
  'billing-buy': ({ id, sku, oldSku, purchaseToken, replacementMode, accountId }) =>
    isId(id) &&
    isText(sku) &&
    isOptionalText(oldSku) &&
    isOptionalText(purchaseToken) &&
    isOptionalText(replacementMode) &&
    isOptionalText(accountId)
      ? { type: 'billing-buy', id, sku, oldSku, purchaseToken, replacementMode, accountId }
      : null,
};

/** Play's errors as the Digital Goods API names them; any other is "error". */
const RESPONSES: Record<string, string> = {
  'already-owned': 'itemAlreadyOwned',
  'item-not-owned': 'itemNotOwned',
  'item-unavailable': 'itemUnavailable',
  'sku-not-found': 'itemUnavailable',
  'user-cancelled': 'cancelled',
};
/** Errors after which the billing service must be connected again. */
const LOST = ['service-disconnected', 'not-prepared', 'connection-closed'];

/** Play's replacement modes, by the names of the billing library and of Play Billing's own. */
const REPLACEMENT_MODES: Record<string, string> = {
  immediateWithTimeProration: 'with-time-proration',
  immediateAndChargeProratedPrice: 'charge-prorated-price',
  immediateAndChargeFullPrice: 'charge-full-price',
  immediateWithoutProration: 'without-proration',
  deferred: 'deferred',
  keepExisting: 'keep-existing',
};
const replacementModeOf = (mode = ''): string =>
  REPLACEMENT_MODES[mode] ??
  (Object.values(REPLACEMENT_MODES).includes(mode) ? mode : 'with-time-proration');

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

export interface PageBillingServices {
  /** Play's billing, looked up at the first call; null where the app has none. */
  billing(): PlayBilling | null;
  /** Tells the page the outcome of its call `id`. */
  reply(id: string, outcome: string): void;
  logger: Logger;
  now?(): number;
}

/**
 * The site pages' calls of Play's billing. The service is connected at the first call,
 * which the others wait for; each answer goes only to the page that called, and one
 * purchase sheet shows at a time. Outcomes: JSON for what Play lists and for a purchase,
 * else a word that the page script turns into the web's error.
 */
export class PageBilling {
  private billing: PlayBilling | null = null;
  private connection: Promise<boolean> | null = null;
  private failedAt = -Infinity;
  private calls = 0;
  private buying = false;
  private page = 0;

  constructor(private readonly services: PageBillingServices) {}

  /** A new page: the last one's calls go unanswered. */
  pageChanged(): void {
    this.page++;
  }

  receive(message: BillingCall | Purchase): void {
    const { page, services } = this;
    const reply = (outcome: string) => {
      if (this.page === page) services.reply(message.id, outcome);
    };
    if (this.calls >= MAX_CALLS) {
      reply('error');
      return;
    }
    this.calls++;
    this.answer(message)
      .catch((error: unknown) => {
        const code = codeOf(error);
        if (LOST.includes(code)) this.connection = null;
        if (code !== 'user-cancelled') {
          services.logger.error(`PlayBilling: ${message.type} failed: ${code} ${String(error)}`);
        }
        return RESPONSES[code] ?? 'error';
      })
      .then((outcome) => {
        this.calls--;
        reply(outcome);
      });
  }

  /** Resolves whether Play's billing is connected, connecting it if need be. */
  private connected(): Promise<boolean> {
    const clock = this.services.now ?? Date.now;
    if (this.connection) return this.connection;
    if (clock() - this.failedAt < RETRY_AFTER_MS) return Promise.resolve(false);
    const billing = (this.billing ??= this.services.billing());
    if (!billing) return Promise.resolve(false);
    const connection = billing.connect().then(
      () => true,
      (error: unknown) => {
        this.services.logger.error(`PlayBilling: no connection to Play: ${String(error)}`);
        if (this.connection === connection) this.connection = null;
        this.failedAt = clock();
        return false;
      },
    );
    this.connection = connection;
    return connection;
  }

  private answer(message: BillingCall | Purchase): Promise<string> {
    return this.connected().then((connected) => {
      if (message.type === 'billing-buy') return connected ? this.buy(message) : 'unavailable';
      if (message.call === 'connect') return connected ? 'ok' : 'unavailable';
      if (!connected) return 'clientAppUnavailable';
      const billing = this.billing!;
      if (message.call === 'purchases') {
        return billing.purchases().then((list) => JSON.stringify(ownedOf(list)));
      }
      if (message.call === 'consume') {
        const { token = '' } = message;
        return token.length > MAX_TEXT ? 'itemNotOwned' : billing.consume(token).then(() => 'ok');
      }
      const ids = [...new Set(message.ids)].filter((id) => id !== '' && id.length <= MAX_TEXT);
      if (ids.length > MAX_ITEM_IDS) {
        this.services.logger.error(`PlayBilling: ${ids.length} product ids asked for at once`);
        return 'error';
      }
      if (ids.length === 0) return '[]';
      return billing.products(ids).then((products) => JSON.stringify(itemDetailsOf(products, ids)));
    });
  }

  /** Play's purchase sheet for `sku`, a subscription or a one-time product. */
  private buy({
    sku,
    oldSku,
    purchaseToken,
    replacementMode,
    accountId,
  }: Purchase): Promise<string> {
    if (this.buying) return Promise.resolve('showing');
    const texts = [sku, oldSku, purchaseToken, accountId];
    if (sku === '' || texts.some((text) => (text ?? '').length > MAX_TEXT)) {
      return Promise.resolve('itemUnavailable');
    }
    this.buying = true;
    const billing = this.billing!;
    const owner = accountId ? { obfuscatedAccountId: accountId } : {};
    return billing
      .products([sku])
      .then((products) => {
        const product = products.find((each) => each.id === sku && isSold(each));
        const offerToken = product && firstOffer(product)?.offerTokenAndroid;
        let request: PurchaseRequest;
        if (product?.type === 'in-app') request = { type: 'in-app', skus: [sku], ...owner };
        else if (product && offerToken) {
          request = {
            type: 'subs',
            skus: [sku],
            subscriptionOffers: [{ sku, offerToken }],
            ...owner,
            ...(oldSku && purchaseToken
              ? {
                  purchaseToken,
                  subscriptionProductReplacementParams: {
                    oldProductId: oldSku,
                    replacementMode: replacementModeOf(replacementMode),
                  },
                }
              : {}),
          };
        } else return 'itemUnavailable';
        // This sku's purchase alone: another's token is never this one's answer. One that
        // Play reports later is the server's to find through listPurchases().
        return billing
          .buy(request, (purchase) => productsOf(purchase).includes(sku))
          .then((bought) =>
            bought?.purchaseToken
              ? JSON.stringify({ purchaseToken: bought.purchaseToken })
              : 'error',
          );
      })
      .finally(() => {
        this.buying = false;
      });
  }
}

/**
 * Google Play's billing for the site's pages: the Digital Goods API and Play's method
 * of Payment Request, on the site's own hosts.
 */
export function playBillingFeature(context: FeatureContext): ScreenFeature {
  if (!siteSettings.playBilling) return { name: 'playBilling' };
  const { logger, runInPage } = context;
  const reply = (id: string, outcome: string) => runInPage(callPageScript('answer', id, outcome));
  const billing = new PageBilling({ billing: playBilling, reply, logger });
  // The page script offers the API on the site's pages alone: what else asks gets nothing.
  const receive = (message: BillingCall | Purchase, page: string) => {
    if (isSitePage(page)) billing.receive(message);
  };
  return {
    name: 'playBilling',
    pagePart: PAGE_PART,
    messages: pageMessages(BILLING_READERS, {
      billing: receive,
      // Play's sheet opens for the person's tap alone, one sheet for each.
      'billing-buy': (message, page) =>
        whenTapped(
          context,
          'playBilling',
          message,
          () => receive(message, page),
          () => reply(message.id, 'untapped'),
        ),
    }),
    loadStarted: () => billing.pageChanged(),
    viewCreated: () => billing.pageChanged(),
  };
}
