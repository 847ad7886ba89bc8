// @ts-check
/**
 * In a site's bundle, a feature that its settings leave out is not even named: the
 * import of its module (src/settings/leftOut.js) and its call in a list (the features of
 * src/features/features.ts, the readers of src/shell/main.tsx) are taken out when the app
 * is bundled, so that the bundle holds neither them nor a stand-in. Any other use of a
 * left-out feature's module stops the build, as nothing would answer it.
 */
const { dirname, join, relative } = require('node:path');

const LIST_ONLY =
  "a left-out feature's module is left out of this app: import it by name, and only call it in a list, such as that of the features";

/** @param {string} file */
const withoutExtension = (file) => file.replace(/\.[jt]sx?$/, '');

/**
 * The Babel plugin that takes out the calls of the modules `leftOut` (paths in the
 * project, without extension) from the file `filename` of the project at `root`.
 * @param {Set<string>} leftOut
 * @param {string} root
 * @param {string} filename
 */
function dropLeftOutPlugin(leftOut, root, filename) {
  /** @param {{ types: typeof import('@babel/types') }} babel */
  return ({ types: t }) => ({
    visitor: {
      /** @param {any} path */
      ImportDeclaration(path) {
        const { source, importKind, specifiers } = path.node;
        if (importKind === 'type' || !source.value.startsWith('.')) return;
        const target = relative(root, join(dirname(join(root, filename)), source.value));
        if (!leftOut.has(withoutExtension(target).replace(/\\/g, '/'))) return;
        /** @type {any[]} */
        const calls = [];
        for (const specifier of specifiers) {
          if (specifier.importKind === 'type') continue;
          if (!t.isImportSpecifier(specifier)) throw path.buildCodeFrameError(LIST_ONLY);
          for (const reference of path.scope.getBinding(specifier.local.name)?.referencePaths ??
            []) {
            const call = reference.parentPath;
            const inList =
              call?.isCallExpression() &&
              call.node.callee === reference.node &&
              call.parentPath?.isArrayExpression();
            if (!inList) throw reference.buildCodeFrameError(LIST_ONLY);
            calls.push(call);
          }
        }
        for (const call of calls) call.remove();
        path.remove();
      },
    },
  });
}

/**
 * `source` of the app's module `filename` (in the project at `root`) without the calls
 * of the features' modules that `leftOutFiles` names, or as it is when it imports none
 * of them; a use of them other than a call in a list throws.
 * @param {string} source
 * @param {string} filename
 * @param {string} root
 * @param {string[]} leftOutFiles
 */
function dropLeftOut(source, filename, root, leftOutFiles) {
  const names = leftOutFiles.map((file) => withoutExtension(file).split('/').pop() ?? '');
  if (!names.some((name) => source.includes(`/${name}`))) return source;
  const result = require('@babel/core').transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    retainLines: true,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [dropLeftOutPlugin(new Set(leftOutFiles.map(withoutExtension)), root, filename)],
  });
  return result?.code ?? source;
}

module.exports = { dropLeftOut };
