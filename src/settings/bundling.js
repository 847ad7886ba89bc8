// @ts-check
/** How the declarations change the app's own modules when they are bundled. */
const { DECLARATIONS } = require('./declarations');

/**
 * The transforms of the app's own modules that the settings of the project at `root`
 * call for, in the list's order.
 * @param {import('./declarations').SiteSettings} settings
 * @param {string} root
 * @returns {import('../core_settings/declaration').BundleTransform[]}
 */
const bundlingOf = (settings, root) =>
  DECLARATIONS.flatMap((declaration) => declaration.bundling?.(settings, root) ?? []);

module.exports = { bundlingOf };
