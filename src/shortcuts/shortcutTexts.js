// @ts-check
/**
 * The keys of the owner's texts that name the launcher shortcuts in a language, by the
 * shortcut's place in `shortcuts`: "shortcut1Name", "shortcut1ShortName", … Read by the
 * texts' rule and by the shortcuts' config plugin.
 */

/** The most shortcuts a launcher shows from an app's list. */
const MAX_SHORTCUTS = 4;

/** @param {number} index from 0 */
const nameKey = (index) => `shortcut${index + 1}Name`;
/** @param {number} index from 0 */
const shortNameKey = (index) => `shortcut${index + 1}ShortName`;

const SHORTCUT_TEXT_KEYS = Array.from({ length: MAX_SHORTCUTS }, (_, index) => [
  nameKey(index),
  shortNameKey(index),
]).flat();

module.exports = { MAX_SHORTCUTS, SHORTCUT_TEXT_KEYS, nameKey, shortNameKey };
