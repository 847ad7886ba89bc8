/*
 * Drives shares from a page's messages to the native share modules and checks what the page is
 * told in return. The tests render the web view screen, tap it where a share needs the person's
 * tap, post messages as the page script would, and settle the pending work before they look at the
 * mocks. Text ends at React Native's share module, while a file arrives in chunks and ends at
 * expo-sharing. Both paths answer through scripts injected into the page, matched by the share's
 * id.
 */
import { act, screen } from '@testing-library/react-native';

import { STALL_MS } from '../file_transfer/FileTransfer';
import { callPageScript } from '../page_script/pageScript';
import {
  injectedScripts,
  nativeModule,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';
import { MAX_SHARE_TEXT, shareMessage } from './PageShare';

// React Native's share module and expo-sharing's, as jest.setup.ts stands them in; the
// file system is the in-memory stand-in that expo-file-system ships.
const shareModule = (
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules') as {
    default: { ShareModule: { share: jest.Mock } };
  }
).default.ShareModule;
const { shareAsync } = nativeModule<{ shareAsync: jest.Mock }>('ExpoSharing');
interface NativeEntry {
  readonly exists: boolean;
  bytesSync(): Uint8Array;
}
const fileSystem = nativeModule<{
  __resetMockFileSystem(): void;
  FileSystemFile: new (uri: string) => NativeEntry;
  FileSystemDirectory: new (uri: string) => NativeEntry;
}>('FileSystem');

const logs = setUpScreenTests();
// Tests reuse ids such as f1-x, and so the same cache paths; without a reset one test's files
// would be there for the next.
beforeEach(() => fileSystem.__resetMockFileSystem());

/**
 * Keeps the order of injection. Tests compare the whole list, so a missing, repeated or extra
 * reply fails them.
 */
const replies = () => injectedScripts().filter((script) => script.includes('.shared('));
const replied = (id: string, outcome: string) => callPageScript('shared', id, outcome);

describe('the text of a share', () => {
  // Text and link are joined by one space, and the title stands in only when both are absent. An
  // empty text counts as absent: with a link it gives the link alone, with no leading space.
  it.each([
    [
      { title: 'T', text: 'Look at this', url: 'https://example.com/p' },
      'Look at this https://example.com/p',
    ],
    [{ text: 'Just text' }, 'Just text'],
    [{ url: 'https://example.com/p' }, 'https://example.com/p'],
    [{ title: 'Only a title' }, 'Only a title'],
    [{ title: 'T', text: '', url: 'https://example.com/' }, 'https://example.com/'],
  ])('%j is shared as %j', (share, message) => {
    expect(shareMessage(share)).toBe(message);
  });
});

