import { Image } from 'react-native';

// The Material Icons "wifi_off" glyph, drawn once into white images at 1x, 2x and 3x:
// an icon font would bring its loader into the bundle for this one glyph.
const wifiOff = require('../../assets/wifi-off.png');

export function WifiOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <Image
      source={wifiOff}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      testID="wifi-off-icon"
    />
  );
}
