import { requireOptionalNativeModule } from 'expo';

import { promised } from '../platform/promised';

/** One pricing phase of a subscription offer: a free trial, an introductory price, the plan's own. */
export interface PricingPhase {
  /** ISO 8601, as "P1M". */
  billingPeriod: string;
  billingCycleCount: number;
  priceAmountMicros: string;
  priceCurrencyCode: string;
}

/** A product's details, as Play gives them (through Play Billing's ProductDetails). */
export interface PlayProduct {
  id: string;
  /** Play's title, with the app's name in brackets. */
  title: string;
  description: string;
  type: 'in-app' | 'subs';
  currency: string;
  /** A one-time product's price, in its currency. */
  price?: number | null;
  /** Play 8's status of a product asked for: "ok", "not-found", "no-offers-available". */
  productStatusAndroid?: string | null;
  /** A subscription's offers the person may buy, offers before the plain base plan. */
  subscriptionOffers?:
    | {
        offerTokenAndroid?: string | null;
        pricingPhasesAndroid?: { pricingPhaseList: PricingPhase[] } | null;
      }[]
    | null;
}

/** A purchase Play knows of. */
export interface PlayPurchase {
  productId: string;
  ids?: string[] | null;
  purchaseToken?: string | null;
  purchaseState: 'pending' | 'purchased' | 'unknown';
}

/** What Play's purchase sheet is asked for. */
export type PurchaseRequest =
  | { type: 'in-app'; skus: string[]; obfuscatedAccountId?: string }
  | {
      type: 'subs';
      skus: string[];
      subscriptionOffers: { sku: string; offerToken: string }[];
      obfuscatedAccountId?: string;
      /** The purchase of the subscription this one replaces. */
      purchaseToken?: string;
      subscriptionProductReplacementParams?: { oldProductId: string; replacementMode: string };
    };

/**
 * Google Play's billing, for the site's own sales. Each call rejects with an Error whose
 * `code` is the billing library's (such as "user-cancelled", "already-owned",
 * "item-unavailable", "init-connection").
 */
export interface PlayBilling {
  /** Resolves once Play's billing service is connected. */
  connect(): Promise<void>;
  products(ids: string[]): Promise<PlayProduct[]>;
  purchases(): Promise<PlayPurchase[]>;
  /**
   * Opens Play's purchase sheet; resolves with the first purchase that Play's purchase
   * listener reports and `wanted` picks, or with null when none comes by
   * PURCHASE_EVENT_WAIT_MS after the sheet closed. Rejects with the error Play reports.
   */
  buy(
    request: PurchaseRequest,
    wanted: (purchase: PlayPurchase) => boolean,
  ): Promise<PlayPurchase | null>;
  consume(purchaseToken: string): Promise<void>;
}

// expo-iap's native module, called directly: its JavaScript, a cross-store library with
// iOS, Amazon and Horizon paths, would cost more than this feature.
interface ExpoIap {
  addListener(
    event: 'purchase-updated' | 'purchase-error',
    listener: (payload: never) => void,
  ): { remove(): void };
  initConnection(config: null): Promise<boolean>;
  fetchProducts(type: 'all', skus: string[]): Promise<PlayProduct[]>;
  getAvailableItems(options: null): Promise<PlayPurchase[]>;
  requestPurchase(
    params: PurchaseRequest & { isOfferPersonalized: boolean },
  ): Promise<PlayPurchase[]>;
  consumePurchaseAndroid(token: string): Promise<unknown>;
}

/**
 * How long after the purchase sheet closed Play's listener may still report its
 * purchase: the module's answer to the call and its event come by different ways.
 */
export const PURCHASE_EVENT_WAIT_MS = 3000;

/** Play's error event as the Error its calls reject with. */
const errorOf = ({ code, message }: { code?: unknown; message?: unknown }) =>
  Object.assign(new Error(String(message ?? code)), { code: String(code ?? 'purchase-error') });

/**
 * The sheet for `request` and the purchase Play's listener reports for it, as expo-iap
 * says to take it: the call's own answer is not the outcome.
 */
function buyThrough(
  iap: ExpoIap,
  request: PurchaseRequest,
  wanted: (purchase: PlayPurchase) => boolean,
): Promise<PlayPurchase | null> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscriptions = [
      iap.addListener('purchase-updated', (purchase: PlayPurchase) => {
        if (wanted(purchase)) end(() => resolve(purchase));
      }),
      iap.addListener('purchase-error', (error: { code?: unknown; message?: unknown }) =>
        end(() => reject(errorOf(error))),
      ),
    ];
    let ended = false;
    function end(settle: () => void) {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.remove());
      settle();
    }
    promised(() => iap.requestPurchase({ ...request, isOfferPersonalized: false })).then(
      () => {
        timer = setTimeout(() => end(() => resolve(null)), PURCHASE_EVENT_WAIT_MS);
      },
      (error: unknown) => end(() => reject(error)),
    );
  });
}

/** Play's billing, or null where the app has none: Expo Go lacks the native module. */
export function playBilling(): PlayBilling | null {
  const iap = requireOptionalNativeModule<ExpoIap>('ExpoIap');
  if (!iap) return null;
  return {
    connect: () =>
      promised(() => iap.initConnection(null)).then((connected) => {
        if (connected !== true)
          throw Object.assign(new Error('not connected'), { code: 'init-connection' });
      }),
    products: (ids) => promised(() => iap.fetchProducts('all', ids)),
    purchases: () => promised(() => iap.getAvailableItems(null)),
    buy: (request, wanted) => buyThrough(iap, request, wanted),
    consume: (token) => promised(() => iap.consumePurchaseAndroid(token)).then(() => undefined),
  };
}
