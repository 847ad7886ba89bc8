import type { FieldReaders } from '../page_script/messages';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';

/** Whether a pull to refresh may start where the person's finger went down on the page. */
type PullMessage = { type: 'pull'; allowed: boolean };

export const PULL_READERS: FieldReaders<PullMessage> = {
  pull: ({ value }) => (typeof value === 'boolean' ? { type: 'pull', allowed: value } : null),
};

/** Where the page says a pull may start, for the screen's pull to refresh. */
export const pullRuleFeature = (allowPull: (allowed: boolean) => void): ScreenFeature => ({
  name: 'pullRule',
  messages: pageMessages(PULL_READERS, { pull: ({ allowed }) => allowPull(allowed) }),
});
