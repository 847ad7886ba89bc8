import { act, screen } from '@testing-library/react-native';

import { MESSAGE_DURATION_MS } from '../webview_screen/messageBar';
import {
  askShouldStartLoad,
  injectedScripts,
  intentAndroid,
  loadPage,
  nativeCommands,
  nativeWebView,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';

const { openURL } = intentAndroid();
const { canOpenURL } = intentAndroid();

const logs = setUpScreenTests();

const bars = () => screen.queryAllByText(/^Cannot open link: /).map((t) => t.props.children);

describe('links that leave the site, through the web view component', () => {
  it.each([
    ['https://example.com/shop', true, []],
    ['tel:+15550100', false, ['tel:+15550100']],
    ['file:///sdcard/secret.txt', false, []],
  ])('answers %s with %s and hands on %j', async (url, answer, opened) => {
    await renderWebViewScreen();
    expect(askShouldStartLoad(url)).toBe(answer);
    await settle();
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(bars()).toEqual([]);
  });

  it('leaves the page where it was', async () => {
    await renderWebViewScreen();
    loadPage('https://example.com/contact', true);
    const view = nativeWebView();
    askShouldStartLoad('mailto:shop@example.com');
    await settle();
    expect(nativeWebView()).toBe(view);
    expect(nativeCommands()).toEqual([]);
  });

  it('shows one message per link that no app takes, in turn', async () => {
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await renderWebViewScreen();
    askShouldStartLoad('whatsapp://send?text=hi');
    askShouldStartLoad('geo:0,0?q=Dam');
    await settle();

    expect(bars()).toEqual(['Cannot open link: whatsapp://send?text=hi']);
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(bars()).toEqual(['Cannot open link: geo:0,0?q=Dam']);
    expect(logs.filter((l) => l.startsWith('error:'))).toEqual([]);
  });

  it('loads the fallback of an intent whose app is missing, as a page navigation', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await renderWebViewScreen();
    const url =
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget%3Fa%3D%22b%22;end';
    expect(askShouldStartLoad(url)).toBe(false);
    await settle();

    expect(openURL.mock.calls.map(([u]) => u)).toEqual(['zxing://scan/']);
    expect(injectedScripts()).toEqual([
      'location.assign("https://example.com/get?a=\\"b\\"");true;',
    ]);
    expect(bars()).toEqual([]);
  });

  it('hands a navigation to a data: file to the page script', async () => {
    await renderWebViewScreen();
    const url = 'data:application/pdf;base64,JVBERi0=';
    expect(askShouldStartLoad(url)).toBe(false);
    expect(injectedScripts()).toEqual([
      `window.__orbelPageScript&&__orbelPageScript.offerFile&&__orbelPageScript.offerFile("${url}");true;`,
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('starts nothing named by an intent with component=', async () => {
    await renderWebViewScreen();
    const url = 'intent://x#Intent;component=com.evil/.Steal;action=android.intent.action.CALL;end';
    expect(askShouldStartLoad(url)).toBe(false);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(bars()).toEqual([`Cannot open link: ${url}`]);
  });

  it('keeps the app running when the URL opener throws', async () => {
    openURL.mockImplementationOnce(() => {
      throw new Error('activity gone');
    });
    await renderWebViewScreen();
    expect(askShouldStartLoad('tel:1')).toBe(false);
    await settle();
    expect(bars()).toEqual(['Cannot open link: tel:1']);
  });
});
