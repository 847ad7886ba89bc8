// The app's processor time for a frame that floods the page channel: 200 forged
// messages of 4 MiB each against 200 small ones, shaped like the page script's but
// without its token, each delivered through the web view component's messaging module
// as its Android side delivers it. For comparison, the time JSON.parse alone takes for
// the same messages, which is what reading before checking would cost.
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { captureLogs, nativeWebView, page, renderWebViewScreen } from '../src/test/harness';

const COUNT = 200;
const BIG = 4 << 20;
const FORGED_TOKEN = 'f'.repeat(32);

/** A file chunk as the page script sends one, with `bytes` of data and a wrong token. */
const forgery = (bytes: number) =>
  JSON.stringify({
    tag: 'orbel',
    token: FORGED_TOKEN,
    type: 'file-chunk',
    id: 'f1-abc',
    index: 0,
    data: 'A'.repeat(bytes),
  });

interface MessagingModule {
  onMessage(event: object): void;
}

/** Processor time, in ms, of delivering `data` to the screen `COUNT` times. */
function deliver(data: string): number {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule;
  const { messagingModuleName } = nativeWebView().props as { messagingModuleName: string };
  // From the main frame of the site's page: only the token tells these from the script's.
  const nativeEvent = { ...page('https://example.com'), data };
  const start = process.cpuUsage();
  for (let i = 0; i < COUNT; i++) messaging.onMessage({ nativeEvent, messagingModuleName });
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1000;
}

function parseAll(data: string): number {
  const start = process.cpuUsage();
  for (let i = 0; i < COUNT; i++) JSON.parse(data);
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1000;
}

it('message flood', async () => {
  jest.useFakeTimers();
  captureLogs();
  await renderWebViewScreen();
  const big = forgery(BIG);
  const small = forgery(64);
  // Once each first, so that neither pays for the first calls' compilation.
  deliver(small);
  deliver(big);
  const smallMs = deliver(small);
  const bigMs = deliver(big);
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  process.stdout.write(
    `\nProcessor time for ${COUNT} forged messages through the messaging module:\n` +
      `  small (${small.length} characters each): ${ms(smallMs)}\n` +
      `  4 MiB (${big.length} characters each): ${ms(bigMs)}\n` +
      `  ratio: ${(bigMs / smallMs).toFixed(2)}\n` +
      `For comparison, JSON.parse alone of the 4 MiB ones: ${ms(parseAll(big))}\n\n`,
  );
});
