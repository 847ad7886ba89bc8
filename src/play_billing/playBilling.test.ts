import { nativeModule } from '../test/harness';
import expoIap, { emitIap, play, playError, PLAY_PRODUCTS, resetPlay } from './test/expoIap';
import { decimalOfMicros, itemDetailsOf } from './itemDetails';
import {
  MAX_CALLS,
  MAX_ITEM_IDS,
  PageBilling,
  playBillingFeature,
  RETRY_AFTER_MS,
  type BillingMessage,
} from './PlayBilling';
import type { FeatureContext } from '../screen_feature/ScreenFeature';
import { playBilling, PURCHASE_EVENT_WAIT_MS } from './googlePlay';
import { TapRecord } from '../taps/TapRecord';

// A site that turns the feature on.
jest.mock('../config', () =>
  jest.requireActual('../test/featuresOn').configWith({ playBilling: true }),
);

/** The app's billing over expo-iap's native module; what it tells the page, by call id. */
function setUp(billing = playBilling) {
  // An id that is absent had no answer at all, which tests tell apart from a refusal by `has` or
  // `size`.
  const replies = new Map<string, string>();
  const errors: string[] = [];
  // A clock moved by hand: the closure below reads this variable at each call, so `later` takes
  // effect on a `PageBilling` already built.
  let now = 0;
  const pageBilling = new PageBilling({
    billing,
    reply: (id, outcome) => replies.set(id, outcome),
    logger: { error: (line) => errors.push(line), debug: () => {} },
    now: () => now,
  });
  return {
    billing: pageBilling,
    replies,
    errors,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** Lets the promises of the native module's answers settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// `resetPlay` resets purchases and the sheet's answer but no mock implementation. The first test
// replaces `initConnection` lastingly, so that one has to be put back here.
beforeEach(() => {
  resetPlay();
  // A connection that starts at once, as on a phone with the Play Store.
  expoIap.initConnection.mockImplementation(async () => true);
});

describe('the billing connection', () => {
  it('makes calls that come while it is starting wait for it, and connects once', async () => {
    // Does nothing until `initConnection` is called; the promise's executor then stores its
    // `resolve` here, which lets the test choose when the connection completes.
    let connect: (connected: boolean) => void = () => {};
    expoIap.initConnection.mockImplementation(
      () => new Promise<boolean>((resolve) => (connect = resolve)),
    );
    const { billing, replies } = setUp();
    billing.receive({ type: 'billing', id: 'a', call: 'connect' });
    billing.receive({ type: 'billing', id: 'b', call: 'details', ids: ['coins_100'] });
    await settle();
    // Both calls are held, not refused, and the product query has not reached Play either.
    expect(replies.size).toBe(0);
    expect(expoIap.fetchProducts).not.toHaveBeenCalled();

    connect(true);
    await settle();
    expect(replies.get('a')).toBe('ok');
    expect(JSON.parse(replies.get('b')!)).toEqual([
      expect.objectContaining({ itemId: 'coins_100', price: { currency: 'EUR', value: '1.49' } }),
    ]);
    expect(expoIap.initConnection).toHaveBeenCalledTimes(1);
  });

  it('answers a failed connection as no billing, and tries again a moment later', async () => {
    // Fails the first try only; later tries fall back to the implementation set in `beforeEach`,
    // which is why call "d" can succeed.
    expoIap.initConnection.mockRejectedValueOnce(playError('init-connection'));
    const { billing, replies, errors, later } = setUp();
    billing.receive({ type: 'billing', id: 'a', call: 'connect' });
    billing.receive({ type: 'billing-buy', id: 'b', sku: 'coins_100' });
    await settle();
    expect([replies.get('a'), replies.get('b')]).toEqual(['unavailable', 'unavailable']);
    // One failed connection gives one log line, though two calls were refused because of it.
    expect(errors).toEqual([expect.stringContaining('no connection to Play')]);

    // A page asking again at once, in a loop, gets the same answer without a new try.
    billing.receive({ type: 'billing', id: 'c', call: 'purchases' });
    await settle();
    // The wording depends on the call: `connect` and a purchase say "unavailable", while a listing
    // gives this code, which the page's script puts in its OperationError.
    expect(replies.get('c')).toBe('clientAppUnavailable');
    expect(expoIap.initConnection).toHaveBeenCalledTimes(1);

    // Moves the clock by exactly the wait, so a new try must already be allowed when the elapsed
    // time equals `RETRY_AFTER_MS`.
    later(RETRY_AFTER_MS);
    billing.receive({ type: 'billing', id: 'd', call: 'connect' });
    await settle();
    expect(replies.get('d')).toBe('ok');
    expect(expoIap.initConnection).toHaveBeenCalledTimes(2);
  });

  it('connects again after Play’s service has gone', async () => {
    const { billing, replies } = setUp();
    expoIap.getAvailableItems.mockRejectedValueOnce(playError('service-disconnected'));
    billing.receive({ type: 'billing', id: 'a', call: 'purchases' });
    await settle();
    // The call that meets the lost service fails and is not repeated; only the next call opens a
    // new connection, hence two in all.
    expect(replies.get('a')).toBe('error');
    billing.receive({ type: 'billing', id: 'b', call: 'purchases' });
    await settle();
    expect(replies.get('b')).toBe('[]');
    expect(expoIap.initConnection).toHaveBeenCalledTimes(2);
  });

  it('is no billing at all in Expo Go, which lacks the native module', async () => {
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
      .modules;
    const saved = modules.ExpoIap;
    // `playBilling` was imported before this, so the test passes only if the native module is
    // looked up on use and not kept from import.
    delete modules.ExpoIap;
    try {
      const { billing, replies } = setUp();
      billing.receive({ type: 'billing', id: 'a', call: 'connect' });
      billing.receive({ type: 'billing-buy', id: 'b', sku: 'coins_100' });
      await settle();
      expect([replies.get('a'), replies.get('b')]).toEqual(['unavailable', 'unavailable']);
    } finally {
      // The registry is global: without this, a failure above would leave later tests with no
      // billing.
      modules.ExpoIap = saved;
    }
    expect(nativeModule('ExpoIap')).toBe(expoIap);
  });
});

describe('the pages’ billing calls', () => {
  it('answers only the page that asked: a new page drops the last one’s answers', async () => {
    const { billing, replies } = setUp();
    billing.receive({ type: 'billing-buy', id: 'a', sku: 'coins_100' });
    // Comes before any promise has settled, so the purchase is still under way when its page goes.
    billing.pageChanged();
    await settle();
    expect(replies.has('a')).toBe(false);
    // The purchase itself went through: the new page lists it.
    billing.receive({ type: 'billing', id: 'b', call: 'purchases' });
    await settle();
    expect(JSON.parse(replies.get('b')!)).toEqual([
      { itemId: 'coins_100', purchaseToken: 'token-coins_100-1' },
    ]);
  });

  it('bounds what a page asks: a huge id list, and calls in a loop', async () => {
    const { billing, replies, errors } = setUp();
    // One distinct id too many. The "fine" call drops `item_0` and adds `coins_100`, which makes
    // exactly `MAX_ITEM_IDS` distinct ids: the limit itself is allowed.
    const ids = Array.from({ length: MAX_ITEM_IDS + 1 }, (_, i) => `item_${i}`);
    billing.receive({ type: 'billing', id: 'huge', call: 'details', ids: [...ids, ...ids] });
    // Repeated ids and empty ones count once, or not at all.
    billing.receive({
      type: 'billing',
      id: 'fine',
      call: 'details',
      ids: [...ids.slice(0, MAX_ITEM_IDS), 'coins_100', 'coins_100', ''].slice(1),
    });
    for (let i = 0; i < MAX_CALLS + 5; i++) {
      billing.receive({ type: 'billing', id: `loop-${i}`, call: 'purchases' });
    }
    await settle();
    expect(replies.get('huge')).toBe('error');
    expect(JSON.parse(replies.get('fine')!)).toEqual([
      expect.objectContaining({ itemId: 'coins_100' }),
    ]);
    // The one query is for "fine"; the oversized list is refused before Play is asked.
    expect(expoIap.fetchProducts).toHaveBeenCalledTimes(1);
    const refused = [...replies].filter(
      ([id, outcome]) => id.startsWith('loop') && outcome === 'error',
    );
    // "huge" and "fine" take two of the `MAX_CALLS` places, so `MAX_CALLS - 2` of the loop's
    // `MAX_CALLS + 5` calls get in and 7 are refused. A call refused for its size still takes a
    // place.
    expect(refused).toHaveLength(7);
    // The count logged is of distinct ids, though the list held each one twice. The seven refused
    // calls add no lines of their own.
    expect(errors).toEqual([expect.stringContaining(`${MAX_ITEM_IDS + 1} product ids`)]);
    // Each call gets an answer once its turn has come.
    billing.receive({ type: 'billing', id: 'after', call: 'purchases' });
    await settle();
    expect(replies.get('after')).toBe('[]');
  });

  it.each([
    ['an unknown product', 'no_such_thing', 'itemUnavailable'],
    ['an empty sku', '', 'itemUnavailable'],
    ['the person’s cancel', 'premium_monthly', 'cancelled'],
  ])('refuses %s', async (_, sku, outcome) => {
    const { billing, replies, errors } = setUp();
    // The other rows keep the sheet at "buy", so their refusal comes from the sku and not from the
    // person.
    if (outcome === 'cancelled') play.sheet = 'cancel';
    billing.receive({ type: 'billing-buy', id: 'a', sku });
    await settle();
    expect(replies.get('a')).toBe(outcome);
    // A cancel is the person's choice, not a failure to log.
    expect(errors).toEqual([]);
  });

  it('answers with this sku’s purchase alone, never another product’s token', async () => {
    // `settle` waits on `setImmediate`; were that faked too, it would never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { billing, replies } = setUp();
      // Play's listener reports only a pending purchase of another product.
      play.sheet = 'other';
      billing.receive({ type: 'billing-buy', id: 'a', sku: 'coins_100' });
      await settle();
      expect(replies.has('a')).toBe(false);
      jest.advanceTimersByTime(PURCHASE_EVENT_WAIT_MS);
      await settle();
      expect(replies.get('a')).toBe('error');
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the outcome from Play’s listener: its error ends the sheet, whatever the call does', async () => {
    const { billing, replies } = setUp();
    // The event fires inside the call and the returned promise never settles. The answer can
    // therefore come only from a listener added before `requestPurchase` is called.
    expoIap.requestPurchase.mockImplementationOnce(() => {
      emitIap('purchase-error', { code: 'user-cancelled', message: 'Payment is cancelled.' });
      return new Promise(() => {});
    });
    billing.receive({ type: 'billing-buy', id: 'a', sku: 'coins_100' });
    await settle();
    expect(replies.get('a')).toBe('cancelled');
  });

  it('shows one purchase sheet at a time and replaces a subscription as asked', async () => {
    const { billing, replies } = setUp();
    billing.receive({
      type: 'billing-buy',
      id: 'a',
      sku: 'premium_monthly',
      oldSku: 'basic_monthly',
      purchaseToken: 'token-basic',
      replacementMode: 'immediateAndChargeProratedPrice',
      accountId: 'user-42',
    });
    // Sent without settling first, so the sheet for "a" is still open.
    billing.receive({ type: 'billing-buy', id: 'b', sku: 'coins_100' });
    await settle();
    expect(replies.get('a')).toBe('{"purchaseToken":"token-premium_monthly-1"}');
    expect(replies.get('b')).toBe('showing');
    expect(expoIap.requestPurchase).toHaveBeenCalledWith({
      type: 'subs',
      skus: ['premium_monthly'],
      subscriptionOffers: [{ sku: 'premium_monthly', offerToken: 'offer-token-trial' }],
      obfuscatedAccountId: 'user-42',
      purchaseToken: 'token-basic',
      subscriptionProductReplacementParams: {
        oldProductId: 'basic_monthly',
        replacementMode: 'charge-prorated-price',
      },
      isOfferPersonalized: false,
    });
    // The sheet has closed: the next one shows.
    billing.receive({ type: 'billing-buy', id: 'c', sku: 'coins_100' });
    await settle();
    // The number in the token counts purchases made: 2 here shows that the refused "b" never made
    // one.
    expect(replies.get('c')).toBe('{"purchaseToken":"token-coins_100-2"}');
  });
});

describe('the feature', () => {
  it('opens Play’s sheet for the person’s tap alone, one sheet for each', async () => {
    const scripts: string[] = [];
    const taps = new TapRecord();
    const feature = playBillingFeature({
      logger: { error: () => {}, debug: () => {} },
      runInPage: (script: string) => scripts.push(script),
      taps,
    } as unknown as FeatureContext);
    const buy = (message: BillingMessage, page: string) =>
      feature.messages!['billing-buy']!.take(message, page);
    const page = 'https://example.com/store';
    buy({ type: 'billing-buy', id: 'q1-a', sku: 'coins_100' }, page);
    // A whole tap at one spot, lasting 80 ms. "q1-a" came before it and has no tap to use; "q2-b"
    // uses it up, leaving none for "q3-c".
    taps.touchStarted({ pageX: 10, pageY: 10, touches: [{}], timestamp: 1000 });
    taps.pageTouched();
    taps.touchEnded({ pageX: 10, pageY: 10, touches: [], timestamp: 1080 });
    buy({ type: 'billing-buy', id: 'q2-b', sku: 'coins_100' }, page);
    buy({ type: 'billing-buy', id: 'q3-c', sku: 'coins_100' }, page);
    for (let i = 0; i < 5; i++) await settle();
    expect(scripts).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"q1-a","untapped"'),
        expect.stringContaining('"q3-c","untapped"'),
      ]),
    );
    // Together with the single `requestPurchase` below, this shows that the tap went to "q2-b".
    expect(scripts.some((script) => script.includes('"q2-b","untapped"'))).toBe(false);
    expect(expoIap.requestPurchase).toHaveBeenCalledTimes(1);
  });

  it('answers the site’s pages alone', async () => {
    const scripts: string[] = [];
    const feature = playBillingFeature({
      logger: { error: () => {}, debug: () => {} },
      runInPage: (script: string) => scripts.push(script),
    } as unknown as FeatureContext);
    const receive = (message: BillingMessage, page: string) =>
      feature.messages!.billing!.take(message, page);
    // Another host, then the site's host over plain http, then the site over https. The first two
    // get no script at all, not even a refusal.
    receive({ type: 'billing', id: 'q1-a', call: 'connect' }, 'https://ads.example.net/frame');
    receive({ type: 'billing', id: 'q2-b', call: 'connect' }, 'http://example.com/');
    receive({ type: 'billing', id: 'q3-c', call: 'connect' }, 'https://example.com/store');
    await settle();
    expect(scripts).toEqual([expect.stringContaining('"q3-c","ok"')]);
    expect(expoIap.initConnection).toHaveBeenCalledTimes(1);
  });
});

