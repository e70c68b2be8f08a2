// The app's page reduced to its cover's boxes: the exported page with its markup and styles as
// they are and the script that makes the game's frame, and nothing else: no pictures (the
// boxes stay, painted black), no glyph or its font, no other script (the button's, the shell's,
// the app's start). Timed with BENCH_WEB_PAGE, it is what drawing the cover costs the game at
// the least, against which the app's own page can be read.
// Usage: node bench/bare_cover.mjs bench/out/web/index.html > bench/out/bare_cover.html
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const frameHolder = '<div id="early-game-frame"';

export function bareCoverPage(html) {
  const holder = html.indexOf(frameHolder);
  const frameScript = holder === -1 ? -1 : html.indexOf('<script>', holder);
  if (frameScript === -1) throw new Error('the page holds no early game frame and its script');
  const kept = html.slice(frameScript, html.indexOf('</script>', frameScript) + '</script>'.length);
  const glyph = /(<button id="shell-support-button"[^>]*>\s*<span aria-hidden="true">)[^<]*(<\/span>)/;
  if (!glyph.test(html)) throw new Error("the page holds no support button's glyph");
  return html
    .replace(glyph, '$1$2')
    .replace(/<link rel="preload" as="image"[^>]*>\s*/g, '')
    .replace(/<script[\s\S]*?<\/script>\s*/g, (script) => (script.startsWith(kept) ? script : ''));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(bareCoverPage(readFileSync(process.argv[2], 'utf8')));
}