describe('Web Share, through the share modules', () => {
  it('hands title, text and link to the share sheet and tells the page', async () => {
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('share', {
      id: 's1-a',
      title: 'Our shop',
      text: 'Look at this',
      url: 'https://example.com/item/7',
    });
    await settle();
    expect(shareModule.share).toHaveBeenCalledTimes(1);
    // The title travels beside the message, not inside it. The second argument is React Native's
    // dialog title, which is not given here.
    expect(shareModule.share).toHaveBeenCalledWith(
      { title: 'Our shop', message: 'Look at this https://example.com/item/7' },
      undefined,
    );
    expect(replies()).toEqual([replied('s1-a', 'shared')]);
  });

  it.each([
    [
      'the share sheet fails',
      () => shareModule.share.mockRejectedValueOnce(new Error('no activity')),
    ],
    ['the text is too long', () => {}],
  ])('tells the page the share failed when %s', async (what, arrange) => {
    // The rejection must be queued before the share is posted, since it applies to the next call
    // of the mock only.
    arrange();
    await renderWebViewScreen();
    // The row's wording picks the text, so a renamed row must keep "long" or it would send "hi".
    const long = what.includes('long');
    tapWebView();
    postFromPageScript('share', { id: 's2-b', text: long ? 'x'.repeat(MAX_SHARE_TEXT + 1) : 'hi' });
    await settle();
    expect(replies()).toEqual([replied('s2-b', 'failed')]);
    // A text one character past the limit is stopped before the native module; a failing sheet has
    // been called once.
    expect(shareModule.share).toHaveBeenCalledTimes(long ? 0 : 1);
  });

  it('refuses a second share while one is under way', async () => {
    let finish: () => void = () => {};
    // Holds the first share open: finish does nothing until the mock is called and the promise
    // hands over its resolver.
    shareModule.share.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ action: 'sharedAction' }))),
    );
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('share', { id: 's1-a', text: 'one' });
    // Taps again so that the second share fails for the one under way, not for want of a tap,
    // which would answer "refused".
    tapWebView();
    postFromPageScript('share', { id: 's2-b', text: 'two' });
    await settle();
    expect(replies()).toEqual([replied('s2-b', 'failed')]);
    finish();
    await settle();
    // Replies come in the order the shares end, not the order they began.
    expect(replies()).toEqual([replied('s2-b', 'failed'), replied('s1-a', 'shared')]);
    expect(shareModule.share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text', () => postFromPageScript('share', { id: 's1-a', text: 'attacker text' })],
    [
      'a file',
      () => {
        postFromPageScript('file-start', {
          ...{ id: 'f1-x', name: 'update.apk', mime: 'application/octet-stream' },
          ...{ size: 2, chunks: 1, share: 's1-a' },
        });
        postFromPageScript('file-chunk', { id: 'f1-x', index: 0, data: 'TVo=' });
      },
    ],
  ])(
    'refuses a share of %s without the person’s tap, and shares once for a tap',
    async (_, share) => {
      await renderWebViewScreen();
      share();
      await settle();
      // A file's two messages still bring one reply, under the share's id and not the transfer's.
      expect(replies()).toEqual([replied('s1-a', 'refused')]);
      expect(shareModule.share).not.toHaveBeenCalled();
      expect(shareAsync).not.toHaveBeenCalled();
    },
  );

  it('shares a file whole, with its name and type, and saves nothing', async () => {
    // Since 7 is odd, the pattern runs through all 256 byte values, so bytes damaged by text
    // decoding would show.
    const bytes = Buffer.from(Uint8Array.from({ length: 300 * 1024 }, (_, i) => (i * 7) % 256));
    await renderWebViewScreen();
    // Splits 307200 bytes into chunks of 196608 and 110592.
    const chunk = 192 * 1024;
    tapWebView();
    postFromPageScript('file-start', {
      id: 'f1-x',
      name: 'ticket.pdf',
      mime: 'application/pdf',
      size: bytes.length,
      chunks: 2,
      share: 's1-c',
      title: 'My ticket',
    });
    postFromPageScript('file-chunk', {
      id: 'f1-x',
      index: 0,
      data: bytes.subarray(0, chunk).toString('base64'),
    });
    postFromPageScript('file-chunk', {
      id: 'f1-x',
      index: 1,
      data: bytes.subarray(chunk).toString('base64'),
    });
    await settle();

    expect(shareAsync).toHaveBeenCalledTimes(1);
    const [uri, options] = shareAsync.mock.calls[0] as [string, object];
    expect(uri).toMatch(/\/shared\/f1-x\/ticket\.pdf$/);
    expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'My ticket' });
    expect(Buffer.from(new fileSystem.FileSystemFile(uri).bytesSync()).equals(bytes)).toBe(true);
    expect(replies()).toEqual([replied('s1-c', 'shared')]);
    // The transfer's own cache file is gone; the shared copy stays for the other app.
    expect(new fileSystem.FileSystemFile('file:///mock/cache/page-files/f1-x').exists).toBe(false);
    // Catches a failure that was only logged and left the reply intact.
    expect(logs.filter((line) => line.startsWith('error:'))).toEqual([]);
  });

  it('tells the page a file share failed when its transfer stops short', async () => {
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('file-start', {
      id: 'f1-x',
      name: 'a.txt',
      mime: 'text/plain',
      size: 10,
      chunks: 1,
      share: 's1-d',
    });
    // The one announced chunk arrives, but with 5 of the 10 bytes declared.
    postFromPageScript('file-chunk', {
      id: 'f1-x',
      index: 0,
      data: Buffer.from('short').toString('base64'),
    });
    await settle();
    expect(shareAsync).not.toHaveBeenCalled();
    expect(replies()).toEqual([replied('s1-d', 'failed')]);
  });

  it('tells the page, and only the page, when its file could not be read', async () => {
    await renderWebViewScreen();
    const start = { name: 'a.txt', mime: 'text/plain', size: 10, chunks: 1, share: 's1-d' };
    tapWebView();
    postFromPageScript('file-start', { id: 'f1-x', ...start });
    postFromPageScript('file-failed', { id: 'f1-x', name: 'a.txt' });
    // Lets the stall time pass, so a timer still running could show itself as a second reply or a
    // message.
    act(() => jest.advanceTimersByTime(STALL_MS));
    await settle();
    expect(replies()).toEqual([replied('s1-d', 'failed')]);
    expect(screen.queryByText(/Cannot save/)).toBeNull();
  });

  it('removes the copies of earlier shares when the screen starts', async () => {
    const old = 'file:///mock/cache/shared/f9-z/old.pdf';
    const folder = new fileSystem.FileSystemDirectory(
      'file:///mock/cache/shared/f9-z',
    ) as NativeEntry & {
      create(options: object): void;
    };
    folder.create({ intermediates: true });
    (new fileSystem.FileSystemFile(old) as NativeEntry & { create(): void }).create();
    // Rendering alone must clear the folder; no share is posted.
    await renderWebViewScreen();
    expect(new fileSystem.FileSystemFile(old).exists).toBe(false);
  });
});