describe('the items’ details', () => {
  // Micros are padded to seven digits and split before the last six: "1" becomes "0000001", so "0"
  // and "000001". For "12000000" the fraction is all zeros and goes, along with the point.
  it.each([
    ['4990000', '4.99'],
    ['0', '0'],
    ['12000000', '12'],
    ['1', '0.000001'],
    ['129990000000', '129990'],
    ['-1', null],
    ['4.99', null],
  ])('%s micros are %s', (micros, value) => {
    expect(decimalOfMicros(micros)).toBe(value);
  });

  it('take the plan’s own price from the last phase; a paid first phase is the introduction', () => {
    const [subscription] = PLAY_PRODUCTS;
    const offer = subscription!.subscriptionOffers![0]!;
    const phases = offer.pricingPhasesAndroid.pricingPhaseList;
    // Without the free week, the phases left are 0.99 for three cycles and then 4.99, so no
    // `freeTrialPeriod` is expected.
    const introOnly = {
      ...subscription!,
      subscriptionOffers: [
        { ...offer, pricingPhasesAndroid: { pricingPhaseList: phases.slice(1) } },
      ],
    };
    // Still carries the product's own `price` of 4.99, but a subscription is priced from its
    // offer's phases alone. With no offer it has no price and is left out, although its id was
    // asked for.
    const noOffers = { ...subscription!, id: 'none', subscriptionOffers: [] };
    expect(itemDetailsOf([introOnly, noOffers], ['premium_monthly', 'none'])).toEqual([
      {
        itemId: 'premium_monthly',
        title: 'Premium (Orbel)',
        description: 'Every article, no ads',
        type: 'subscription',
        price: { currency: 'EUR', value: '4.99' },
        subscriptionPeriod: 'P1M',
        introductoryPrice: { currency: 'EUR', value: '0.99' },
        introductoryPricePeriod: 'P1M',
        introductoryPriceCycles: 3,
        iconURLs: [],
      },
    ]);
  });
});
