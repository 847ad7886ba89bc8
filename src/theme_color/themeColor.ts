import type { BarIcons } from '../platform/systemBars';
import { isText, type FieldReaders } from '../page_script/messages';

/** Behind the status bar when the page names no colour, and on the offline screen. */
export const DEFAULT_BAR_COLOR = '#000000';

/** The page's theme colour ("#rrggbb"), or null; listeners hear each change. */
export class ThemeColor {
  private color: string | null = null;
  private readonly listeners = new Set<() => void>();

  set(color: string | null): void {
    if (color === this.color) return;
    this.color = color;
    this.listeners.forEach((listener) => listener());
  }

  current = (): string | null => this.color;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Relative luminance of "#rrggbb", as WCAG defines it. */
function luminance(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The bar icons that stand out more on `color`: light or dark, by contrast ratio. */
export function iconsOn(color: string): BarIcons {
  const l = luminance(color);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? 'dark' : 'light';
}

/** The page's theme colour as "#rrggbb", or null for none. */
type ThemeMessage = { type: 'theme-color'; color: string | null };

const THEME_COLOR = /^#[0-9a-f]{6}$/;

export const THEME_READERS: FieldReaders<ThemeMessage> = {
  'theme-color': ({ value }) =>
    value === null || (isText(value) && THEME_COLOR.test(value))
      ? { type: 'theme-color', color: value }
      : null,
};
