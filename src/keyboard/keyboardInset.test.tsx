import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { homeUrl } from '../config';
import {
  emitConnectivity,
  fireNative,
  nativeWebView,
  page,
  renderWebViewScreen,
  setUpScreenTests,
} from '../test/harness';

setUpScreenTests();
// React Native's Keyboard module keeps what it was last told for the whole file.
afterEach(() => hideKeyboard(phone(24, 48)));

/** A phone's screen in dp: its size and the system bars edge to edge. */
interface Phone {
  width: number;
  height: number;
  statusBar: number;
  navigationBar: number;
}

const phone = (statusBar: number, navigationBar: number): Phone => ({
  width: 412,
  height: 915,
  statusBar,
  navigationBar,
});

/**
 * What React Native's Android root view sends (`ReactRootView.checkForKeyboardEvents`)
 * for a keyboard whose window reaches `ime` dp up from the screen's bottom (its inset,
 * the navigation bar's area included): `screenY` is the visible display frame's bottom
 * in screen coordinates, `height` the inset less the system bars' bottom inset.
 */
function showKeyboard({ width, height, navigationBar }: Phone, ime: number): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenY: height - ime, screenX: 0, width, height: ime - navigationBar },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** The root view's event when the keyboard hides: the visible frame's bottom plus the bars'. */
function hideKeyboard({ width, height }: Phone): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenY: height, screenX: 0, width, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

interface Box {
  top: number;
  bottom: number;
}

const styleOf = (node: ReactTestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

const number = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The host views from the root down to `node`. */
function hostPath(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') path.unshift(at);
  }
  return path;
}

/**
 * Where `node` lies on the screen, from the top, as Android lays the views out: each
 * fills its parent's content box (these views are `flex: 1`) or is placed absolutely,
 * inside the paddings of its style and, for a safe-area view, the system bars' insets
 * of its edges. Each view that asks for its layout gets its frame, relative to its
 * parent, as Android gives it.
 */
function frameOf(target: ReactTestInstance, device: Phone): Box {
  let parentFrame: Box = { top: 0, bottom: device.height };
  let content: Box = parentFrame;
  let frame = parentFrame;
  for (const node of hostPath(target)) {
    const style = styleOf(node);
    if (style.position === 'absolute') {
      const top = style.top === undefined ? undefined : parentFrame.top + number(style.top);
      const bottom =
        style.bottom === undefined ? undefined : parentFrame.bottom - number(style.bottom);
      frame = {
        top: top ?? (bottom ?? parentFrame.bottom) - number(style.height),
        bottom: bottom ?? (top ?? parentFrame.top) + number(style.height),
      };
    } else {
      frame = {
        top: content.top,
        bottom: style.height === undefined ? content.bottom : content.top + number(style.height),
      };
    }
    (node.props.onLayout as ((event: object) => void) | undefined)?.({
      nativeEvent: {
        layout: {
          x: 0,
          y: frame.top - parentFrame.top,
          width: device.width,
          height: frame.bottom - frame.top,
        },
      },
      persist() {},
    });
    const padding = number(style.padding) || number(style.paddingVertical);
    const edges = ((node.type as unknown) === 'RNCSafeAreaView' ? node.props.edges : {}) as Record<
      string,
      string
    >;
    const inset = (edge: 'top' | 'bottom', own: number, bar: number) =>
      edges[edge] === 'additive' ? own + bar : edges[edge] === 'maximum' ? Math.max(own, bar) : own;
    content = {
      top: frame.top + inset('top', number(style.paddingTop) || padding, device.statusBar),
      bottom:
        frame.bottom -
        inset('bottom', number(style.paddingBottom) || padding, device.navigationBar),
    };
    parentFrame = frame;
  }
  return frame;
}

/** The web view's frame once every view has had its layout, and the renders after it. */
async function webViewFrame(device: Phone): Promise<Box> {
  await act(async () => {
    frameOf(nativeWebView(), device);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return frameOf(nativeWebView(), device);
}

describe('the web view above the keyboard, edge to edge', () => {
  const phones: [string, Phone][] = [
    ['a 24 dp status bar and three buttons', phone(24, 48)],
    ['a 48 dp status bar and three buttons', phone(48, 48)],
    ['a 24 dp status bar and gestures', phone(24, 24)],
    ['a 48 dp status bar and gestures', phone(48, 24)],
  ];

  it.each(phones)('ends at the keyboard’s top with %s', async (_, device) => {
    await renderWebViewScreen();
    const full = await webViewFrame(device);
    expect(full).toEqual({
      top: device.statusBar,
      bottom: device.height - device.navigationBar,
    });

    for (const ime of [250, 300, 350]) {
      showKeyboard(device, ime);
      const above = await webViewFrame(device);
      expect(Math.abs(above.bottom - (device.height - ime))).toBeLessThanOrEqual(1);
      expect(above.top).toBe(full.top);
    }

    hideKeyboard(device);
    expect(await webViewFrame(device)).toEqual(full);
  });

  it('follows a panel that changes the keyboard’s height while it shows', async () => {
    const device = phone(24, 48);
    await renderWebViewScreen();
    showKeyboard(device, 280);
    expect((await webViewFrame(device)).bottom).toBe(device.height - 280);
    // The emoji panel, taller, then the letters again.
    showKeyboard(device, 340);
    expect((await webViewFrame(device)).bottom).toBe(device.height - 340);
    showKeyboard(device, 280);
    expect((await webViewFrame(device)).bottom).toBe(device.height - 280);
  });

  it('changes nothing for a floating or split keyboard, which covers no edge', async () => {
    const device = phone(48, 24);
    await renderWebViewScreen();
    const full = await webViewFrame(device);
    // Its inset is 0: the root view's height is then less than nothing.
    showKeyboard(device, 0);
    expect(await webViewFrame(device)).toEqual(full);
  });

  it('keeps the progress bar at the top of the site', async () => {
    const device = phone(24, 48);
    await renderWebViewScreen();
    fireNative('onLoadingProgress', { ...page(homeUrl), loading: true, progress: 0.4 });
    showKeyboard(device, 300);
    await webViewFrame(device);
    expect(frameOf(screen.getByTestId('load-progress'), device).top).toBe(device.statusBar);
  });

  it('leaves the offline screen as it is while the keyboard shows', async () => {
    const device = phone(24, 48);
    await renderWebViewScreen();
    showKeyboard(device, 300);
    emitConnectivity('none');
    const retry = screen.getByText('Retry');
    const body = hostPath(retry).find((node) => node.props.testID === 'screen-body')!;
    expect(frameOf(body, device)).toEqual({
      top: device.statusBar,
      bottom: device.height - device.navigationBar,
    });
    expect(styleOf(body).paddingBottom).toBe(0);
  });
});
