/*
 * Drives the rendered web view screen with the messages a page script would post, then checks
 * three outcomes: what lands in the picked folder, what the message bar says and what is left in
 * the cache folder. A transfer is a start message followed by its numbered chunks, and the folder
 * picker comes in only once the bytes are complete. The in-memory file system is reset before each
 * test, so a test may compare whole folder listings. Time moves by fake timers, so a message bar
 * stays up until a test advances the clock. The last group checks the name cleaning directly,
 * without a screen.
 */
import { act, screen } from '@testing-library/react-native';

import { MESSAGE_DURATION_MS } from '../webview_screen/messageBar';
import {
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';
import { cleanFileName } from '../file_transfer/fileName';
import { MAX_CHUNK_BYTES, MAX_FILE_BYTES, STALL_MS } from '../file_transfer/FileTransfer';

// The file system's native module is the in-memory stand-in that expo-file-system
// ships; the folder picker is that module's too.
interface NativeEntry {
  readonly exists: boolean;
  create(options?: object): void;
  bytesSync(): Uint8Array;
  listAsRecords(): { uri: string }[];
}
const native = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules.FileSystem as {
  __resetMockFileSystem(): void;
  pickDirectoryAsync(): Promise<{ uri: string }>;
  FileSystemFile: new (uri: string) => NativeEntry;
  FileSystemDirectory: new (uri: string) => NativeEntry;
};
/**
 * These two shadow any global of the same name for the rest of the file.
 */
const File = native.FileSystemFile;
const Directory = native.FileSystemDirectory;
const CACHE = 'file:///mock/cache/page-files';
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const PICKED = 'file:///mock/picked/directory';

const logs = setUpScreenTests();
let pick: jest.SpyInstance;
beforeEach(() => {
  native.__resetMockFileSystem();
  new Directory(PICKED).create({ intermediates: true });
  pick = jest.spyOn(native, 'pickDirectoryAsync');
});

/**
 * Byte i is (i + seed) % 256, so size 10 with seed 7 gives 7 to 16. Files with different seeds
 * differ at every position, which makes swapped or mixed bytes show.
 */
const bytesOf = (size: number, seed = 0) =>
  Buffer.from(Uint8Array.from({ length: size }, (_, i) => (i + seed) % 256));

function start(id: string, name: string, size: number, chunks = 1, mime = 'application/pdf') {
  // A start without a tap is refused, so each transfer made through this helper brings its own.
  tapWebView();
  postFromPageScript('file-start', { id, name, mime, size, chunks });
}

function chunk(id: string, index: number, bytes: Buffer) {
  postFromPageScript('file-chunk', { id, index, data: bytes.toString('base64') });
}

/** The page's word that it could not read the file `name` (of transfer `id`). */
const failed = (name: string, id?: string) =>
  postFromPageScript('file-failed', id === undefined ? { name } : { name, id });

/** Sends a whole file in chunks of `chunkBytes`. */
function sendFile(id: string, name: string, bytes: Buffer, chunkBytes = MAX_CHUNK_BYTES) {
  // An empty file still announces one chunk, since the division alone would give 0.
  const chunks = Math.max(1, Math.ceil(bytes.length / chunkBytes));
  start(id, name, bytes.length, chunks);
  for (let i = 0; i < chunks; i++)
    chunk(id, i, bytes.subarray(i * chunkBytes, (i + 1) * chunkBytes));
}

const saved = (name: string) => new File(`${PICKED}/${name}`);
const cacheFiles = () => {
  const dir = new Directory(CACHE);
  // A cache folder that was never made counts as empty.
  return dir.exists ? dir.listAsRecords().map((entry) => nameOf(entry.uri)) : [];
};
/**
 * Gives the texts on screen now, in order; an empty list means that none of these three messages
 * shows.
 */
const bars = () =>
  screen.queryAllByText(/^(Saved|Cannot save|File too large)/).map((t) => t.props.children);

async function done() {
  // A save awaits several steps in turn, the folder picker among them, so one round may not reach
  // its end.
  for (let i = 0; i < 5; i++) await settle();
}

describe('files that pages make', () => {
  it('asks for a folder once, then saves each file there byte for byte', async () => {
    await renderWebViewScreen();
    const first = bytesOf(600 * 1024);
    sendFile('f1-a', 'report.pdf', first);
    await done();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(Buffer.from(saved('report.pdf').bytesSync()).equals(first)).toBe(true);
    expect(bars()).toEqual(['Saved report.pdf']);
    expect(cacheFiles()).toEqual([]);

    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    sendFile('f2-b', 'ticket.pdf', bytesOf(10, 7));
    await done();
    // Still the one call from the first file: the chosen folder is reused.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(Buffer.from(saved('ticket.pdf').bytesSync()).equals(bytesOf(10, 7))).toBe(true);
  });

  it('saves nothing without the person’s tap, though a folder was chosen before', async () => {
    await renderWebViewScreen();
    sendFile('f1-a', 'report.pdf', bytesOf(10));
    await done();
    // The first file's "Saved" message must be gone, or the empty list expected below would not
    // hold.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    // A page that keeps a callback of the tap's save and calls it again later.
    const bytes = bytesOf(10, 3);
    // Posted directly because the start helper would tap first.
    postFromPageScript('file-start', {
      ...{ id: 'f2-b', name: 'update.apk', mime: 'application/octet-stream' },
      ...{ size: bytes.length, chunks: 1 },
    });
    chunk('f2-b', 0, bytes);
    await done();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(saved('update.apk').exists).toBe(false);
    expect(bars()).toEqual([]);
    expect(cacheFiles()).toEqual([]);
    // The refusal shows nothing to the person, so the log is the only trace to check.
    expect(logs).toContain('debug: FileTransfer: no tap, refused, name = update.apk');
  });

  it('keeps the chunks of two files apart', async () => {
    await renderWebViewScreen();
    const a = bytesOf(300 * 1024, 1);
    const b = bytesOf(200 * 1024, 2);
    // The chunk limit, not half of the file: the first chunk is full and the second carries the
    // rest.
    const half = MAX_CHUNK_BYTES;
    start('f1-a', 'a.bin', a.length, 2);
    start('f2-b', 'b.bin', b.length, 1);
    chunk('f1-a', 0, a.subarray(0, half));
    // The second file arrives whole between the two chunks of the first, so bytes filed by arrival
    // instead of by id would spoil both.
    chunk('f2-b', 0, b);
    chunk('f1-a', 1, a.subarray(half));
    await done();
    expect(Buffer.from(saved('a.bin').bytesSync()).equals(a)).toBe(true);
    expect(Buffer.from(saved('b.bin').bytesSync()).equals(b)).toBe(true);
    expect(cacheFiles()).toEqual([]);
  });

  it('saves nothing and says nothing when the folder picker is dismissed', async () => {
    pick.mockRejectedValueOnce(
      Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      }),
    );
    await renderWebViewScreen();
    sendFile('f1-a', 'report.pdf', bytesOf(100));
    await done();
    expect(bars()).toEqual([]);
    expect(saved('report.pdf').exists).toBe(false);
    expect(cacheFiles()).toEqual([]);
  });

  it('refuses an offer while the folder picker is open', async () => {
    // The promise below runs its executor at once, so this placeholder is replaced before the test
    // calls it.
    let answer: (value: { uri: string }) => void = () => {};
    pick.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderWebViewScreen();
    sendFile('f1-a', 'first.pdf', bytesOf(100));
    await done();
    sendFile('f2-b', 'second.pdf', bytesOf(100));
    await done();
    // Only the second file is refused; the first is complete and waits silently for its folder.
    expect(bars()).toEqual(['Cannot save second.pdf']);
    answer({ uri: PICKED });
    await done();
    expect(saved('first.pdf').exists).toBe(true);
    expect(cacheFiles()).toEqual([]);
  });

  it('says so when the file cannot be written, and removes the cache file', async () => {
    // The name is already taken in the picked folder, which makes this save fail.
    saved('report.pdf').create();
    await renderWebViewScreen();
    sendFile('f1-a', 'report.pdf', bytesOf(100));
    await done();
    expect(bars()).toEqual(['Cannot save report.pdf']);
    expect(cacheFiles()).toEqual([]);
    expect(logs.some((line) => line.startsWith('error: PageFiles: cannot save'))).toBe(true);
  });

  it('drops a transfer that stops half-way', async () => {
    await renderWebViewScreen();
    start('f1-a', 'half.bin', 2 * MAX_CHUNK_BYTES, 2);
    chunk('f1-a', 0, bytesOf(MAX_CHUNK_BYTES));
    // Checked without settling: the chunk is in the cache as soon as it arrives, under the
    // transfer's id and not the page's file name.
    expect(cacheFiles()).toEqual(['f1-a']);
    act(() => jest.advanceTimersByTime(STALL_MS));
    expect(bars()).toEqual(['Cannot save half.bin']);
    expect(cacheFiles()).toEqual([]);
    // A late chunk must not revive the dropped transfer or open the picker.
    chunk('f1-a', 1, bytesOf(MAX_CHUNK_BYTES));
    await done();
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['after its start', () => (start('f1-a', 'x.bin', 20, 2), failed('x.bin', 'f1-a'))],
    ['before any start', () => failed('x.bin')],
  ])('says once that a file the page could not read %s is not saved', async (_, send) => {
    await renderWebViewScreen();
    send();
    await done();
    expect(bars()).toEqual(['Cannot save x.bin']);
    // Clears the first message, so that a second one for the same file would be seen.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    // Its transfer is over: no stall to report later.
    act(() => jest.advanceTimersByTime(STALL_MS));
    await done();
    expect(bars()).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });

  // Each case breaks what the start announced, for example 12 or 8 bytes for a size of 10, or
  // chunk 2 straight after chunk 0. The repeated id ends the transfer already running as well,
  // with one message for both.
  it.each<[string, () => void]>([
    [
      'a chunk larger than the size',
      () => (start('f1-a', 'x.bin', 10), chunk('f1-a', 0, bytesOf(12))),
    ],
    ['fewer bytes than the size', () => (start('f1-a', 'x.bin', 10), chunk('f1-a', 0, bytesOf(8)))],
    [
      'a missing chunk',
      () => (
        start('f1-a', 'x.bin', 30, 3),
        chunk('f1-a', 0, bytesOf(10)),
        chunk('f1-a', 2, bytesOf(10))
      ),
    ],
    [
      'a chunk over the limit',
      () => (
        start('f1-a', 'x.bin', 2 * MAX_CHUNK_BYTES + 2, 2),
        chunk('f1-a', 0, bytesOf(MAX_CHUNK_BYTES + 1))
      ),
    ],
    ['chunks that cannot carry the size', () => start('f1-a', 'x.bin', 3 * MAX_CHUNK_BYTES, 2)],
    [
      'a second start with the same id',
      () => (start('f1-a', 'x.bin', 20, 2), start('f1-a', 'x.bin', 10)),
    ],
  ])('refuses %s', async (_, send) => {
    await renderWebViewScreen();
    send();
    await done();
    expect(bars()).toEqual(['Cannot save x.bin']);
    // The refusal comes before the person is asked for a folder.
    expect(pick).not.toHaveBeenCalled();
    expect(cacheFiles()).toEqual([]);
  });

  // One byte over the limit, in 300 chunks of about 175 KB, so the size alone is at fault and not
  // the chunk count. In the second case the page sends no start at all, only its own refusal.
  it.each([
    ['announced over 50 MB', () => start('f1-a', 'big.bin', MAX_FILE_BYTES + 1, 300)],
    [
      'refused by the page',
      () => postFromPageScript('file-too-large', { name: 'big.bin', size: 6e7 }),
    ],
  ])('tells the person of a file %s', async (_, send) => {
    await renderWebViewScreen();
    send();
    await done();
    expect(bars()).toEqual(['File too large to save: big.bin']);
    expect(cacheFiles()).toEqual([]);
  });

  it('saves under a cleaned name only', async () => {
    await renderWebViewScreen();
    sendFile('f1-a', '../../etc/passwd', bytesOf(4));
    await done();
    // Lists the whole folder, so a file written there under any other name would fail the test
    // too.
    expect(new Directory(PICKED).listAsRecords().map((entry) => nameOf(entry.uri))).toEqual([
      'etc_passwd',
    ]);
    expect(bars()).toEqual(['Saved etc_passwd']);
  });
});

