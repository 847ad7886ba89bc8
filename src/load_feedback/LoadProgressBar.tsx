import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { progressColor } from '../config';
import type { ScreenFeature } from '../screen_feature/ScreenFeature';
import { LoadProgress, type LoadProgressSnapshot } from './loadProgress';
import { text } from '../texts/appTexts';

const BAR_HEIGHT = 3;
export const FADE_MS = 200;

/**
 * A thin bar along the top of the web view while a page loads. It follows the load's
 * progress, fades out once the load has ended and never takes a touch.
 */
export function LoadProgressBar({ progress, color }: { progress: LoadProgress; color: string }) {
  const snapshot = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  const { loading, progress: value } = snapshot;
  const [opacity] = useState(() => new Animated.Value(1));
  // The ended load whose fade-out has finished (or that ended before this bar was
  // drawn): nothing to draw until the next one.
  const [faded, setFaded] = useState<LoadProgressSnapshot | null>(() =>
    snapshot.loading ? null : snapshot,
  );

  useEffect(() => {
    if (loading) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setFaded(snapshot);
    });
    return () => fade.stop();
  }, [loading, opacity, snapshot]);

  if (!loading && faded === snapshot) return null;
  const percent = Math.round(value * 100);
  return (
    <Animated.View
      style={[styles.track, { opacity }]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={text('pageLoading')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="load-progress"
    >
      <View style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
  bar: { height: BAR_HEIGHT },
});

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
