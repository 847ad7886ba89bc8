import type { Page } from 'puppeteer-core';

import { parsePageMessage } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import { playBilling } from './googlePlay';
import {
  carryPosts,
  evaluateWithoutGesture,
  OPTIONAL_PARTS,
  phonePage,
  posted,
  setUpChromiumHttpsSite,
  TEST_SITE,
  TOKEN,
} from '../test/chromium';
import expoIap, { play, resetPlay } from './test/expoIap';
import { BILLING_READERS, PageBilling, type BillingMessage } from './PlayBilling';

// The billing library's native module, answered by the stand-in Play; what the adapter
// and the feature do above it is theirs.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoIap' ? jest.requireActual('./test/expoIap').default : null,
}));

// The page script's site is example.com (see TEST_SITE); other.example.net is another host.
const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';
const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

interface Store {
  available: boolean;
  details: Record<string, unknown>[];
  purchases: { itemId: string; purchaseToken: string }[];
  results: string[];
  ready: Promise<void>;
}

/**
 * billing.html on `host`, its page script's billing messages carried to the app's
 * billing as the web view carries them, and the answers run in the page as the app
 * runs them. `parts` are the page script's optional parts.
 */
async function storePage(host: string, parts = [OPTIONAL_PARTS.billing]) {
  const page = await phonePage(
    https.browser,
    () => {
      // What the web view's own Payment Request does, to tell it from the app's.
      const scope = window as unknown as Record<string, unknown>;
      scope.__nativePaymentRequest = window.PaymentRequest;
    },
    TEST_SITE,
    parts,
  );
  const billing = new PageBilling({
    billing: playBilling,
    reply: (id, outcome) => {
      void evaluateWithoutGesture(page, callPageScript('answer', id, outcome));
    },
    logger: { error: () => {}, debug: () => {} },
  });
  carryPosts(page, (data) => {
    const message = parsePageMessage(data, TOKEN, BILLING_READERS) as BillingMessage | null;
    if (message?.type === 'billing' || message?.type === 'billing-buy') billing.receive(message);
  });
  await page.goto(`https://${host}:${https.port}/billing.html`, { waitUntil: 'load' });
  await evaluateWithoutGesture(page, 'store.ready.then(() => true)');
  return { page };
}

const storeOf = (page: Page) =>
  evaluateWithoutGesture(
    page,
    '({ available: store.available, details: store.details, purchases: store.purchases, results: store.results })',
  ) as Promise<Pick<Store, 'available' | 'details' | 'purchases' | 'results'>>;

/** Taps `button` and waits for the page's next result. */
async function tap(page: Page, button: string): Promise<string> {
  const before = (await storeOf(page)).results.length;
  await page.click(button);
  await page.waitForFunction(
    (count) => (window as unknown as { store: Store }).store.results.length > count,
    {},
    before,
  );
  return (await storeOf(page)).results[before]!;
}

/** A function of script text that makes a Payment Request for Play's method and a sku. */
const PLAY_REQUEST = `((sku) => new PaymentRequest(
  [{ supportedMethods: 'https://play.google.com/billing', data: { sku } }],
  { total: { label: 'Total', amount: { currency: 'EUR', value: '0' } } },
))`;

const billingPosts = (page: Page) => posted(page, (type) => type.startsWith('billing'));

beforeEach(() => {
  resetPlay();
  jest.clearAllMocks();
});

