// @ts-check
/** The app's mark in the web view's user agent. */
const { defaultUserAgentSuffix } = require('../core_settings/derived');
const { isText } = require('../core_settings/rules');

// A product token of a user agent: `name/version`, of the characters a token may hold.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/** Product tokens separated by single spaces. */
const PRODUCTS = new RegExp(`^${TOKEN}/${TOKEN}(?: ${TOKEN}/${TOKEN})*$`);

/** @typedef {import('../core_settings/declaration').CoreSettings & { userAgentSuffix: string }} Settings */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'userAgent',
  settings: {
    /** Added to the web view's user agent; "" for nothing. */
    userAgentSuffix: {
      rule: /** @type {import('../core_settings/declaration').Rule<string>} */ ({
        says:
          '"" (nothing) or product tokens such as "de.example.teeladen/2.3.0": each a name, "/" ' +
          'and a version, separated by single spaces, at most 100 characters',
        // Left out, it is made of the package and the version once those have passed.
        test: (value) =>
          value === undefined ||
          value === '' ||
          (isText(value) && value.length <= 100 && PRODUCTS.test(value)),
      }),
    },
  },
  complete: (settings) => ({
    userAgentSuffix: defaultUserAgentSuffix(settings.androidPackage, settings.version),
  }),
};
