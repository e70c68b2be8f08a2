// The support button's icon in the web preview: the same glyph, its font declared with CSS from
// the file the web export carries. Until the font has arrived the glyph is held back
// (font-display: block), never drawn in a fallback font.
import { packagedFileUri } from './packaged_picture.web';
import { telegramFontFamily } from './telegram_glyph';

export { TelegramGlyph as TelegramLogo } from './telegram_glyph';

const fontFile = require('../../assets/fonts/SupportGlyph.ttf');

function declareFont(): void {
  if (typeof document === 'undefined' || document.getElementById('telegram-font') !== null) return;
  const style = document.createElement('style');
  style.id = 'telegram-font';
  style.textContent = `@font-face { font-family: "${telegramFontFamily}"; src: url("${packagedFileUri(fontFile)}") format("truetype"); font-display: block; }`;
  document.head.appendChild(style);
}

declareFont();
