import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { systemBars } from '../platform/systemBars';
import { captureLogs, nativeWebViews, settle } from '../test/harness';
import { Root } from './main';
import { SPLASH_DELAY_MS } from './SplashScreen';

function answerPermissionWith(status: string) {
  let answer: () => void = () => {};
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(
    (permissions) =>
      new Promise((resolve) => {
        answer = () => resolve(Object.fromEntries(permissions.map((p) => [p, status])) as never);
      }),
  );
  return { request, answer: () => act(answer) };
}

beforeEach(() => {
  jest.useFakeTimers();
  captureLogs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it.each(['granted', 'denied', 'never_ask_again'])(
    'waits for the storage permission answer (%s), then shows the splash, then the site',
    async (status) => {
      const permission = answerPermissionWith(status);
      render(<Root />);
      await settle();

      expect(permission.request).toHaveBeenCalledTimes(1);
      expect(permission.request).toHaveBeenCalledWith([
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      ]);
      expect(screen.toJSON()).toBeNull();

      // Time spent on the question does not count towards the splash delay.
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.queryByTestId('splash-screen')).toBeNull();

      await permission.answer();
      await settle();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(nativeWebViews()).toHaveLength(0);

      act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
      expect(screen.getByTestId('splash-screen')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(nativeWebViews()).toHaveLength(1);
      expect(permission.request).toHaveBeenCalledTimes(1);
    },
  );

  it('starts all the same when the permission request fails', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    render(<Root />);
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('sets dark bar icons on the splash screen and light ones on the web view screen', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    const setIcons = jest.spyOn(systemBars, 'setIcons');
    render(<Root />);
    await settle();
    expect(setIcons).toHaveBeenLastCalledWith('dark');

    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    await settle();
    expect(setIcons).toHaveBeenLastCalledWith('light');
  });

  it('leaves the web view screen alone when a later splash delay elapses', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    render(<Root />);
    await settle();
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    await settle();
    const first = nativeWebViews()[0];

    // Every timer still pending, including those of later splash renders, runs out.
    act(() => jest.advanceTimersByTime(10 * SPLASH_DELAY_MS));
    await settle();
    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebViews()[0]).toBe(first);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