describe('file names', () => {
  // Names are cut to 100 characters with the extension kept: 95 letters plus ".xlsx". Emoji count
  // as one each, though each takes two UTF-16 units, so none is split. The MIME type supplies an
  // extension only when the name has none and the type is known; "text/csv" does not replace
  // ".xlsx".
  it.each<[string, string, string, string]>([
    ['a plain name', 'report.pdf', 'application/pdf', 'report.pdf'],
    ['a path up the tree', '../../etc/passwd', 'text/plain', 'etc_passwd'],
    ['a Windows path', '..\\..\\boot.ini', 'text/plain', 'boot.ini'],
    ['a hidden name', '.hidden', 'text/plain', 'hidden'],
    ['control characters', 'a\u0000b\nc\u202e.txt', 'text/plain', 'a_b_c_.txt'],
    ['no name', '', 'application/pdf', 'download.pdf'],
    ['nothing left', '///', 'application/x-unknown', 'download'],
    ['10,000 characters', `${'x'.repeat(10_000)}.xlsx`, 'text/csv', `${'x'.repeat(95)}.xlsx`],
    ['120 emoji', '😀'.repeat(120), 'text/plain', '😀'.repeat(100)],
  ])('%s', (_, name, mime, expected) => {
    expect(cleanFileName(name, mime)).toBe(expected);
  });
});
