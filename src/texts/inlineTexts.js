// @ts-check
/**
 * For an app that speaks one language alone, each of its texts is put in place of its
 * call when the app is bundled: `text('saved', { name: saved })` becomes the template
 * `Saved ${saved}`, and the module that picks a language is left out of the bundle with
 * the tables. Only calls written out can be put in place; anything else stops the build.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { isRightToLeft } = require('./rightToLeft');

/** How the app's modules import the texts. */
const TEXTS_MODULE = /(^|\/)texts\/appTexts$/;

/**
 * What an app of `settings` shows in its one language, or null when it speaks several.
 * @param {{ languages: string[], appName: string, texts: Record<string, Record<string, string>> }} settings
 * @param {string} projectRoot
 * @returns {{ table: Record<string, string>, appName: string, rightToLeft: boolean } | null}
 */
function oneLanguageOf(settings, projectRoot) {
  if (settings.languages.length !== 1) return null;
  const tag = /** @type {string} */ (settings.languages[0]);
  let builtIn = {};
  try {
    builtIn = JSON.parse(readFileSync(join(projectRoot, 'src/languages', `${tag}.json`), 'utf8'));
  } catch {
    // Not built in: the settings check made sure the owner gave every text.
  }
  const own = settings.texts[tag] ?? {};
  return {
    table: { ...builtIn, ...own },
    appName: own.appName ?? settings.appName,
    rightToLeft: isRightToLeft(tag),
  };
}

/**
 * The Babel plugin that puts the texts of `language` in place.
 * @param {{ table: Record<string, string>, appName: string, rightToLeft: boolean }} language
 */
function inlineTextsPlugin(language) {
  /** @param {{ types: typeof import('@babel/types') }} babel */
  return ({ types: t }) => {
    /**
     * The text of `call`'s key, as a template of its values.
     * @param {import('@babel/core').NodePath<import('@babel/types').CallExpression>} path
     */
    function textOf(path) {
      const [key, values] = path.node.arguments;
      if (!t.isStringLiteral(key) || !(key.value in language.table)) {
        throw path.buildCodeFrameError('text() needs a key of the table, written out');
      }
      /** @type {Record<string, import('@babel/types').Expression>} */
      const given = {};
      if (values !== undefined) {
        if (!t.isObjectExpression(values)) {
          throw path.buildCodeFrameError("text()'s values must be an object written out");
        }
        for (const property of values.properties) {
          if (
            !t.isObjectProperty(property) ||
            !t.isIdentifier(property.key) ||
            !t.isExpression(property.value)
          ) {
            throw path.buildCodeFrameError("text()'s values must be plain properties");
          }
          given[property.key.name] = property.value;
        }
      }
      const parts = /** @type {string} */ (language.table[key.value]).split(/\{(app|name|url)\}/);
      /** @type {import('@babel/types').TemplateElement[]} */
      const quasis = [];
      /** @type {import('@babel/types').Expression[]} */
      const expressions = [];
      let raw = '';
      parts.forEach((part, i) => {
        if (i % 2 === 0) raw += part;
        else if (part === 'app') raw += language.appName;
        else if (given[part]) {
          quasis.push(t.templateElement({ raw: escape(raw), cooked: raw }));
          expressions.push(/** @type {import('@babel/types').Expression} */ (given[part]));
          raw = '';
        } else raw += `{${part}}`;
      });
      quasis.push(t.templateElement({ raw: escape(raw), cooked: raw }, true));
      return t.templateLiteral(quasis, expressions);
    }

    return {
      visitor: {
        /** @param {any} path */
        ImportDeclaration(path) {
          if (!TEXTS_MODULE.test(path.node.source.value)) return;
          for (const specifier of path.node.specifiers) {
            if (!t.isImportSpecifier(specifier) || !t.isIdentifier(specifier.imported)) {
              throw path.buildCodeFrameError('import the texts by name');
            }
            const name = specifier.imported.name;
            const binding = path.scope.getBinding(specifier.local.name);
            for (const reference of binding?.referencePaths ?? []) {
              // A parameter of a type's method that has the same name is no reference.
              if (reference.findParent((/** @type {any} */ up) => up.node.type.startsWith('TS'))) {
                continue;
              }
              const call = reference.parentPath;
              // One left over would name a module that is not in the bundle.
              if (!call?.isCallExpression() || call.node.callee !== reference.node) {
                throw reference.buildCodeFrameError(`${name} must be called where it is used`);
              }
              if (name === 'text') call.replaceWith(textOf(call));
              else if (name === 'rightToLeft')
                call.replaceWith(t.booleanLiteral(language.rightToLeft));
              else if (name === 'followPhoneLanguage') call.replaceWith(t.booleanLiteral(false));
              else if (name === 'localAppName') call.replaceWith(t.stringLiteral(language.appName));
              else throw call.buildCodeFrameError(`${name}() cannot be put in place`);
            }
          }
          path.remove();
        },
      },
    };
  };
}

/** @param {string} text */
const escape = (text) => text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/**
 * `source` with the texts of `language` put in place, or as it is when it uses none.
 * @param {string} source
 * @param {string} filename
 * @param {{ table: Record<string, string>, appName: string, rightToLeft: boolean }} language
 */
function inlineTexts(source, filename, language) {
  if (!source.includes('texts/appTexts')) return source;
  const result = require('@babel/core').transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    retainLines: true,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [inlineTextsPlugin(language)],
  });
  return result?.code ?? source;
}

module.exports = { oneLanguageOf, inlineTexts };
