/*
 * Feeds small modules, written as strings, to dropLeftOut and checks the code it returns or the
 * error it throws. The file name passed with each source matters as much as the text: relative
 * imports are resolved from it, and the resulting project path is what gets compared with the
 * left-out list.
 */
import { dropLeftOut } from './dropLeftOut';

/**
 * Used only to work out paths: '../printing/PagePrinting' seen from src/features/features.ts
 * becomes src/printing/PagePrinting, which matches the list once its .ts is dropped.
 */
const ROOT = '/project';
const LEFT_OUT = ['src/printing/PagePrinting.ts', 'src/play_billing/PlayBilling.ts'];

/** A list of features as src/features/features.ts makes one. */
const FEATURES = `import { printingFeature } from '../printing/PagePrinting';
import { playBillingFeature } from '../play_billing/PlayBilling';
import { shareFeature } from '../share/PageShare';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';

export const list = (offer: object): ScreenFeature[] => [
  shareFeature(offer),
  printingFeature(offer),
  playBillingFeature(offer),
];
`;

describe('the calls of left-out features', () => {
  it('are taken out of a list of features, with their imports', () => {
    const out = dropLeftOut(FEATURES, 'src/features/features.ts', ROOT, LEFT_OUT);
    expect(out).not.toMatch(/printing|PlayBilling|playBilling/);
    expect(out).toContain("import { shareFeature } from '../share/PageShare';");
    expect(out).toContain('shareFeature(offer)');
    expect(out).toContain('import type { ScreenFeature }');
  });

  it.each([
    ['a use outside a list', 'const printing = printingFeature(offer);'],
    ['a call that is not the import’s', 'const f = [printingFeature];'],
    ['a default import', "import printing from '../printing/PagePrinting';"],
  ])('stop the build for %s, which nothing would answer', (_, use) => {
    // The default import is a whole source by itself; the other uses need the named import in
    // front, as the plugin starts from imports and follows their references.
    const source = use.startsWith('import')
      ? use
      : `import { printingFeature } from '../printing/PagePrinting';\n${use}\n`;
    expect(() => dropLeftOut(source, 'src/features/features.ts', ROOT, LEFT_OUT)).toThrow(
      /only call it in a list, such as that of the features/,
    );
  });

  it('leave modules that import no left-out module as they are', () => {
    // With nothing left out the source is returned before Babel runs, hence the exact comparison.
    expect(dropLeftOut(FEATURES, 'src/features/features.ts', ROOT, [])).toBe(FEATURES);
    // The same name under another folder is another module.
    const other =
      "import { printingFeature } from './PagePrinting';\nexport const l = [printingFeature()];\n";
    // The quick search for "/PagePrinting" does match here, so Babel runs and may reprint the
    // code; the import stays because it resolves to src/features/PagePrinting.
    expect(dropLeftOut(other, 'src/features/features.ts', ROOT, LEFT_OUT)).toContain(
      './PagePrinting',
    );
  });
});
