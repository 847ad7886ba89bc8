import { requireOptionalNativeModule } from 'expo';

import { promised } from './promised';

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
  /** Opens Play's purchase sheet; resolves with the purchases it made. */
  buy(request: PurchaseRequest): Promise<PlayPurchase[]>;
  consume(purchaseToken: string): Promise<void>;
}

// expo-iap's native module, called directly: its JavaScript, a cross-store library with
// iOS, Amazon and Horizon paths, would cost more than this feature.
interface ExpoIap {
  initConnection(config: null): Promise<boolean>;
  fetchProducts(type: 'all', skus: string[]): Promise<PlayProduct[]>;
  getAvailableItems(options: null): Promise<PlayPurchase[]>;
  requestPurchase(
    params: PurchaseRequest & { isOfferPersonalized: boolean },
  ): Promise<PlayPurchase[]>;
  consumePurchaseAndroid(token: string): Promise<unknown>;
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
    buy: (request) =>
      promised(() => iap.requestPurchase({ ...request, isOfferPersonalized: false })),
    consume: (token) => promised(() => iap.consumePurchaseAndroid(token)).then(() => undefined),
  };
}
