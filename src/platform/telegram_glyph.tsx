// The Telegram logo (the round one) of the Font Awesome 5 brands font, drawn as text in a font
// that holds this one glyph (assets/fonts/SupportGlyph.ttf, scripts/fonts/support_glyph_font.js).
// Its family is the font file's name, which is how Android finds a font among the app's assets.
import { StyleSheet, Text } from 'react-native';

export const telegramFontFamily = 'SupportGlyph';
const telegramLogo = '\uf2c6';

// The glyph is text, but an icon: its size is in logical pixels whatever the phone's font size
// (without allowFontScaling React Native scales it by the font scale, TextAttributes.kt
// effectiveFontSize), so at 200 % it would overflow the button's circle.
export function TelegramGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Text selectable={false} allowFontScaling={false} style={[styles.glyph, { fontSize: size, color }]}>
      {telegramLogo}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: telegramFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
