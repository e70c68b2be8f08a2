// The pure parts of writing the loading shell into the web export's index.html: which pictures
// its slots name, where the export put them, their size, and the rewritten page; and the game
// URL of its early game frame.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const slotPattern = /\sdata-shell-(picture|preload)="([^"]*)"/g;

// Width and height from a PNG's header (its first chunk, IHDR).
function pngSize(bytes) {
  const header = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPng =
    header.length >= 24 &&
    pngSignature.every((byte, index) => header[index] === byte) &&
    header.toString('latin1', 12, 16) === 'IHDR';
  if (!isPng) throw new Error('not a PNG picture');
  const width = header.readUInt32BE(16);
  const height = header.readUInt32BE(20);
  if (width === 0 || height === 0) throw new Error(`a PNG picture of ${width}×${height}`);
  return { width, height };
}

// The project-relative picture paths that the page's slots name, each once, in page order.
function shellPictures(html) {
  const slots = [...html.matchAll(slotPattern)].map(([, kind, picture]) => ({ kind, picture }));
  if (!slots.some((slot) => slot.kind === 'picture')) {
    throw new Error('the page has no loading shell to write (no data-shell-picture slot)');
  }
  const found = slots.map((slot) => slot.picture);
  for (const picture of found) {
    const segments = picture.split('/');
    if (!picture.endsWith('.png') || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
      throw new Error(`a loading shell slot names "${picture}", not a .png path inside the project`);
    }
  }
  return [...new Set(found)];
}

// Whether `fileName` is the export's copy of `picture`: the same name with a content hash added.
function isExportedCopy(picture, fileName) {
  const { name, ext } = path.posix.parse(picture);
  return (
    fileName.startsWith(`${name}.`) &&
    fileName.endsWith(ext) &&
    /^[0-9a-f]+$/.test(fileName.slice(name.length + 1, fileName.length - ext.length))
  );
}

// The folder, relative to the export, where the export puts its copy of `picture`.
function exportedFolder(picture) {
  return path.posix.join('assets', path.posix.dirname(picture));
}

// The page's address of a file at `relativePath` inside the export.
function exportedUrl(relativePath) {
  return `/${relativePath.split('/').map(encodeURIComponent).join('/')}`;
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function cssString(text) {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\a ')}"`;
}

const preloadTag = /[ \t]*<link\b[^>]*?\sdata-shell-preload="([^"]*)"[^>]*>\n?/g;
const carriedSlot = /<script type="application\/json" id="page-pictures">\{\}<\/script>/;

// The page with every slot filled: a picture box gets its address and the aspect-ratio that
// gives the logo its height. A picture the page carries (`carried`: its data: URL) is written
// into the page's picture list (#page-pictures), from which the shell's script paints it and the
// app's cover draws it, and its preload link goes; any other is painted from its address
// (--picture, which the box's painted layer shows), preloaded at high priority.
// `pictures`: a Map from each path that the slots name to `{ url, width, height, carried? }`.
function writeShell(html, pictures) {
  shellPictures(html);
  // Without the list (an operator's own page), every picture is painted from its address.
  const listed = carriedSlot.test(html);
  const found = (picture) => {
    const entry = pictures.get(picture);
    if (entry === undefined) throw new Error(`no exported picture for the loading shell's ${picture}`);
    return listed ? entry : { ...entry, carried: undefined };
  };
  const carried = Object.fromEntries(
    [...pictures.keys()].map(found).filter((entry) => entry.carried !== undefined).map((entry) => [entry.url, entry.carried]),
  );
  return html
    .replace(preloadTag, (tag, picture) => (found(picture).carried === undefined ? tag : ''))
    .replace(slotPattern, (_, kind, picture) => {
      const entry = found(picture);
      const url = escapeAttribute(entry.url);
      if (kind === 'preload') return ` href="${url}" fetchpriority="high"`;
      const size = `aspect-ratio: ${entry.width} / ${entry.height}`;
      const style = entry.carried === undefined ? `--picture: url(${cssString(entry.url)}); ${size}` : size;
      return ` data-picture-url="${url}" style="${escapeAttribute(style)}"`;
    })
    .replace(carriedSlot, () => `<script type="application/json" id="page-pictures">${JSON.stringify(carried).replace(/</g, '\\u003c')}</script>`);
}

// The page with the game URL written into its early game frame's slot, which its inline script
// starts loading at once. A page without the slot (one of the operator's own) is left as it is:
// the app's web view then makes its own frame.
const gameSlot = /\sdata-shell-game-url=""/;

function writeGameUrl(html, gameUrl) {
  return html.replace(gameSlot, () => ` data-game-url="${escapeAttribute(gameUrl)}"`);
}

// The page with the support link written into the shell's own support button, which opens it
// when pressed before the app is up. A page without the slot is left as it is.
const supportSlot = /\sdata-shell-support-link=""/;

function writeSupportLink(html, supportLink) {
  return html.replace(supportSlot, () => ` data-support-link="${escapeAttribute(supportLink)}"`);
}

// The page with the app's script started by the shell instead of by the export's own tag: the
// tag goes, and its address is written into the shell's link (data-shell-app-script),
// from which the shell starts the script once the early game frame has loaded. The game's
// frame shares the page's main thread, so the app's start (its script's run and React's first
// render) would otherwise hold up the game's own loading. A page without the slot keeps the
// export's tag.
const appScriptSlot = /\sdata-shell-app-script=""/;
const exportScriptTag = /[ \t]*<script src="([^"]+)" defer><\/script>\n?/g;

function deferAppScript(html) {
  if (!appScriptSlot.test(html)) return html;
  const tags = [...html.matchAll(exportScriptTag)];
  if (tags.length !== 1) {
    throw new Error(`the web export's page has ${tags.length} script tags of its own, where the shell expects one`);
  }
  const [[tag, src]] = tags;
  return html.replace(tag, () => '').replace(appScriptSlot, () => ` href="${src}"`);
}

// The shell's support button draws the app's own glyph: the page declares the font under the id
// of the app's web icon's declaration (src/platform/support_icon.web.tsx), so the app finds it
// declared and the glyph does not blink when the app's button takes the shell's place. The slot
// names the font's project path; the build writes the font itself (one glyph, about 1 KB) into
// the page, and the id only then: an unwritten page (the development server's) leaves the app to
// declare it. The page adds the font from its bytes, which the browser takes at once (a font from
// a data: URL in a @font-face is still loaded after the first layout that asks for it, so the
// first frame would draw the glyph invisible).
const fontSlot = /<style data-shell-font="([^"]*)"><\/style>/;

function shellFont(html) {
  const found = fontSlot.exec(html)?.[1];
  if (found === undefined) return null;
  const segments = found.split('/');
  if (!found.endsWith('.ttf') || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`the shell's font slot names "${found}", not a .ttf path inside the project`);
  }
  return found;
}

function writeShellFont(html, fontBytes, family) {
  const script = `document.fonts.add(new FontFace(${JSON.stringify(family)}, Uint8Array.from(atob(${JSON.stringify(
    Buffer.from(fontBytes).toString('base64'),
  )}), (c) => c.charCodeAt(0)), { display: 'block' }));`;
  return html.replace(fontSlot, () => `<script id="telegram-font">${script.replace(/</g, '\\u003c')}</script>`);
}

module.exports = {
  deferAppScript,
  shellFont,
  writeShellFont,
  exportedFolder,
  exportedUrl,
  isExportedCopy,
  pngSize,
  shellPictures,
  writeGameUrl,
  writeShell,
  writeSupportLink,
};
