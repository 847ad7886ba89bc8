// @ts-check
/**
 * The optional parts of the app that a site's settings leave out of its bundle, as each
 * declaration lists them: a feature's module is not even called
 * (src/features/dropLeftOut.js takes its calls out), and a platform adapter or a
 * language's table is replaced by its stand-in (`standInOf`). A site's app carries only
 * what it turns on.
 */
const { DECLARATIONS } = require('./declarations');
const { completed, everyFeatureOff } = require('./variants');

/**
 * What these settings leave out, with the stand-ins.
 * @param {import('./declarations').SiteSettings} settings
 * @returns {import('../core_settings/declaration').LeftOutModule[]}
 */
const leftOutOf = (settings) =>
  DECLARATIONS.flatMap((declaration) => [
    ...(declaration.isOn?.(settings) === false ? (declaration.modules ?? []) : []),
    ...(declaration.leftOut?.(settings) ?? []),
  ]);

/**
 * @param {import('./declarations').SiteSettings} settings
 * @returns {string[]} the modules left out, relative to the project folder
 */
const modulesLeftOut = (settings) => leftOutOf(settings).map(({ file }) => file);

/** Every module that a site's settings may leave out, with its stand-in. */
const optional = () => leftOutOf(completed(everyFeatureOff({})));

/** Every module that a site's settings may leave out. */
const optionalModules = () => optional().map(({ file }) => file);

/**
 * The stand-in of a module left out: for a platform adapter, its own beside it
 * (`name.off.ts`); for a language's table, no table; for a feature's, none (`null`), as
 * its calls are taken out.
 * @param {string} file
 * @returns {string | null}
 */
const standInOf = (file) => optional().find((module) => module.file === file)?.standIn ?? null;

module.exports = { modulesLeftOut, optionalModules, standInOf };
