import type { PlayProduct, PlayPurchase, PricingPhase } from './googlePlay';

/** An amount as the web's payment APIs give one: a currency code and a decimal string. */
export interface Amount {
  currency: string;
  value: string;
}

/** A product as the web's Digital Goods API describes it. */
export interface ItemDetails {
  itemId: string;
  title: string;
  description?: string;
  price: Amount;
  type: 'product' | 'subscription';
  subscriptionPeriod?: string;
  freeTrialPeriod?: string;
  introductoryPrice?: Amount;
  introductoryPricePeriod?: string;
  introductoryPriceCycles?: number;
  iconURLs: string[];
}

/** "4990000" micros as "4.99": exact, with no trailing zeros; null for no count of micros. */
export function decimalOfMicros(micros: string): string | null {
  if (!/^\d{1,18}$/.test(micros)) return null;
  const padded = micros.padStart(7, '0');
  const whole = padded.slice(0, -6).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(-6).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** Whether Play sells the product it was asked for (Play 8 lists unknown ids as "not-found"). */
export const isSold = (product: PlayProduct): boolean =>
  (product.productStatusAndroid ?? 'ok') === 'ok';

/** The subscription offer the person gets: the first Play lists, offers before the base plan. */
export const firstOffer = (product: PlayProduct) => product.subscriptionOffers?.[0];

/** The products a purchase is of. */
export const productsOf = ({ ids, productId }: PlayPurchase): string[] =>
  ids?.length ? ids : [productId];

const amountOf = (phase: PricingPhase): Amount | null => {
  const value = decimalOfMicros(phase.priceAmountMicros);
  return value === null ? null : { currency: phase.priceCurrencyCode, value };
};

/**
 * A subscription's periods and prices, from the pricing phases of the first offer Play
 * lists: the last phase is the plan's own; a free phase before it is the free trial, a
 * paid one the introductory price.
 */
function subscriptionPart(product: PlayProduct): Partial<ItemDetails> | null {
  const phases = firstOffer(product)?.pricingPhasesAndroid?.pricingPhaseList ?? [];
  const plan = phases[phases.length - 1];
  const price = plan && amountOf(plan);
  if (!price) return null;
  const details: Partial<ItemDetails> = { price, subscriptionPeriod: plan.billingPeriod };
  for (const phase of phases.slice(0, -1)) {
    const amount = amountOf(phase);
    if (amount?.value === '0') details.freeTrialPeriod ??= phase.billingPeriod;
    else if (amount && !details.introductoryPrice) {
      details.introductoryPrice = amount;
      details.introductoryPricePeriod = phase.billingPeriod;
      if (phase.billingCycleCount > 0) details.introductoryPriceCycles = phase.billingCycleCount;
    }
  }
  return details;
}

/**
 * The details of each product of `ids` that Play knows and sells, in Play's order;
 * unknown ids and products with no price for the person are left out.
 */
export function itemDetailsOf(
  products: readonly PlayProduct[],
  ids: readonly string[],
): ItemDetails[] {
  const asked = new Set(ids);
  const list: ItemDetails[] = [];
  for (const product of products) {
    if (!asked.has(product.id) || !isSold(product)) continue;
    const subscription = product.type === 'subs';
    const part = subscription
      ? subscriptionPart(product)
      : typeof product.price === 'number' && product.price >= 0
        ? { price: { currency: product.currency, value: String(product.price) } }
        : null;
    if (!part) continue;
    list.push({
      itemId: product.id,
      title: product.title,
      ...(product.description ? { description: product.description } : {}),
      type: subscription ? 'subscription' : 'product',
      iconURLs: [],
      ...part,
    } as ItemDetails);
  }
  return list;
}

/** What the person owns: each product of each purchase that is no longer pending. */
export function ownedOf(
  purchases: readonly PlayPurchase[],
): { itemId: string; purchaseToken: string }[] {
  return purchases.flatMap((purchase) => {
    const { purchaseToken, purchaseState } = purchase;
    return purchaseState === 'purchased' && purchaseToken
      ? productsOf(purchase).map((itemId) => ({ itemId, purchaseToken }))
      : [];
  });
}
