// @ts-check
/** What JSON.parse found wrong with a file, in a site owner's words. */

/**
 * Where JSON.parse stopped in `text`, as a line and a column, with its own words.
 * @param {string} text
 * @param {Error} error
 */
function jsonProblem(text, error) {
  // A comma before a closing brace or bracket: JSON.parse stops at what follows it,
  // often on the next line, or names no place at all; the mistake is the comma.
  const at = /position (\d+)/.exec(error.message);
  const comma = trailingComma(text);
  if (comma >= 0 && (!at || comma < Number(at[1]))) {
    return `a trailing comma (JSON allows none before } or ]) ${lineAndColumn(text, comma)}`;
  }
  const detail = error.message
    .replace(/ in JSON at position \d+.*$/s, '')
    .replace(/^JSON\.parse: /, '');
  return at ? `${detail} ${lineAndColumn(text, Number(at[1]))}` : detail;
}

/**
 * Where the first comma of `text` stands that only spaces part from a closing brace or
 * bracket, outside strings; -1 when there is none.
 * @param {string} text
 */
function trailingComma(text) {
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === ',' && /^\s*[}\]]/.test(text.slice(i + 1, i + 200))) {
      return i;
    }
  }
  return -1;
}

/**
 * `position` of `text` as "at line L, column C", both from 1.
 * @param {string} text
 * @param {number} position
 */
function lineAndColumn(text, position) {
  const before = text.slice(0, position).split('\n');
  return `at line ${before.length}, column ${(before[before.length - 1] ?? '').length + 1}`;
}

module.exports = { jsonProblem };
