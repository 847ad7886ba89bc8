/*
 * Exercises EmbeddedWebView from both ends: native events are fired at the rendered view, and the
 * results are read from the callback props, the controller and the commands the view received.
 * Each test starts from a fresh render through one helper, which also collects the controllers
 * announced. Between them the tests cover the controller's life, from creation through reloads and
 * a dead renderer to release, and how load results are reported.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fireNative, nativeCommands, nativeWebView, page, settle } from '../../test/harness';
import { EmbeddedWebView, type EmbeddedWebViewProps } from './EmbeddedWebView';
import { createPullToRefreshController } from './pullToRefresh';
import type { WebViewController } from './types';
import { webViewSettings } from '../../webview_screen/webViewSettings';

/**
 * Overrides are spread last, so they replace the defaults. The optional props, such as
 * loadObserver and pageScript, stay unset unless given.
 */
function renderWebView(overrides: Partial<EmbeddedWebViewProps> = {}) {
  const created: WebViewController[] = [];
  const props: EmbeddedWebViewProps = {
    initialUrl: 'https://example.com/',
    settings: webViewSettings,
    pullToRefreshController: createPullToRefreshController(
      { enabled: true, color: 'white', backgroundColor: '#00000032', distanceToTriggerSync: 100 },
      () => {},
    ),
    onWebViewCreated: (controller) => created.push(controller),
    onLoadStop: jest.fn(),
    onPageChangedByScript: jest.fn(),
    onReceivedError: jest.fn(),
    onReceivedHttpError: jest.fn(),
    onDownloadStart: jest.fn(),
    onPermissionRequest: jest.fn(async () => null),
    onRenderProcessGone: jest.fn(),
    ...overrides,
  };
  const result = render(<EmbeddedWebView {...props} />);
  // A function rather than a value: a dead renderer adds a second controller to the list, and the
  // call then returns the newest.
  return { ...result, props, created, controller: () => created[created.length - 1]! };
}

describe('EmbeddedWebView', () => {
  it('announces each native view once, with a controller of its own', () => {
    const { created, rerender, props } = renderWebView();
    expect(created).toHaveLength(1);
    // A changed callback must not announce again: the announcing effect depends on the controller
    // alone, which survives re-renders.
    rerender(<EmbeddedWebView {...props} onLoadStop={jest.fn()} />);
    expect(created).toHaveLength(1);

    // The component reports the death with the old controller first, then raises its key from 0 to
    // 1, which mounts a new view with a new controller.
    fireNative('onRenderProcessGone', { didCrash: false });
    expect(created).toHaveLength(2);
    expect(created[1]).not.toBe(created[0]);
    expect(props.onRenderProcessGone).toHaveBeenCalledWith(created[0], { didCrash: false });
  });

  it('answers address and history queries from the latest navigation state', async () => {
    const { controller } = renderWebView();
    const c = controller();
    await expect(c.getUrl()).resolves.toBeNull();
    await expect(c.canGoBack()).resolves.toBe(false);

    // The component's start handler does not update the controller; the address reaches it through
    // onNavigationStateChange, which react-native-webview also calls for a start.
    fireNative('onLoadingStart', { ...page('https://example.com/a', true), loading: true });
    await expect(c.getUrl()).resolves.toBe('https://example.com/a');
    await expect(c.canGoBack()).resolves.toBe(true);

    // A history change made by the page's script comes as a start without loading.
    fireNative('onLoadingStart', page('https://example.com/a#section', true));
    await expect(c.getUrl()).resolves.toBe('https://example.com/a#section');
  });

  it('drives its native view with go-back and reload', async () => {
    const { controller } = renderWebView();
    await controller().goBack();
    // `void` keeps act synchronous. Returning the reload's promise would make act wait for a load
    // that has not been fired.
    act(() => void controller().reload());
    expect(nativeCommands()).toEqual(['goBack', 'reload']);
  });

  it('completes a reload when the page has loaded', async () => {
    const { controller } = renderWebView();
    let done = false;
    act(
      () =>
        void controller()
          .reload()
          .then(() => (done = true)),
    );
    // Lets pending promise callbacks run, so that false below means the reload is still waiting.
    await settle();
    expect(done).toBe(false);

    fireNative('onLoadingFinish', page('https://example.com/'));
    await settle();
    expect(done).toBe(true);
  });

  it('gives a released view a controller that answers none and does nothing', async () => {
    const { controller, unmount } = renderWebView();
    const c = controller();
    // Gives the controller an address and history first, so the null and false expected later come
    // from the release.
    fireNative('onLoadingFinish', page('https://example.com/a', true));
    let reloaded = false;
    // Left unfinished on purpose: unmounting has to complete it, or whoever awaits it would wait
    // forever.
    act(() => void c.reload().then(() => (reloaded = true)));

    unmount();
    await settle();

    expect(reloaded).toBe(true);
    await expect(c.getUrl()).resolves.toBeNull();
    await expect(c.canGoBack()).resolves.toBe(false);
    await c.goBack();
    await c.reload();
    // The one reload is from before the unmount; the later goBack and reload sent nothing.
    expect(nativeCommands()).toEqual(['reload']);
  });

  it('reports load stops, errors and HTTP errors, keeping the native error page', () => {
    const { props, controller } = renderWebView();
    fireNative('onLoadingFinish', page(null));
    expect(props.onLoadStop).toHaveBeenLastCalledWith(controller(), null);

    const error = fireNative('onLoadingError', {
      ...page('https://example.com/'),
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    // Without preventDefault, react-native-webview would show its own error view, whose text the
    // next check looks for.
    expect(error.defaultPrevented).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    const [, request, webError] = (props.onReceivedError as jest.Mock).mock.calls[0];
    expect(request).toEqual({ url: 'https://example.com/' });
    expect(String(webError)).toBe(
      'WebResourceError{type: -2, description: net::ERR_NAME_NOT_RESOLVED}',
    );

    fireNative('onHttpError', {
      ...page('https://example.com/'),
      statusCode: 503,
      description: 'Unavailable',
    });
    const [, , response] = (props.onReceivedHttpError as jest.Mock).mock.calls[0];
    expect(response.statusCode).toBe(503);
    expect(String(response)).toBe(
      'WebResourceErrorResponse{statusCode: 503, reasonPhrase: Unavailable}',
    );
  });

  it('keeps the page in view while it reloads', async () => {
    const { controller } = renderWebView();
    act(() => {
      void controller().reload();
    });
    // The library's default loading view contains an ActivityIndicator; the component's
    // renderLoading puts an empty View there instead.
    expect(
      screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'ActivityIndicator'),
    ).toHaveLength(0);
    expect(nativeWebView()).toBeTruthy();
  });
});
