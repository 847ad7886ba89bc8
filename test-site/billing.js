// A store page written as Chrome's documentation for Trusted Web Activities writes one:
// it checks for the Digital Goods API, lists its products, buys through Payment Request
// with Play's method, consumes what can be bought again and lists what the person owns.
const PAYMENT_METHOD = 'https://play.google.com/billing';
/**
 * The defaults are chosen with ||, so an empty parameter counts as a missing one: "?product="
 * still gives coins_100.
 */
const query = new URLSearchParams(location.search);
const SUBSCRIPTION = query.get('subscription') || 'premium_monthly';
const PRODUCT = query.get('product') || 'coins_100';

const $ = (id) => document.getElementById(id);
/**
 * What the page has learnt so far, put on window so that code outside this script can read it.
 * Messages pile up in results, while the page shows just the latest.
 */
const store = { available: false, details: [], purchases: [], results: [], lastToken: null };
window.store = store;

function say(text) {
  store.results.push(text);
  $('result').textContent = text;
}

/**
 * The amount's value is a decimal string, hence Number(). The undefined locale means the browser's
 * own: { currency: 'EUR', value: '3.50' } reads €3.50 in English.
 */
function price(amount) {
  return new Intl.NumberFormat(undefined, {
    style: 'currency',
    currency: amount.currency,
  }).format(Number(amount.value));
}

/**
 * Stops early in two cases: the browser lacks the API, or it has the API but refuses the service
 * for this payment method. Both leave store.available false and the buttons untouched.
 */
async function start() {
  if (!('getDigitalGoodsService' in window)) {
    $('status').textContent = 'Play Billing is not available here.';
    return;
  }
  let service;
  try {
    service = await window.getDigitalGoodsService(PAYMENT_METHOD);
  } catch (error) {
    $('status').textContent = `Play Billing is not available: ${error.name}: ${error.message}`;
    return;
  }
  store.service = service;
  store.available = true;
  store.details = await service.getDetails([SUBSCRIPTION, PRODUCT]);
  $('items').replaceChildren(
    ...store.details.map((item) => {
      const li = document.createElement('li');
      const trial = item.freeTrialPeriod ? `, free for ${item.freeTrialPeriod}` : '';
      const period = item.subscriptionPeriod ? ` every ${item.subscriptionPeriod}` : '';
      li.textContent = `${item.title}: ${price(item.price)}${period}${trial}`;
      return li;
    }),
  );
  $('status').textContent = 'Play Billing is ready.';
  // Comes last because listing and consuming call store.service, which is set above.
  for (const id of ['buy-subscription', 'buy-product', 'consume', 'list']) $(id).disabled = false;
}

/**
 * PaymentRequest demands a total, so a zero one is passed; what is bought is decided by the sku in
 * the method's data.
 */
async function buy(sku) {
  const request = new PaymentRequest([{ supportedMethods: PAYMENT_METHOD, data: { sku } }], {
    total: { label: 'Total', amount: { currency: 'EUR', value: '0' } },
  });
  try {
    const response = await request.show();
    const { purchaseToken } = response.details;
    store.lastToken = purchaseToken;
    // The site's server checks the token with Google Play and acknowledges it here.
    await response.complete('success');
    say(`Bought ${sku}: ${purchaseToken}`);
  } catch (error) {
    // Closing the payment sheet rejects show(), so a cancelled purchase is reported here as well.
    say(`Not bought: ${error.name}: ${error.message}`);
  }
}

async function listPurchases() {
  try {
    store.purchases = await store.service.listPurchases();
    $('purchases').replaceChildren(
      ...store.purchases.map(({ itemId, purchaseToken }) => {
        const li = document.createElement('li');
        li.textContent = `${itemId}: ${purchaseToken}`;
        return li;
      }),
    );
    say(`${store.purchases.length} owned`);
  } catch (error) {
    say(`No list: ${error.name}: ${error.message}`);
  }
}

/**
 * Asks for the purchases afresh instead of reading store.purchases, which is empty until the list
 * button is used and may be out of date. Consuming takes the purchase's token, not the product's
 * id.
 */
async function consume() {
  const owned = (await store.service.listPurchases()).find(({ itemId }) => itemId === PRODUCT);
  if (!owned) {
    say(`${PRODUCT} is not owned`);
    return;
  }
  try {
    await store.service.consume(owned.purchaseToken);
    say(`Consumed ${PRODUCT}`);
  } catch (error) {
    say(`Not consumed: ${error.name}: ${error.message}`);
  }
}

$('buy-subscription').addEventListener('click', () => buy(SUBSCRIPTION));
$('buy-product').addEventListener('click', () => buy(PRODUCT));
$('consume').addEventListener('click', consume);
$('list').addEventListener('click', listPurchases);
// Settles once setup is over. It also resolves when billing is unavailable, so look at
// store.available afterwards.
store.ready = start();
