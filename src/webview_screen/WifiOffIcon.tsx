import createIconSet from '@expo/vector-icons/createIconSet';

// Only this glyph of the Material Icons font, so the glyph map of the whole set stays
// out of the bundle.
const MaterialIcon = createIconSet(
  { 'wifi-off': 0xe648 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export function WifiOffIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcon name="wifi-off" size={size} color={color} testID="wifi-off-icon" />;
}