describe('Google Play Billing on the site’s pages, in Chromium', () => {
  it('lists a subscription with a free trial and a one-time product as Chrome does', async () => {
    const { page } = await storePage(SITE_HOST);
    try {
      const { available, details } = await storeOf(page);
      expect(available).toBe(true);
      expect(details).toEqual([
        {
          itemId: 'premium_monthly',
          title: 'Premium (Orbel)',
          description: 'Every article, no ads',
          type: 'subscription',
          price: { currency: 'EUR', value: '4.99' },
          subscriptionPeriod: 'P1M',
          freeTrialPeriod: 'P1W',
          introductoryPrice: { currency: 'EUR', value: '0.99' },
          introductoryPricePeriod: 'P1M',
          introductoryPriceCycles: 3,
          iconURLs: [],
        },
        {
          itemId: 'coins_100',
          title: '100 coins (Orbel)',
          type: 'product',
          price: { currency: 'EUR', value: '1.49' },
          iconURLs: [],
        },
      ]);
      expect(await page.$eval('#items', (list) => list.textContent)).toContain('€4.99');
    } finally {
      await page.close();
    }
  });

  it('buys through Play’s sheet with the token, consumes and lists what is owned', async () => {
    const { page } = await storePage(SITE_HOST);
    try {
      expect(await tap(page, '#buy-subscription')).toBe(
        'Bought premium_monthly: token-premium_monthly-1',
      );
      // The subscription through the first offer Play lists, whose phases the page saw.
      expect(expoIap.requestPurchase).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'subs',
          skus: ['premium_monthly'],
          subscriptionOffers: [{ sku: 'premium_monthly', offerToken: 'offer-token-trial' }],
        }),
      );
      expect(await tap(page, '#buy-product')).toBe('Bought coins_100: token-coins_100-2');
      expect(await tap(page, '#list')).toBe('2 owned');
      expect((await storeOf(page)).purchases).toEqual([
        { itemId: 'premium_monthly', purchaseToken: 'token-premium_monthly-1' },
        { itemId: 'coins_100', purchaseToken: 'token-coins_100-2' },
      ]);
      expect(await tap(page, '#consume')).toBe('Consumed coins_100');
      expect(await tap(page, '#list')).toBe('1 owned');
      // Bought again, a subscription that is owned: Play's refusal, not a purchase.
      expect(await tap(page, '#buy-subscription')).toBe(
        'Not bought: AbortError: Google Play could not complete the purchase: itemAlreadyOwned',
      );

      // The response as Chrome gives it, and a pending purchase, which is not owned yet.
      play.sheet = 'pending';
      await page.click('body');
      const response = await evaluateWithoutGesture(
        page,
        `${PLAY_REQUEST}('coins_100').show()
          .then((made) => made.complete('success').then(() => made))
          .then(({ methodName, details }) => ({ methodName, details }))`,
      );
      expect(response).toEqual({
        methodName: 'https://play.google.com/billing',
        details: { purchaseToken: 'token-coins_100-3', token: 'token-coins_100-3' },
      });
      expect(await tap(page, '#list')).toBe('1 owned');
    } finally {
      await page.close();
    }
  });

  it.each([
    [
      'the person’s cancel',
      'cancel',
      'premium_monthly',
      'AbortError: Payment app returned RESULT_CANCELED code. This is how payment apps can close their activity programmatically.',
    ],
    [
      'an unknown product',
      'buy',
      'no_such_thing',
      'AbortError: Google Play could not complete the purchase: itemUnavailable',
    ],
  ] as const)('rejects %s', async (_, sheet, sku, error) => {
    const { page } = await storePage(SITE_HOST);
    try {
      play.sheet = sheet;
      await page.click('body');
      const outcome = await evaluateWithoutGesture(
        page,
        `${PLAY_REQUEST}(${JSON.stringify(sku)}).show()
          .then(() => 'bought', (e) => e.name + ': ' + e.message)`,
      );
      expect(outcome).toBe(error);
      // An unknown id is left out of the details, as Chrome leaves it out.
      const details = await evaluateWithoutGesture(
        page,
        `getDigitalGoodsService('https://play.google.com/billing')
          .then((service) => service.getDetails([${JSON.stringify(sku)}, 'coins_100']))
          .then((list) => list.map((item) => item.itemId))`,
      );
      expect(details).toEqual(sku === 'no_such_thing' ? ['coins_100'] : [sku, 'coins_100']);
    } finally {
      await page.close();
    }
  });

  it('refuses a sheet without a tap and a second one while one shows; errors as Chrome’s', async () => {
    const { page } = await storePage(SITE_HOST);
    try {
      const outcomes = await evaluateWithoutGesture(
        page,
        `(() => {
          const named = (promise) => promise.then(() => 'resolved', (e) => e.name + ': ' + e.message);
          return getDigitalGoodsService('https://play.google.com/billing').then((service) =>
            Promise.all([
              named(${PLAY_REQUEST}('coins_100').show()),
              named(getDigitalGoodsService('https://example.com/pay')),
              named(getDigitalGoodsService('')),
              named(service.getDetails([])),
              named(service.consume('')),
              named(service.consume('no-such-token')),
              service.listPurchaseHistory(),
            ]),
          );
        })()`,
      );
      expect(outcomes).toEqual([
        'SecurityError: PaymentRequest.show() requires transient user activation',
        'OperationError: unsupported payment method',
        'TypeError: Empty payment method',
        'TypeError: Must specify at least one item ID.',
        'TypeError: Must specify purchase token.',
        'OperationError: error',
        [],
      ]);

      // Two sheets after one tap: the second is refused while the first shows.
      await page.click('body');
      const sheets = await evaluateWithoutGesture(
        page,
        `Promise.all([${PLAY_REQUEST}('coins_100'), ${PLAY_REQUEST}('coins_100')].map((request) =>
          request.show().then((made) => made.details.purchaseToken, (e) => e.name)))`,
      );
      expect(sheets).toEqual(['token-coins_100-1', 'AbortError']);
      expect(expoIap.requestPurchase).toHaveBeenCalledTimes(1);
    } finally {
      await page.close();
    }
  });

  it('leaves Google Pay and cards to the web view’s own Payment Request', async () => {
    const { page } = await storePage(SITE_HOST);
    try {
      const before = (await billingPosts(page)).length;
      // The same request made with the web view's own constructor and with the page's:
      // the same outcome (under this page's strict policy, the policy's refusal), and an
      // object of the web view's own.
      // Also with method data that an iterable gives once, which must be read once.
      const outcomes = await evaluateWithoutGesture(
        page,
        `[__nativePaymentRequest, PaymentRequest].map((Request) => {
          try {
            const request = new Request(
              (function* () {
                yield { supportedMethods: 'https://google.com/pay', data: { apiVersion: 2 } };
                yield { supportedMethods: 'basic-card' };
              })(),
              { total: { label: 'Total', amount: { currency: 'EUR', value: '9.99' } } },
            );
            return {
              native: Object.getPrototypeOf(request) === __nativePaymentRequest.prototype,
              ownShow: Object.prototype.hasOwnProperty.call(request, 'show'),
            };
          } catch (error) {
            return { error: error.name + ': ' + error.message };
          }
        })`,
      );
      expect((outcomes as unknown[])[1]).toEqual((outcomes as unknown[])[0]);
      expect(await billingPosts(page)).toHaveLength(before);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['another host', OTHER_HOST, [OPTIONAL_PARTS.billing]],
    ['a site without the setting', SITE_HOST, []],
  ])('gives nothing to %s', async (_, host, parts) => {
    const { page } = await storePage(host, parts);
    try {
      expect(await page.$eval('#status', (status) => status.textContent)).toBe(
        'Play Billing is not available here.',
      );
      // Play's method goes to the web view's own, which refuses it under the page's policy.
      const outcome = await evaluateWithoutGesture(
        page,
        `(() => {
          try {
            ${PLAY_REQUEST}('coins_100');
            return 'made';
          } catch (error) {
            return (PaymentRequest === __nativePaymentRequest) + ' ' + error.name;
          }
        })()`,
      );
      expect(outcome).toBe('true RangeError');
      expect(await billingPosts(page)).toEqual([]);
      expect(expoIap.initConnection).not.toHaveBeenCalled();
    } finally {
      await page.close();
    }
  });
});
