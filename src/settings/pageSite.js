// @ts-check
/** What the page script is told of the site, as the core and the features declare it. */
const { DECLARATIONS } = require('./declarations');

/**
 * @param {import('./declarations').SiteSettings} settings
 * @returns {{ hosts: string[], features: string[], inApp?: string[] }}
 */
const pageSiteOf = (settings) =>
  Object.assign(
    { hosts: [], features: [] },
    ...DECLARATIONS.map((declaration) => declaration.pageSite?.(settings) ?? {}),
  );

module.exports = { pageSiteOf };
