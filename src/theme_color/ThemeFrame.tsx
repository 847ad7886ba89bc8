import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { SystemBars } from '../platform/systemBars';
import type { FeatureContext, FrameProps, ScreenFeature } from '../screen_feature/ScreenFeature';
import { ScreenFrame } from '../screen_feature/ScreenFrame';
import { pageMessages } from '../screen_feature/pageMessages';
import { DEFAULT_BAR_COLOR, iconsOn, THEME_READERS, ThemeColor } from './themeColor';

export interface ThemeFrameProps {
  theme: ThemeColor;
  bars: SystemBars;
  /** Whether the screen shows (the splash screen has gone): the bars are its own then. */
  shown: boolean;
  /** Whether the page's colour applies (not on the offline screen). */
  site: boolean;
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The screen's frame with the area behind the status bar in the page's theme colour,
 * and status bar icons that stay readable on it. Edge to edge, the app cannot colour
 * the bar itself: it paints its own view behind it.
 */
export function ThemeFrame({ theme, bars, shown, site, overlay, children }: ThemeFrameProps) {
  const pageColor = useSyncExternalStore(theme.subscribe, theme.current);
  const color = (site && pageColor) || DEFAULT_BAR_COLOR;
  useEffect(() => {
    if (shown) bars.setStatusIcons(iconsOn(color));
  }, [bars, shown, color]);
  return (
    <ScreenFrame topColor={color} overlay={overlay} offline={!site}>
      {children}
    </ScreenFrame>
  );
}

/** The page's theme colour behind the status bar. */
export function themeColorFeature({ services }: FeatureContext): ScreenFeature {
  const theme = new ThemeColor();
  function Frame({ shown, offline, overlay, children }: FrameProps) {
    return (
      <ThemeFrame
        theme={theme}
        bars={services.systemBars}
        shown={shown}
        site={!offline}
        overlay={overlay}
      >
        {children}
      </ThemeFrame>
    );
  }
  return {
    name: 'themeColor',
    messages: pageMessages(THEME_READERS, { 'theme-color': ({ color }) => theme.set(color) }),
    loadStarted: () => theme.set(null),
    frame: Frame,
  };
}
