// expo-iap's native module over a stand-in Google Play: a store of two products (a
// subscription with a free trial and a one-time product) that answers as the module
// does, with the shapes of its product and purchase maps and its rejections' codes.

/** A rejection as the module's: an Error with the billing library's code. */
export const playError = (code: string, message = code) =>
  Object.assign(new Error(`OPENIAP_ERROR_JSON:{"code":"${code}","message":"${message}"}`), {
    code,
  });

const phase = (billingPeriod: string, micros: string, cycles: number, recurrenceMode: number) => ({
  billingPeriod,
  billingCycleCount: cycles,
  formattedPrice: micros === '0' ? 'Free' : `€${Number(micros) / 1e6}`,
  priceAmountMicros: micros,
  priceCurrencyCode: 'EUR',
  recurrenceMode,
});

/** Play's catalogue: as fetchProducts maps ProductDetails. */
export const PLAY_PRODUCTS = [
  {
    id: 'premium_monthly',
    platform: 'android',
    type: 'subs' as const,
    title: 'Premium (Orbel)',
    nameAndroid: 'Premium',
    displayName: 'Premium',
    description: 'Every article, no ads',
    currency: 'EUR',
    displayPrice: '€4.99',
    price: 4.99,
    productStatusAndroid: 'ok',
    // Play lists the offers before the plain base plan.
    subscriptionOffers: [
      {
        id: 'trial-then-intro',
        basePlanIdAndroid: 'monthly',
        offerTokenAndroid: 'offer-token-trial',
        displayPrice: 'Free',
        price: 0,
        type: 'introductory',
        pricingPhasesAndroid: {
          pricingPhaseList: [
            phase('P1W', '0', 1, 2),
            phase('P1M', '990000', 3, 2),
            phase('P1M', '4990000', 0, 1),
          ],
        },
      },
      {
        id: 'monthly',
        basePlanIdAndroid: 'monthly',
        offerTokenAndroid: 'offer-token-base',
        displayPrice: '€4.99',
        price: 4.99,
        type: 'promotional',
        pricingPhasesAndroid: { pricingPhaseList: [phase('P1M', '4990000', 0, 1)] },
      },
    ],
  },
  {
    id: 'coins_100',
    platform: 'android',
    type: 'in-app' as const,
    title: '100 coins (Orbel)',
    nameAndroid: '100 coins',
    displayName: '100 coins',
    description: '',
    currency: 'EUR',
    displayPrice: '€1.49',
    price: 1.49,
    productStatusAndroid: 'ok',
    discountOffers: [],
  },
];

type Purchase = {
  id: string;
  productId: string;
  ids: string[];
  purchaseToken: string;
  purchaseState: 'pending' | 'purchased';
  platform: 'android';
  store: 'google';
  isAutoRenewing: boolean;
  isAcknowledgedAndroid: boolean;
  quantity: number;
  transactionDate: number;
};

/** What the stand-in Play holds and how its purchase sheet will be answered. */
export const play = {
  owned: [] as Purchase[],
  /**
   * The person's answer on the next purchase sheet; `other`: Play's listener reports a
   * purchase of another product only (one that was pending, say).
   */
  sheet: 'buy' as 'buy' | 'cancel' | 'pending' | 'other',
  bought: 0,
};

const purchase = (sku: string, state: Purchase['purchaseState']): Purchase => {
  play.bought += 1;
  return {
    id: `GPA.0000-${play.bought}`,
    productId: sku,
    ids: [sku],
    purchaseToken: `token-${sku}-${play.bought}`,
    purchaseState: state,
    platform: 'android',
    store: 'google',
    isAutoRenewing: sku === 'premium_monthly',
    isAcknowledgedAndroid: false,
    quantity: 1,
    transactionDate: 1_800_000_000_000,
  };
};

/** Sets the stand-in Play back as it starts: nothing bought, a sheet the person buys on. */
export function resetPlay(): void {
  play.owned = [];
  play.sheet = 'buy';
  play.bought = 0;
}

type Listener = (payload: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

/** An event of the module, as it sends its purchase listener's reports. */
export function emitIap(event: 'purchase-updated' | 'purchase-error', payload: unknown): void {
  listeners.get(event)?.forEach((listener) => listener(payload));
}

/** What the module reports of a sheet: an event, then the call's own answer. */
function reported<T>(event: 'purchase-updated' | 'purchase-error', payload: unknown, answer: T) {
  emitIap(event, payload);
  return answer;
}

const expoIap = {
  addListener: jest.fn((event: string, listener: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: () => listeners.get(event)?.delete(listener) };
  }),
  initConnection: jest.fn(async (_config: null) => true),
  endConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async (_type: string, skus: string[]) =>
    skus.map(
      (sku) =>
        PLAY_PRODUCTS.find((product) => product.id === sku) ?? {
          id: sku,
          platform: 'android',
          type: 'in-app',
          title: '',
          description: '',
          currency: '',
          displayPrice: '',
          productStatusAndroid: 'not-found',
        },
    ),
  ),
  getAvailableItems: jest.fn(async (_options: null) => play.owned.map((each) => ({ ...each }))),
  requestPurchase: jest.fn(async (params: { type: string; skus: string[] }) => {
    const [sku = ''] = params.skus;
    const failed = (code: string, message = code) => {
      const error = playError(code, message);
      throw reported('purchase-error', { code, message }, error);
    };
    if (!PLAY_PRODUCTS.some((product) => product.id === sku)) failed('sku-not-found');
    if (play.sheet === 'cancel') failed('user-cancelled', 'Payment is cancelled.');
    if (play.owned.some((each) => each.productId === sku)) failed('already-owned');
    const bought = play.sheet === 'other' ? 'premium_monthly' : sku;
    const made = purchase(bought, play.sheet === 'buy' ? 'purchased' : 'pending');
    play.owned.push(made);
    return reported('purchase-updated', { ...made }, [made]);
  }),
  consumePurchaseAndroid: jest.fn(async (token: string) => {
    const index = play.owned.findIndex((each) => each.purchaseToken === token);
    if (index < 0)
      throw Object.assign(new Error('Item not owned'), { code: 'service-unavailable' });
    play.owned.splice(index, 1);
    return { responseCode: 0, purchaseToken: token };
  }),
};

export default expoIap;

/** The native modules that jest.setup.ts puts in place. */
export const nativeModules = { ExpoIap: expoIap };
