import { PixelRatio } from 'react-native';

/** The person's font size setting as a factor: 1 is the default, 1.3 large text. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
