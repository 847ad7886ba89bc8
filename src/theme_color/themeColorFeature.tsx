/*
 * Ties the page's colour reports to the screen's frame through one ThemeColor per feature, which
 * the message handler and the load start write and the frame reads.
 */
import type { FeatureContext, FrameProps, ScreenFeature } from '../screen_feature/ScreenFeature';
import { ThemeColor } from './themeColor';
import { ThemeFrame } from './ThemeFrame';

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
    messages: { 'theme-color': ({ color }) => theme.set(color) },
    // Without this, the last page's colour would stay until the next page reports.
    loadStarted: () => theme.set(null),
    frame: Frame,
  };
}
