/* global features */
// Google Play's billing for the site's own pages, as a Trusted Web Activity gives it and
// Android's web view does not: the Digital Goods API (window.getDigitalGoodsService) and
// Play's method of Payment Request. The app asks Play; each answer comes back to this
// page alone. Requests for other payment methods go to the web view's own Payment
// Request, untouched, and so does every frame.
features.push(function playBilling(api) {
  if (!api.onSite) return;
  const PLAY = 'https://play.google.com/billing';
  const Native = window.PaymentRequest;
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  const text = String;
  const create = Object.create;
  const from = Array.from;
  const construct = Reflect.construct;
  const iterator = Symbol.iterator;
  const CANCELLED =
    'Payment app returned RESULT_CANCELED code. This is how payment apps can close their ' +
    'activity programmatically.';

  const rejected = api.rejected;
  const refusal = (name, message) => rejected(api.refusal(name, message));
  /** Chrome's TypeError for a call short of arguments, or null. */
  const missing = (args, count, method, on) =>
    args.length < count
      ? rejected(
          new TypeError(
            "Failed to execute '" +
              method +
              "' on '" +
              on +
              "': " +
              count +
              ' argument required, but only ' +
              args.length +
              ' present.',
          ),
        )
      : null;
  /** A message of fields with no prototype, which no setter or getter of the page sees. */
  function fieldsOf(names, values) {
    const fields = api.plain();
    for (let i = 0; i < names.length; i++) fields[names[i]] = values[i];
    return fields;
  }
  /** Asks the app for the billing call `name`, with one field `field` when given. */
  const call = (name, field, value) =>
    api.ask('billing', fieldsOf(field ? ['call', field] : ['call'], [name, value]));
  /** What Play listed, as JSON, or the Digital Goods API's error for Play's answer. */
  const listed = (outcome) =>
    outcome[0] === '[' ? parse(outcome) : refusal('OperationError', outcome);
  /**
   * The call's first argument as a string (`value`), or Chrome's rejection (`refused`)
   * for none or for one that is no string.
   */
  function textArgument(args, method, on) {
    const short = missing(args, 1, method, on);
    if (short) return { refused: short };
    try {
      return { value: text(args[0]) };
    } catch (error) {
      return { refused: rejected(error) };
    }
  }
  const connected = () => api.settle(call('connect'), (outcome) => outcome === 'ok');

  // A class: the minifier makes an arrow, which has no prototype, of a plain function.
  class DigitalGoodsService {
    constructor() {
      throw new TypeError('Illegal constructor');
    }
  }
  const goods = DigitalGoodsService.prototype;
  api.define(goods, 'getDetails', function getDetails(itemIds) {
    const short = missing(arguments, 1, 'getDetails', 'DigitalGoodsService');
    if (short) return short;
    let ids;
    try {
      if (itemIds == null || typeof itemIds[iterator] !== 'function') throw 0;
      ids = from(itemIds, text);
    } catch {
      return rejected(
        new TypeError(
          "Failed to execute 'getDetails' on 'DigitalGoodsService': The provided value cannot be converted to a sequence.",
        ),
      );
    }
    if (ids.length === 0) return rejected(new TypeError('Must specify at least one item ID.'));
    const list = stringify(ids);
    // Far beyond any catalogue: the app would not even read it.
    if (list.length > 1000000) return refusal('OperationError', 'error');
    return api.settle(call('details', 'ids', list), listed);
  });
  api.define(goods, 'listPurchases', function listPurchases() {
    return api.settle(call('purchases'), listed);
  });
  // Play Billing no longer lists what was bought once and consumed or has ended.
  api.define(goods, 'listPurchaseHistory', function listPurchaseHistory() {
    return api.resolved([]);
  });
  api.define(goods, 'consume', function consume(purchaseToken) {
    const { refused, value: token } = textArgument(arguments, 'consume', 'DigitalGoodsService');
    if (refused) return refused;
    if (token === '') return rejected(new TypeError('Must specify purchase token.'));
    // The field is not `token`, which is the page script's own.
    return api.settle(call('consume', 'purchase', token), (outcome) =>
      outcome === 'ok' ? undefined : refusal('OperationError', outcome),
    );
  });

  api.define(window, 'getDigitalGoodsService', function getDigitalGoodsService(serviceProvider) {
    const { refused, value: method } = textArgument(arguments, 'getDigitalGoodsService', 'Window');
    if (refused) return refused;
    if (method === '') return rejected(new TypeError('Empty payment method'));
    // Also where Play's billing cannot be reached: site code reads this message as "no
    // Play billing here".
    const unsupported = () => refusal('OperationError', 'unsupported payment method');
    if (method !== PLAY) return unsupported();
    return api.settle(connected(), (ok) => (ok ? create(goods) : unsupported()));
  });

  /** The Play method's entry of a request's method data, or null. */
  function playEntry(methodData) {
    for (const entry of methodData) {
      if (entry && text(entry.supportedMethods) === PLAY) return entry;
    }
    return null;
  }

  /** What Play's purchase sheet is asked for, from the Play entry's data. */
  function purchaseOf(data) {
    const field = (name) => (data && typeof data[name] === 'string' ? data[name] : undefined);
    return fieldsOf(
      ['sku', 'oldSku', 'purchaseToken', 'replacementMode', 'accountId'],
      [
        field('sku'),
        field('oldSku'),
        field('purchaseToken'),
        field('replacementMode') || field('prorationMode'),
        field('obfuscatedAccountId'),
      ],
    );
  }

  /** The response of a purchase: Play's token, by both names that Chrome gives it. */
  function responseOf(id, token) {
    const details = { purchaseToken: token, token: token };
    return {
      requestId: id,
      methodName: PLAY,
      details: details,
      shippingAddress: null,
      shippingOption: null,
      payerName: null,
      payerEmail: null,
      payerPhone: null,
      complete: () => api.resolved(),
      retry: () => refusal('InvalidStateError', 'Cannot call retry() on this response'),
      toJSON: () => ({ requestId: id, methodName: PLAY, details: details }),
    };
  }

  /** The web's error for the app's answer to a purchase. */
  function purchaseFailure(outcome) {
    if (outcome === 'untapped') {
      return api.refusal(
        'SecurityError',
        'PaymentRequest.show() requires transient user activation',
      );
    }
    if (outcome === 'unavailable') {
      return api.refusal('NotSupportedError', 'The payment method "' + PLAY + '" is not supported');
    }
    if (outcome === 'showing') {
      return api.refusal(
        'AbortError',
        'Another PaymentRequest UI is already showing in a different tab or window',
      );
    }
    return api.refusal(
      'AbortError',
      outcome === 'cancelled'
        ? CANCELLED
        : 'Google Play could not complete the purchase: ' + outcome,
    );
  }

  /**
   * A request for Play's method (its `entry`), or for `methods` that the web view has no
   * Payment Request for.
   */
  function ownRequest(prototype, entry, methods, details) {
    const request = create(prototype);
    const id = details && details.id !== undefined ? text(details.id) : api.newId();
    const purchase = entry && purchaseOf(entry.data);
    let state = 'created';
    const own = {
      id: id,
      shippingAddress: null,
      shippingOption: null,
      shippingType: null,
      show: function show() {
        if (state !== 'created') return refusal('InvalidStateError', 'Already called show() once');
        state = 'closed';
        if (!entry) {
          return refusal(
            'NotSupportedError',
            'The payment method "' +
              text(methods[0] && methods[0].supportedMethods) +
              '" is not supported',
          );
        }
        if (!api.activated()) return rejected(purchaseFailure('untapped'));
        if (!purchase.sku) return rejected(purchaseFailure('itemUnavailable'));
        // One sheet at a time: the app answers "showing" to a second.
        state = 'interactive';
        purchase.active = api.spendActivation();
        return api.settle(api.ask('billing-buy', purchase), (outcome) => {
          state = 'closed';
          if (outcome[0] !== '{') throw purchaseFailure(outcome);
          return responseOf(id, parse(outcome).purchaseToken);
        });
      },
      abort: function abort() {
        if (state === 'created') {
          state = 'closed';
          return api.resolved();
        }
        // Play's own sheet is not the page's to close.
        return refusal(
          'InvalidStateError',
          state === 'interactive'
            ? 'Unable to abort the payment'
            : 'No show() or retry() in progress, so nothing to abort',
        );
      },
      canMakePayment: function canMakePayment() {
        return entry ? connected() : api.resolved(false);
      },
      hasEnrolledInstrument: function hasEnrolledInstrument() {
        return entry ? connected() : api.resolved(false);
      },
    };
    for (const name in own) api.define(request, name, own[name]);
    return request;
  }

  const prototype = Native ? Native.prototype : create(EventTarget.prototype);
  function PaymentRequest(methodData, details) {
    if (!new.target) {
      throw new TypeError(
        "Failed to construct 'PaymentRequest': Please use the 'new' operator, this DOM object constructor cannot be called as a function.",
      );
    }
    if (arguments.length < 2) {
      throw new TypeError(
        "Failed to construct 'PaymentRequest': 2 arguments required, but only " +
          arguments.length +
          ' present.',
      );
    }
    // Read once: the page's method data may be an iterable that gives its entries once.
    const methods =
      methodData != null && typeof methodData[iterator] === 'function' ? from(methodData) : null;
    const entry = methods && playEntry(methods);
    if (!entry && Native) {
      const args = from(arguments);
      if (methods) args[0] = methods;
      return construct(Native, args, new.target);
    }
    if (!methods || methods.length === 0) {
      throw new TypeError(
        "Failed to construct 'PaymentRequest': At least one payment method is required",
      );
    }
    if (!details || details.total === undefined) {
      throw new TypeError(
        "Failed to construct 'PaymentRequest': Failed to read the 'total' property from 'PaymentDetailsInit': Required member is undefined.",
      );
    }
    return ownRequest(new.target.prototype, entry, methods, details);
  }
  PaymentRequest.prototype = prototype;
  // As an interface's: writable and configurable, not enumerable.
  for (const target of [prototype, window]) {
    Object.defineProperty(target, target === window ? 'PaymentRequest' : 'constructor', {
      value: PaymentRequest,
      writable: true,
      configurable: true,
    });
  }
});
