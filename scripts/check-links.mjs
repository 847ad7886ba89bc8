// Checks every relative link of the README and the guides in docs/: the file it names
// must be there and, for a link with a #fragment, hold a heading of that anchor (as
// GitHub makes anchors of headings). Usage: node scripts/check-links.mjs
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const pages = ['README.md', ...readdirSync(join(root, 'docs')).map((name) => `docs/${name}`)]
  .filter((page) => page.endsWith('.md'))
  .map((page) => join(root, page));

/** GitHub's anchor of a heading: lower case, without punctuation, spaces as hyphens. */
const anchorOf = (heading) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');

/** The anchors of the headings of `file`, outside code blocks. */
function anchorsOf(file) {
  const anchors = new Set();
  let code = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('```')) code = !code;
    const heading = !code && /^#{1,6} (.+)$/.exec(line);
    if (heading) anchors.add(anchorOf(heading[1]));
  }
  return anchors;
}

const problems = [];
let checked = 0;
for (const page of pages) {
  const text = readFileSync(page, 'utf8').replace(/```[\s\S]*?```/g, '');
  for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    checked++;
    const [path, fragment] = target.split('#');
    const file = path ? resolve(dirname(page), path) : page;
    const where = `${relative(root, page)}: (${target})`;
    if (!existsSync(file)) problems.push(`${where} names no file`);
    else if (fragment !== undefined && file.endsWith('.md') && !anchorsOf(file).has(fragment)) {
      problems.push(`${where} names no heading of ${relative(root, file)}`);
    }
  }
}
for (const problem of problems) console.log(problem);
console.log(
  problems.length === 0
    ? `${checked} links of ${pages.length} pages checked: every one leads somewhere`
    : `${problems.length} of ${checked} links lead nowhere`,
);
process.exitCode = problems.length === 0 ? 0 : 1;
