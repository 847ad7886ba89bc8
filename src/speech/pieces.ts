/** A piece of a text, and where in the text it starts. */
export interface Piece {
  text: string;
  start: number;
}

// A sentence's end and the spaces after it; a line's end.
const SENTENCE_END = /[.!?…。！？]['"”’)\]]*\s+|\n\s*/g;
const SPACES = /\s+/g;

/** Where the last match of `pattern` in `text` ends; null without one. */
function lastEnd(text: string, pattern: RegExp): number | null {
  let end: number | null = null;
  for (const match of text.matchAll(pattern)) end = match.index + match[0].length;
  return end;
}

/**
 * `text` in pieces of at most `max` characters, for an engine that takes no more at a
 * time: each cut after a sentence's end where one is in reach, else after a word, else
 * between two characters (never inside a surrogate pair).
 */
export function piecesOf(text: string, max: number): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  while (text.length - start > max) {
    const reach = text.slice(start, start + max);
    let cut = lastEnd(reach, SENTENCE_END) ?? lastEnd(reach, SPACES) ?? max;
    const code = text.charCodeAt(start + cut - 1);
    if (cut === max && code >= 0xd800 && code <= 0xdbff) cut--;
    pieces.push({ text: text.slice(start, start + cut), start });
    start += cut;
  }
  pieces.push({ text: text.slice(start), start });
  return pieces;
}
