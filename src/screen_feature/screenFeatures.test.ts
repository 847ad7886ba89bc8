/*
 * Checks how a list of features acts as one object. A moment is passed to the features in list
 * order, a question stops at the first that takes it, and a throw becomes one logged line. Two
 * features claiming the same message type or the frame are refused when the list is combined. Each
 * case builds its own object and error list, so none sees another's state.
 */
import { PULL_READERS } from '../features/pullRule';
import { PageChannel } from '../page_script/PageChannel';
import type { Logger } from '../platform/logger';
import { TapRecord } from '../taps/TapRecord';
import type { ScreenFeature } from './ScreenFeature';
import { ScreenFeatures } from './ScreenFeatures';
import { pageMessages } from './pageMessages';

/**
 * The logger alone is faked: error lines are kept for the caller, debug lines dropped. A refused
 * list throws out of this call.
 */
function combine(list: ScreenFeature[]) {
  const errors: string[] = [];
  const logger: Logger = { debug: () => {}, error: (line) => errors.push(line) };
  const features = new ScreenFeatures(
    list,
    new PageChannel(logger, { hosts: ['example.com'], features: [] }),
    logger,
    new TapRecord(),
  );
  return { features, errors };
}

describe('the screen’s features as one', () => {
  it('tells every feature of a moment, in order, though one of them throws', () => {
    const heard: string[] = [];
    const { features, errors } = combine([
      { name: 'first', shown: () => heard.push('first') },
      {
        name: 'broken',
        shown: () => {
          throw new Error('boom');
        },
      },
      { name: 'last', shown: () => heard.push('last') },
    ]);
    features.shown();
    expect(heard).toEqual(['first', 'last']);
    expect(errors).toEqual(['broken: shown failed: Error: boom']);
  });

  it('asks of an address and of a back press until one feature takes it', () => {
    const asked: string[] = [];
    // Each comma expression notes the name, then gives the answer. 'after' would also say yes, so
    // its absence from `asked` shows that the asking ended at 'taker'.
    const { features } = combine([
      { name: 'none', takesNavigation: () => (asked.push('none'), false) },
      { name: 'taker', takesNavigation: (url) => (asked.push('taker'), url.startsWith('x:')) },
      {
        name: 'after',
        takesNavigation: () => (asked.push('after'), true),
        backPressed: () => true,
      },
    ]);
    expect(features.takesNavigation('x:1')).toBe(true);
    expect(asked).toEqual(['none', 'taker']);
    // Only 'after' has backPressed: features without the method are passed over.
    expect(features.backPressed()).toBe(true);
  });

  it('answers "not taken" when the feature asked throws', () => {
    const { features } = combine([
      {
        name: 'broken',
        takesNavigation: () => {
          throw new Error('boom');
        },
      },
    ]);
    expect(features.takesNavigation('https://example.com/')).toBe(false);
    // With no feature to answer it, a back press counts as not taken.
    expect(features.backPressed()).toBe(false);
  });

  it.each<[string, ScreenFeature[], string]>([
    [
      'two readers of one message type',
      [
        { name: 'a', messages: pageMessages(PULL_READERS, { pull: () => {} }) },
        { name: 'b', messages: pageMessages(PULL_READERS, { pull: () => {} }) },
      ],
      'two readers of pull',
    ],
    [
      'two frames',
      [
        { name: 'a', frame: () => null },
        { name: 'b', frame: () => null },
      ],
      'two features give the frame',
    ],
  ])('refuses %s', (_, list, message) => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() => combine(list)).toThrow(message);
  });
});
