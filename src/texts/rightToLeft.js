// @ts-check
/**
 * Whether the language of `tag` is written right to left, so that the app's own screens
 * lay out that way. Read by the app and by the build's one-language step alike.
 * @param {string} tag
 */
const isRightToLeft = (tag) => /^(ar|he|fa|ur|ps|sd|ug|yi|dv|ckb)(-|$)/.test(tag);

module.exports = { isRightToLeft };
