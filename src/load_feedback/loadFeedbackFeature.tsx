import { progressColor } from '../config';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { LoadProgress } from './loadProgress';
import { LoadProgressBar } from './LoadProgressBar';

/** A thin progress bar over the top of the web view while a page loads. */
export function loadFeedbackFeature(): ScreenFeature {
  const progress = new LoadProgress();
  function Overlay({ offline }: { offline: boolean }) {
    return offline ? null : <LoadProgressBar progress={progress} color={progressColor} />;
  }
  return {
    name: 'loadFeedback',
    loadStarted: () => progress.started(),
    loadProgressed: (value) => progress.progressed(value),
    loadEnded: () => progress.ended(),
    overlay: Overlay,
  };
}
