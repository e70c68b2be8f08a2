// The support button's icon. Its font is built into the app: expo-font's config plugin
// (app.config.ts) copies it to the APK's assets/fonts/, where React Native looks a family up by
// file name (ReactFontManager.createAssetTypeface), so the icon is in the first frame and
// nothing loads the font at run time.
export { TelegramGlyph as TelegramLogo } from './telegram_glyph';
