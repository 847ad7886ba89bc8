// @ts-check
/**
 * The core's and the features' declarations: each says what it takes of the settings file
 * and what it adds to the app config, the bundle, the manifest check, the benchmarks and
 * the tests' set-up. Everything that runs before the app goes through this list, in its
 * order, which is the order the settings file's keys are checked in. A new feature is its
 * folder, one line here and one line in the screen's list (src/features/features.ts).
 */
const DECLARED = /** @type {const} */ ([
  require('../core_settings/core'),
  require('../device_features/declaration'),
  require('../other_sites/declaration'),
  require('../notifications/declaration'),
  require('../screen_rotation/declaration'),
  require('../printing/declaration'),
  require('../play_billing/declaration'),
  require('../place/declaration'),
  require('../webview_screen/declaration'),
  require('../share_target/declaration'),
  require('../speech/declaration'),
  require('../shortcuts/declaration'),
  require('../texts/declaration'),
]);

/**
 * Every key of the settings file, checked and completed: what each declaration reads.
 * @typedef {import('../core_settings/declaration').SettingsOfList<typeof DECLARED>} SiteSettings
 */

/**
 * Each declaration, reading the settings that passed the check.
 * @type {readonly import('../core_settings/declaration').Declaration<SiteSettings>[]}
 */
const DECLARATIONS = DECLARED;

module.exports = { DECLARATIONS };
