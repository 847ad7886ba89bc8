/*
 * Checks the import structure of the source tree by reading the files as text, without running
 * them. The source files are listed recursively, their relative imports are resolved to paths
 * below src/, and each path is reduced to its top folder. One test turns this into a graph of
 * folders and searches it for loops. The other pins what a single screen file may import.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const SRC = __dirname;

/** The app's own source files (not tests, not the test helpers), relative to src/. */
function sourceFiles(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [relative(SRC, path)]
      : [];
  });
}

/** The files of src/ that `file` imports, relative to src/. */
function importsOf(file: string): string[] {
  // The last argument makes the scan pick up require calls as well, so the plain JavaScript files
  // are covered too.
  const { importedFiles } = ts.preProcessFile(readFileSync(join(SRC, file), 'utf8'), true, true);
  // Package names have no leading dot and drop out. The paths keep the form of the import, without
  // an extension: '../texts/appTexts' in links/linkHandOff.ts becomes 'texts/appTexts'.
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(SRC, resolve(SRC, dirname(file), name)))
    .filter((path) => !path.startsWith('..'));
}

/**
 * Only the first part counts, so nested folders belong to their top folder. Files directly in src/
 * share the name '.'.
 */
const folderOf = (path: string) => (path.includes('/') ? path.split('/')[0]! : '.');

describe('the source layout', () => {
  it('has no two folders that import each other, directly or round a loop', () => {
    const edges = new Map<string, Set<string>>();
    for (const file of sourceFiles()) {
      for (const target of importsOf(file)) {
        const [from, to] = [folderOf(file), folderOf(target)];
        if (from === to) continue;
        if (!edges.has(from)) edges.set(from, new Set());
        edges.get(from)!.add(to);
      }
    }
    const loops: string[] = [];
    // Walks depth first, with `path` holding the folders from the start to here. A loop is
    // recorded only on returning to the start, and the includes check stops endless recursion in
    // loops that bypass it. Since each folder takes a turn as the start, a loop between a and b is
    // listed twice, as 'a → b → a' and 'b → a → b'.
    const visit = (folder: string, path: string[]) => {
      for (const next of edges.get(folder) ?? []) {
        if (next === path[0]) loops.push([...path, next].join(' → '));
        else if (!path.includes(next)) visit(next, [...path, next]);
      }
    };
    for (const folder of edges.keys()) visit(folder, [folder]);
    expect(loops).toEqual([]);
  });

  it('keeps the screen state to its own folder, the platform, the settings, the app’s texts, the splash and the feature list', () => {
    // 'config' lies directly in src/, so its folder is '.' and it has to be let through by its
    // path.
    const outside = importsOf('webview_screen/WebViewScreenState.tsx').filter(
      (path) =>
        !['webview_screen', 'platform', 'settings', 'texts', 'splash'].includes(folderOf(path)) &&
        path !== 'config',
    );
    // An exact match: a further outside import fails the test, and so does dropping this one.
    expect(outside).toEqual(['features/features']);
  });
});
