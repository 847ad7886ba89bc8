import { callPageScript } from '../page_script/pageScript';
import { MAX_COPIED_TEXT } from './pageClipboard';
import {
  injectedScripts,
  nativeModule,
  postFromPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';

// expo-clipboard's native module, as jest.setup.ts stands it in.
const { setStringAsync } = nativeModule<{ setStringAsync: jest.Mock }>('ExpoClipboard');

const logs = setUpScreenTests();
const answers = () => injectedScripts().filter((script) => script.includes('.answer('));

describe('copy buttons, through expo-clipboard’s native module', () => {
  it('puts the exact text on the clipboard, then tells the page', async () => {
    await renderWebViewScreen();
    const text = 'Code: ORBEL-2026\n"quoted" \u00e9\u{1f600}';
    tapWebView();
    postFromPageScript('clipboard-write', { id: 'q1-a', text });
    await settle();
    expect(setStringAsync.mock.calls).toEqual([[text, { inputFormat: 'plainText' }]]);
    expect(answers()).toEqual([callPageScript('answer', 'q1-a', 'copied')]);
  });

  it.each([
    ['rejects', () => setStringAsync.mockRejectedValueOnce(new Error('TransactionTooLarge'))],
    ['answers false', () => setStringAsync.mockResolvedValueOnce(false)],
  ])('tells the page it failed when the clipboard %s', async (_, arrange) => {
    arrange();
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('clipboard-write', { id: 'q2-b', text: 'x' });
    await settle();
    expect(answers()).toEqual([callPageScript('answer', 'q2-b', 'failed')]);
    expect(logs.some((line) => line.startsWith('error: clipboard: cannot copy'))).toBe(true);
  });

  it('copies nothing without the person’s tap, and once for one tap', async () => {
    await renderWebViewScreen();
    postFromPageScript('clipboard-write', { id: 'q6', text: 'attacker text' });
    tapWebView();
    postFromPageScript('clipboard-write', { id: 'q7', text: 'code' });
    postFromPageScript('clipboard-write', { id: 'q8', text: 'attacker text' });
    await settle();
    expect(setStringAsync.mock.calls).toEqual([['code', { inputFormat: 'plainText' }]]);
    expect(answers()).toEqual(
      ['q6', 'q8', 'q7'].map((id) =>
        callPageScript('answer', id, id === 'q7' ? 'copied' : 'failed'),
      ),
    );
    expect(logs).toContain('debug: clipboard: no tap, refused');
  });

  it.each([
    [
      'without the token',
      () =>
        postFromPage(
          JSON.stringify({ tag: 'orbel', type: 'clipboard-write', id: 'q3', text: 'x' }),
        ),
    ],
    [
      'over 1 MB',
      () =>
        postFromPageScript('clipboard-write', { id: 'q4', text: 'x'.repeat(MAX_COPIED_TEXT + 1) }),
    ],
    [
      'with an id that is no id',
      () => postFromPageScript('clipboard-write', { id: "x');alert(1);('", text: 'x' }),
    ],
    ['with no text', () => postFromPageScript('clipboard-write', { id: 'q5', text: 42 })],
  ])('drops a write %s', async (_, post) => {
    await renderWebViewScreen();
    tapWebView();
    post();
    await settle();
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });
});
