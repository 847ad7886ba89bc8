import { onAppStateChange } from '../platform/appState';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { appLanguages, followPhoneLanguage } from './appTexts';

/**
 * The app's own screens in the phone's language now: one changed while the app was in
 * the background shows when it comes back to the front, without a restart.
 */
export function languageFeature({ render }: { render(): void }): ScreenFeature {
  if (appLanguages.length === 1) return { name: 'language' };
  let stop = () => {};
  return {
    name: 'language',
    attached: () => {
      stop = onAppStateChange((active) => {
        if (active && followPhoneLanguage()) render();
      });
    },
    disposed: () => stop(),
  };
}
