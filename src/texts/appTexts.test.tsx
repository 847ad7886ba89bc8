/*
 * Checks the language the app speaks from the phone's locale list through to what is rendered. The
 * helpers swap the tags that the mocked `ExpoLocalization` module gives, then have the texts
 * module read them again, and the cases look at the chosen tag, the words on screen, the layout
 * direction and the web view's props. The chosen language is module state shared by the cases, so
 * it is set back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import {
  emitConnectivity,
  nativeModule,
  nativeWebView,
  renderWebViewScreen,
  setUpScreenTests,
} from '../test/harness';
import { ExitDialog } from '../webview_screen/ExitDialog';
import { OfflineScreen } from '../webview_screen/OfflineScreen';
import { followPhoneLanguage, language, text } from './appTexts';

setUpScreenTests();

const locales = () =>
  nativeModule<{ getLocales: jest.Mock<{ languageTag: string }[], []> }>('ExpoLocalization')
    .getLocales;
/** The phone set to `tags`, in order, and the app told of it. */
function phoneIn(...tags: string[]): void {
  // `chooseLanguage` tries the tags in this order, so the order of the arguments matters.
  locales().mockReturnValue(tags.map((languageTag) => ({ languageTag })));
  // Changing the mock alone does nothing: the texts module keeps its current language until it is
  // told to choose again.
  followPhoneLanguage();
}
// The language outlives a test, so without this the exit dialog case would still be in Arabic and
// find no "Exit ORBEL".
afterEach(() => phoneIn('en-US'));

type Node = { props: { style?: unknown }; parent: Node | null };
/** The layout direction that the nearest view around `element` sets. */
function direction(element: Node): string | undefined {
  // Walks from the text up through its parents and stops at the first one that sets a direction;
  // undefined when none does.
  for (let node: Node | null = element; node; node = node.parent) {
    const set = StyleSheet.flatten(node.props.style as never) as { direction?: string } | undefined;
    if (set?.direction) return set.direction;
  }
  return undefined;
}

describe('the app in the person’s language', () => {
  // No table serves "gsw", so the second tag decides: "fr-ch" is not there whole, but its language
  // "fr" is. "zh-TW" counts as Traditional script, and "sw-KE" matches nothing and gets the
  // fallback.
  it.each([
    [['de-DE'], 'de', 'Erneut versuchen'],
    [['gsw-CH', 'fr-CH'], 'fr', 'Réessayer'],
    [['zh-TW'], 'zh-Hant', '重試'],
    [['sw-KE'], 'en', 'Retry'],
  ])('speaks %j as %s', (tags, tag, retry) => {
    phoneIn(...tags);
    expect(language().tag).toBe(tag);
    expect(text('retry')).toBe(retry);
  });

  it('lays its screens out right to left in Arabic, its texts from the Arabic table', () => {
    phoneIn('ar-EG');
    render(<OfflineScreen addressQuery={null} onRetry={() => {}} />);
    // A pattern, because the message goes on with a second sentence after the line break and a
    // plain string would have to match it whole.
    const message = screen.getByText(/انقطع الاتصال بالإنترنت/);
    expect(direction(message as unknown as Node)).toBe('rtl');
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  it('names the app in the exit dialog, and keeps English left to right', () => {
    render(<ExitDialog onCancel={() => {}} onExit={() => {}} />);
    expect(screen.getByText('Exit ORBEL')).toBeTruthy();
    expect(direction(screen.getByText('Exit ORBEL') as unknown as Node)).toBe('ltr');
  });

  it('follows a change of the phone’s language when the app comes back to the front', async () => {
    await renderWebViewScreen();
    emitConnectivity('none');
    expect(screen.getByText('Retry')).toBeTruthy();
    // Only the phone changes here; `followPhoneLanguage` is left to the app's own listener, which
    // is what this case is about.
    locales().mockReturnValue([{ languageTag: 'ja-JP' }]);
    const { mock } = AppState.addEventListener as jest.Mock;
    // Plays the return to the front by calling the listeners registered for "change" with
    // "active"; `act` lets the new render finish before the screen is read.
    act(() => mock.calls.forEach(([type, listener]) => type === 'change' && listener('active')));
    expect(screen.getByText('再試行')).toBeTruthy();
  });

  it('gives the web view its download texts in the person’s language', async () => {
    phoneIn('de-AT');
    await renderWebViewScreen();
    expect(nativeWebView().props).toMatchObject({
      downloadingMessage: 'Wird heruntergeladen',
      lackPermissionToDownloadMessage: expect.stringMatching(/^Dateien können nicht/),
    });
  });

  it('shows a site owner’s own text in its place', () => {
    // The owner's texts are read from the config once, when the texts module loads, so the altered
    // config needs a fresh copy of that module. The copy imported at the top keeps its own.
    jest.isolateModules(() => {
      jest.doMock('../config', () => {
        const actual = jest.requireActual<typeof import('../config')>('../config');
        return {
          ...actual,
          siteSettings: { ...actual.siteSettings, texts: { en: { retry: 'Try again' } } },
        };
      });
      const own = jest.requireActual<typeof import('./appTexts')>('./appTexts');
      expect(own.text('retry')).toBe('Try again');
      // A key the owner did not give still comes from the built-in table.
      expect(own.text('cancel')).toBe('Cancel');
    });
  });
});
