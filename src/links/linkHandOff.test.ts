/*
 * Runs LinkHandOff against fake services that write down each call, so a case can compare the
 * whole outcome of one navigation: the immediate answer, the addresses tried, the pages loaded,
 * the messages and the files offered. Every case gets a fresh hand-off and record from navigate.
 * The first table covers navigations after a tap, the second the same kinds of link without one.
 */
import en from '../languages/en.json';
import { LinkHandOff } from './linkHandOff';

/**
 * Runs one navigation; `apps` are the addresses some app takes, `tapped` whether the
 * page says the person tapped.
 */
async function navigate(url: string, apps: string[] = [], tapped = true) {
  // The arrays keep the order of the calls, which is how the cases check that the target is tried
  // before the store page.
  const record = {
    answer: undefined as boolean | undefined,
    opened: [] as string[],
    loaded: [] as string[],
    messages: [] as string[],
    offered: [] as string[],
    logs: [] as string[],
  };
  const handOff = new LinkHandOff({
    async openInOtherApp(target) {
      // Recorded before the check, so `opened` lists attempts, the failed ones included. The
      // rejection is what tells the hand-off that no app took the address.
      record.opened.push(target);
      if (!apps.includes(target)) throw new Error('No Activity found to handle Intent');
    },
    loadInWebView: (target) => record.loaded.push(target),
    showMessage: (text) => record.messages.push(text),
    offerPageFile: (target) => record.offered.push(target),
    tapped: async () => tapped,
    logger: { debug: (line) => record.logs.push(line), error: (line) => record.logs.push(line) },
  });
  // The answer comes back synchronously, while the hand-off goes on in promises.
  record.answer = handOff.shouldLoad(url);
  // Gives the promise chain enough turns to finish: the tap answer, the attempt at the target,
  // then the fallback or the store, then the message. With fewer turns the record could be read
  // half filled. No timer is involved, as the fake tap answer resolves by itself.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return record;
}

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget';
const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.example.scan';

describe('link hand-off', () => {
  type Case = [
    name: string,
    url: string,
    apps: string[],
    expected: { opened?: string[]; loaded?: string[]; message?: boolean; offered?: string[] },
  ];

  // An expected list that is left out means that nothing of that kind may happen, so each case
  // also rules out side effects it does not mention.
  it.each<Case>([
    ['a web address loads', 'https://example.com/x', [], {}],
    ['a blocked address does nothing', 'file:///etc/hosts', [], {}],
    [
      'a data: file goes to the page script',
      'data:application/pdf;base64,JVBE',
      [],
      { offered: ['data:application/pdf;base64,JVBE'] },
    ],
    [
      'tel: opens in the app that takes it',
      'tel:+15550100',
      ['tel:+15550100'],
      { opened: ['tel:+15550100'] },
    ],
    [
      'tel: with no app tells the person',
      'tel:+15550100',
      [],
      { opened: ['tel:+15550100'], message: true },
    ],
    [
      'an intent opens its target',
      `${ZXING};end`,
      ['zxing://scan/'],
      { opened: ['zxing://scan/'] },
    ],
    [
      'an intent whose app is missing loads its fallback',
      `${ZXING};${FALLBACK};end`,
      [],
      { opened: ['zxing://scan/'], loaded: ['https://example.com/get'] },
    ],
    [
      'then the store page',
      `${ZXING};end`,
      ['market://details?id=com.example.scan'],
      { opened: ['zxing://scan/', 'market://details?id=com.example.scan'] },
    ],
    [
      'then the message',
      `${ZXING};end`,
      [],
      { opened: ['zxing://scan/', 'market://details?id=com.example.scan'], message: true },
    ],
    [
      'an https target with a package goes to the system',
      'intent://maps.example.com/p#Intent;scheme=https;package=com.example.maps;end',
      ['https://maps.example.com/p'],
      { opened: ['https://maps.example.com/p'] },
    ],
    [
      'an https target without a package loads',
      'intent://example.com/p#Intent;scheme=https;end',
      [],
      { loaded: ['https://example.com/p'] },
    ],
    [
      'a file: target is never opened',
      `intent:///etc/hosts#Intent;scheme=file;${FALLBACK};end`,
      [],
      { loaded: ['https://example.com/get'] },
    ],
    [
      'an intent: target is never opened',
      'intent://x#Intent;scheme=intent;end',
      [],
      { message: true },
    ],
    [
      'a javascript: fallback is never loaded',
      'intent://x#Intent;scheme=nope;S.browser_fallback_url=javascript%3Aalert(1);end',
      [],
      { opened: ['nope://x'], message: true },
    ],
    [
      'an intent: fallback is never loaded',
      'intent://x#Intent;S.browser_fallback_url=intent%3A%2F%2Fy%23Intent%3Bend;end',
      [],
      { message: true },
    ],
    [
      'component= starts nothing named',
      'intent://x#Intent;component=com.evil/.Steal;end',
      [],
      { message: true },
    ],
    [
      'a malformed intent ends in the message',
      'intent://x#Intent;scheme=app',
      [],
      { message: true },
    ],
  ])('%s', async (_, url, apps, expected) => {
    const record = await navigate(url, apps);
    // The one address here that starts with https: is the only one the web view loads itself. An
    // intent with an https target still answers false and is loaded through loadInWebView.
    expect(record.answer).toBe(url.startsWith('https:'));
    expect(record.opened).toEqual(expected.opened ?? []);
    expect(record.loaded).toEqual(expected.loaded ?? []);
    // The message quotes the address the page asked for, not the target or store address tried on
    // the way.
    expect(record.messages).toEqual(
      expected.message ? [en.cannotOpenLink.replace('{url}', url)] : [],
    );
    expect(record.offered).toEqual(expected.offered ?? []);
  });

  // The listed apps would take the addresses, so an empty `opened` is due to the missing tap and
  // not to a missing app. The last link needs no app: after a tap it would load in the web view,
  // and that is held back as well.
  it.each([
    ['tel:+15550100', ['tel:+15550100']],
    ['market://details?id=com.example.ad', ['market://details?id=com.example.ad']],
    [`${ZXING};${FALLBACK};end`, ['zxing://scan/']],
    ['intent://example.com/p#Intent;scheme=https;end', []],
  ])('without a tap, hands %s to no app, loads nothing and says nothing', async (url, apps) => {
    const record = await navigate(url, apps, false);
    expect(record).toMatchObject({ answer: false, opened: [], loaded: [], messages: [] });
    // Exactly one line: the refusal is logged once and no attempt to open follows it.
    expect(record.logs).toEqual([`shouldLoad: no tap, not handed on, url = ${url}`]);
  });
});
