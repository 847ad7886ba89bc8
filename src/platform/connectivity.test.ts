/*
 * Checks how connection words become kinds, and what a subscriber to the monitor hears as the
 * harness emits NetInfo states. The monitor keeps one latest state for all subscribers, so a test
 * starts from whatever was emitted last, while the filter against repeats belongs to each
 * subscription.
 */
import { emitConnectivity } from '../test/harness';
import { connectionKindFromWord, connectivityMonitor, type ConnectionKind } from './connectivity';

describe('connectionKindFromWord', () => {
  // Blanks around a word are trimmed but case counts. "cellular" gives none here because its alias
  // to "mobile" is applied earlier, in connectionKinds.
  it.each<[string, ConnectionKind]>([
    ['bluetooth', 'bluetooth'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['mobile', 'mobile'],
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['  wifi\n', 'wifi'],
    ['WiFi', 'none'],
    ['cellular', 'none'],
    ['', 'none'],
    ['none', 'none'],
  ])('%j -> %s', (word, kind) => {
    expect(connectionKindFromWord(word)).toBe(kind);
  });
});

describe('connectivityMonitor', () => {
  // NetInfo keeps its latest state between tests: start each from Wi-Fi.
  beforeEach(() => emitConnectivity('wifi'));

  async function subscribe() {
    const lists: ConnectionKind[][] = [];
    const subscription = connectivityMonitor.subscribe((kinds) => lists.push(kinds));
    // NetInfo answers the first query for the current state asynchronously.
    await Promise.resolve();
    await Promise.resolve();
    return { lists, subscription };
  }

  it('delivers the current state first, then only lists that differ', async () => {
    const { lists, subscription } = await subscribe();
    emitConnectivity('wifi');
    emitConnectivity('cellular');
    emitConnectivity('cellular');
    emitConnectivity('vpn');
    // Not connected outweighs the type: this gives none, so the "none" that follows is a repeat.
    emitConnectivity('wifi', false);
    emitConnectivity('none');
    emitConnectivity('ethernet');
    emitConnectivity('bluetooth');
    emitConnectivity('wimax');
    emitConnectivity('other');
    subscription.cancel();

    // Eleven states, the first included, give seven lists: the repeated wifi, cellular and none
    // are dropped, and so is "other", which "wimax" had already become.
    expect(lists).toEqual([
      ['wifi'],
      ['mobile'],
      ['vpn'],
      ['none'],
      ['ethernet'],
      ['bluetooth'],
      ['other'],
    ]);
  });

  it('holds back a state NetInfo does not know yet', async () => {
    const { lists, subscription } = await subscribe();
    // Its kinds are null, so the listener is not called and the last delivered list stays.
    emitConnectivity('unknown', null as unknown as boolean);
    subscription.cancel();
    expect(lists).toEqual([['wifi']]);
  });

  it('keeps each subscription to itself and stops after cancel', async () => {
    const first = await subscribe();
    emitConnectivity('cellular');
    // Starts from the latest state, mobile, and not from the wifi that the first subscriber began
    // with.
    const second = await subscribe();
    first.subscription.cancel();
    emitConnectivity('ethernet');
    second.subscription.cancel();
    emitConnectivity('wifi');

    expect(first.lists).toEqual([['wifi'], ['mobile']]);
    expect(second.lists).toEqual([['mobile'], ['ethernet']]);
  });

  it('delivers nothing when cancelled before the first state arrives', async () => {
    // A NetInfo that has no state yet, as at app start, answers from a promise.
    let fresh: typeof connectivityMonitor | undefined;
    // The shared monitor already holds a state and would deliver it inside subscribe, before
    // cancel could run.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
      fresh = (require('./connectivity') as typeof import('./connectivity')).connectivityMonitor;
    });
    const lists: ConnectionKind[][] = [];
    // Leaving the receivers is not enough here: the pending promise calls receive directly, and
    // its cancelled check stops the delivery.
    fresh?.subscribe((kinds) => lists.push(kinds)).cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(lists).toEqual([]);
  });
});
