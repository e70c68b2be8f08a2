// The Telegram logo (the round one) from the Font Awesome 5 brands font. The icon set holds this
// one glyph and the font is required by its own path, so neither the library's other fonts nor
// its glyph maps end up in the bundle.
import createIconSet from '@expo/vector-icons/createIconSet';

const telegramLogo = 0xf2c6;

const TelegramIconSet = createIconSet(
  { telegram: telegramLogo },
  'FontAwesome5Brands',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export function TelegramLogo({ size, color }: { size: number; color: string }) {
  return <TelegramIconSet name="telegram" size={size} color={color} />;
}
