/*
 * Checks the theme colour on the app's side, from the page script's message to the painted area
 * and the icon setting. Reports are posted as the page script would send them, so they pass the
 * app's own handling before they reach the frame. The first tests cover the choice of icons alone,
 * the later ones the whole screen, and the last starts from Root to include the splash screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, StyleSheet } from 'react-native';

import { homeUrl } from '../config';
import { systemBars } from '../platform/systemBars';
import { Root } from '../shell/main';
import { SPLASH_MIN_MS } from '../splash/splashHandOver';
import {
  emitConnectivity,
  fireNative,
  loadPage,
  page,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { iconsOn } from './themeColor';

setUpScreenTests();

const barColor = () =>
  StyleSheet.flatten(screen.getByTestId('status-bar-area').props.style).backgroundColor;
const themeColor = (value: string | null) => postFromPageScript('theme-color', { value });

describe('bar icons on a colour', () => {
  // The icons with the higher contrast win. #4caf50 has a luminance of about 0.33, so dark icons
  // reach 0.38 / 0.05, about 7.6, and light ones 1.05 / 0.38, about 2.8. For #1565c0, at about
  // 0.13, light wins with 5.7 against 3.7.
  it.each([
    ['#1565c0', 'light'],
    ['#0000ff', 'light'],
    ['#000000', 'light'],
    ['#ffff00', 'dark'],
    ['#ffffff', 'dark'],
    ['#4caf50', 'dark'],
  ])('%s gets %s icons', (color, icons) => {
    expect(iconsOn(color)).toBe(icons);
  });
});

describe('the page’s theme colour behind the status bar', () => {
  it('follows the page, its changes and the next page without one', async () => {
    const setStatusIcons = jest.spyOn(systemBars, 'setStatusIcons');
    await renderWebViewScreen();
    loadPage('https://example.com/blue');
    expect(barColor()).toBe('#000000');

    themeColor('#0000ff');
    expect(barColor()).toBe('#0000ff');
    expect(setStatusIcons).toHaveBeenLastCalledWith('light');

    themeColor('#ffff00');
    expect(barColor()).toBe('#ffff00');
    expect(setStatusIcons).toHaveBeenLastCalledWith('dark');

    // The start of a load clears the colour, before the next page has reported anything.
    fireNative('onLoadingStart', { ...page('https://example.com/plain'), loading: true });
    expect(barColor()).toBe('#000000');
    expect(setStatusIcons).toHaveBeenLastCalledWith('light');
  });

  // ThemeColor.set takes whatever string it gets, so such values have to be dropped before it.
  // Upper-case #0000FF is refused too; the page script sends the lower-case form the canvas gives.
  it.each(['red', '#00f', 'url(javascript:alert(1))', '#0000FF', 42])(
    'ignores a report that is no "#rrggbb" colour: %j',
    async (value) => {
      await renderWebViewScreen();
      loadPage(homeUrl);
      postFromPageScript('theme-color', { value });
      expect(barColor()).toBe('#000000');
    },
  );

  it('keeps black with light icons on the offline screen', async () => {
    const setStatusIcons = jest.spyOn(systemBars, 'setStatusIcons');
    await renderWebViewScreen();
    loadPage(homeUrl);
    themeColor('#ffffff');
    expect(setStatusIcons).toHaveBeenLastCalledWith('dark');
    // The page's white is still stored at this point; the frame just stops using it while offline.
    emitConnectivity('none');
    await settle();
    expect(barColor()).toBe('#000000');
    expect(setStatusIcons).toHaveBeenLastCalledWith('light');
  });

  it('leaves the splash screen’s bars alone until the hand-over', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    const setStatusIcons = jest.spyOn(systemBars, 'setStatusIcons');
    const setIcons = jest.spyOn(systemBars, 'setIcons');
    render(<Root />);
    await settle();
    loadPage(homeUrl);
    themeColor('#ffffff');
    // The page has already reported white, but ThemeFrame sets no icons until shown is true.
    expect(setStatusIcons).not.toHaveBeenCalled();
    expect(setIcons).toHaveBeenLastCalledWith('dark');

    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS));
    await settle();
    // At the hand-over setIcons switches to light, while the status bar gets dark icons for the
    // white page.
    expect(setIcons).toHaveBeenLastCalledWith('light');
    expect(setStatusIcons).toHaveBeenLastCalledWith('dark');
  });
});
