const { Buffer } = require('node:buffer');
const { describe, expect, test } = require('@jest/globals');
const {
  deferAppScript,
  exportedFolder,
  exportedUrl,
  isExportedCopy,
  pngSize,
  shellFont,
  shellPictures,
  writeGameUrl,
  writeShell,
  writeShellFont,
  writeSupportLink,
} = require('./web_shell');

// A PNG's first 24 bytes: the signature, then the IHDR chunk's length, type, width and height.
function pngHeader(width, height, { signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type = 'IHDR' } = {}) {
  const bytes = Buffer.alloc(33);
  Buffer.from(signature).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write(type, 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

const page = [
  '<link rel="preload" as="image" data-shell-preload="assets/images/homeBG.png" />',
  '<link rel="preload" as="image" data-shell-preload="assets/images/logo.png" />',
  '<div id="root"></div>',
  '<div class="background" data-shell-picture="assets/images/homeBG.png"></div>',
  '<div class="logo" data-shell-picture="assets/images/logo.png"></div>',
].join('\n');

const exported = new Map([
  ['assets/images/homeBG.png', { url: '/assets/assets/images/homeBG.0d56.png', width: 1600, height: 1200 }],
  ['assets/images/logo.png', { url: '/assets/assets/images/logo.4c23.png', width: 600, height: 360 }],
]);

describe('pngSize', () => {
  test.each([
    ['a wide picture', pngHeader(1600, 1200), { width: 1600, height: 1200 }],
    ['a tall picture', pngHeader(1, 4000), { width: 1, height: 4000 }],
    ['sizes past 2^31', pngHeader(0x80000001, 2), { width: 0x80000001, height: 2 }],
  ])('reads %s', (_, bytes, size) => {
    expect(pngSize(bytes)).toEqual(size);
  });

  test('reads a header inside a larger buffer', () => {
    const pool = Buffer.concat([Buffer.from('junk'), pngHeader(600, 360)]);
    expect(pngSize(pool.subarray(4))).toEqual({ width: 600, height: 360 });
  });

  test.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(28)])],
    ['a damaged signature', pngHeader(10, 10, { signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x0a, 0x0a] })],
    ['another first chunk', pngHeader(10, 10, { type: 'IDAT' })],
    ['a header cut short', pngHeader(10, 10).subarray(0, 20)],
    ['an empty file', Buffer.alloc(0)],
    ['a width of 0', pngHeader(0, 10)],
    ['a height of 0', pngHeader(10, 0)],
  ])('refuses %s', (_, bytes) => {
    expect(() => pngSize(bytes)).toThrow(/PNG/);
  });
});

describe('shellPictures', () => {
  test('lists each picture once, in page order', () => {
    expect(shellPictures(page)).toEqual(['assets/images/homeBG.png', 'assets/images/logo.png']);
  });

  test.each([
    ['a page without a shell', '<div id="root"></div>', /no loading shell/],
    ['preload links alone', '<link data-shell-preload="assets/images/logo.png" />', /no loading shell/],
    ['a page already written', writeShell(page, exported), /no loading shell/],
    ['a path out of the project', '<div data-shell-picture="../secret.png"></div>', /not a \.png path/],
    ['an absolute path', '<div data-shell-picture="/etc/logo.png"></div>', /not a \.png path/],
    ['a folder that hides a climb', '<div data-shell-picture="assets/./../x.png"></div>', /not a \.png path/],
    ['a picture that is not a PNG', '<div data-shell-picture="assets/images/logo.jpg"></div>', /not a \.png path/],
  ])('refuses %s', (_, html, message) => {
    expect(() => shellPictures(html)).toThrow(message);
  });
});

describe('finding the export copy', () => {
  test.each([
    ['logo.4c2349d7551024969e500d327616062c.png', true],
    ['logo.png', false],
    ['logo.4c2349d7551024969e500d327616062c@2x.png', false],
    ['logo.old.4c2349d7.png', false],
    ['logo2.4c2349d7.png', false],
    ['xlogo.4c2349d7.png', false],
    ['logo.4c2349d7.jpg', false],
    ['logo..png', false],
  ])('%s is the copy of assets/images/logo.png: %s', (fileName, expected) => {
    expect(isExportedCopy('assets/images/logo.png', fileName)).toBe(expected);
  });

  test.each([
    ['assets/images/logo.png', 'assets/assets/images'],
    ['logo.png', 'assets'],
  ])('the export keeps %s under %s', (picture, folder) => {
    expect(exportedFolder(picture)).toBe(folder);
  });

  test.each([
    ['assets/assets/images/logo.4c23.png', '/assets/assets/images/logo.4c23.png'],
    ['assets/my pictures/a#b?.png', '/assets/my%20pictures/a%23b%3F.png'],
  ])('%s is addressed as %s', (relativePath, url) => {
    expect(exportedUrl(relativePath)).toBe(url);
  });
});

describe('writeShell', () => {
  test('fills the preload links and the picture boxes, and leaves the rest as it was', () => {
    expect(writeShell(page, exported)).toBe(
      [
        '<link rel="preload" as="image" href="/assets/assets/images/homeBG.0d56.png" fetchpriority="high" />',
        '<link rel="preload" as="image" href="/assets/assets/images/logo.4c23.png" fetchpriority="high" />',
        '<div id="root"></div>',
        '<div class="background" data-picture-url="/assets/assets/images/homeBG.0d56.png" style="--picture: url(&quot;/assets/assets/images/homeBG.0d56.png&quot;); aspect-ratio: 1600 / 1200"></div>',
        '<div class="logo" data-picture-url="/assets/assets/images/logo.4c23.png" style="--picture: url(&quot;/assets/assets/images/logo.4c23.png&quot;); aspect-ratio: 600 / 360"></div>',
      ].join('\n'),
    );
  });

  test.each([
    ['a quote', '/a"b.png', 'href="/a&quot;b.png"', 'url(&quot;/a\\&quot;b.png&quot;)'],
    ['markup', '/a<b>&c.png', 'href="/a&lt;b&gt;&amp;c.png"', 'url(&quot;/a&lt;b&gt;&amp;c.png&quot;)'],
    ['a backslash and a line break', '/a\\b\nc.png', 'href="/a\\b\nc.png"', 'url(&quot;/a\\\\b\\a c.png&quot;)'],
  ])('escapes %s in an address', (_, url, link, background) => {
    const html = '<link data-shell-preload="p.png" /><div data-shell-picture="p.png"></div>';
    const written = writeShell(html, new Map([['p.png', { url, width: 2, height: 1 }]]));
    expect(written).toContain(link);
    expect(written).toContain(background);
    expect(written.match(/"/g)).toHaveLength(8);
  });

  describe('a picture the page carries', () => {
    const listed = `${page}\n<script type="application/json" id="page-pictures">{}</script>`;
    const carried = new Map(exported);
    carried.set('assets/images/logo.png', { ...exported.get('assets/images/logo.png'), carried: 'data:image/png;base64,iVBO</' });
    const written = writeShell(listed, carried);

    test('is listed by its address, its preload link gone, its box painted from the list alone', () => {
      expect(written).not.toContain('logo.4c23.png" fetchpriority');
      expect(written).toContain('<link rel="preload" as="image" href="/assets/assets/images/homeBG.0d56.png" fetchpriority="high" />');
      expect(written).toContain('<div class="logo" data-picture-url="/assets/assets/images/logo.4c23.png" style="aspect-ratio: 600 / 360"></div>');
      const list = /<script type="application\/json" id="page-pictures">(.*)<\/script>/.exec(written)?.[1];
      expect(JSON.parse(list)).toEqual({ '/assets/assets/images/logo.4c23.png': 'data:image/png;base64,iVBO</' });
    });

    test('cannot end the list early', () => {
      expect(written.match(/<\/script>/g)).toHaveLength(1);
    });

    test('a page without the list paints it from its address, preloaded', () => {
      expect(writeShell(page, carried)).toBe(writeShell(page, exported));
    });
  });

  test('refuses a slot whose picture was not exported', () => {
    const partial = new Map([...exported].slice(0, 1));
    expect(() => writeShell(page, partial)).toThrow('no exported picture for the loading shell\'s assets/images/logo.png');
  });
});

describe('writeGameUrl', () => {
  const frame = [
    '<!-- the build writes the game URL into the data-shell-game-url slot -->',
    '<div id="early-game-frame" inert data-shell-game-url=""></div>',
  ].join('\n');

  test('writes the game URL into the early frame\'s slot, and only there', () => {
    expect(writeGameUrl(frame, 'https://games.example.org/game/star-catcher')).toBe(
      [
        '<!-- the build writes the game URL into the data-shell-game-url slot -->',
        '<div id="early-game-frame" inert data-game-url="https://games.example.org/game/star-catcher"></div>',
      ].join('\n'),
    );
  });

  test('escapes what would end the attribute or open markup', () => {
    const written = writeGameUrl(frame, 'https://games.example.org/game/a?b=1&c="<x>"');
    expect(written).toContain('data-game-url="https://games.example.org/game/a?b=1&amp;c=&quot;&lt;x&gt;&quot;"');
  });

  test('leaves a page without the slot as it is', () => {
    expect(writeGameUrl(page, 'https://games.example.org/game/star-catcher')).toBe(page);
  });
});

describe('writeSupportLink', () => {
  const button = '<button id="shell-support-button" type="button" data-shell-support-link="">';

  test("writes the link into the shell's button", () => {
    expect(writeSupportLink(button, 'https://t.me/DemoSupportBot')).toBe(
      '<button id="shell-support-button" type="button" data-support-link="https://t.me/DemoSupportBot">',
    );
  });

  test('escapes what would end the attribute or open markup', () => {
    const written = writeSupportLink(button, 'https://t.me/a?b=1&c="><script>x</script>');
    expect(written).toContain('data-support-link="https://t.me/a?b=1&amp;c=&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(written).not.toContain('<script');
  });

  test('leaves a page without the slot as it is', () => {
    expect(writeSupportLink(page, 'https://t.me/DemoSupportBot')).toBe(page);
  });
});

describe('deferAppScript', () => {
  const exportedPage = [
    '<head><link rel="preload" as="script" id="app-script" data-shell-app-script="" /></head>',
    '<body><div id="root"></div>',
    '  <script src="/_expo/static/js/web/index-cd97.js" defer></script>',
    '</body>',
  ].join('\n');

  test("moves the export's script address into the shell's preload link and drops its tag", () => {
    expect(deferAppScript(exportedPage)).toBe(
      [
        '<head><link rel="preload" as="script" id="app-script" href="/_expo/static/js/web/index-cd97.js" /></head>',
        '<body><div id="root"></div>',
        '</body>',
      ].join('\n'),
    );
  });

  test("keeps the export's tag on a page without the slot", () => {
    const own = exportedPage.replace(' data-shell-app-script=""', '');
    expect(deferAppScript(own)).toBe(own);
  });

  test.each([
    ['no script tag of its own', exportedPage.replace(/ {2}<script.*\n/, ''), 0],
    ['two', exportedPage.replace('</body>', '<script src="/other.js" defer></script>\n</body>'), 2],
  ])('refuses an export with %s', (_, html, count) => {
    expect(() => deferAppScript(html)).toThrow(`has ${count} script tags of its own`);
  });
});

describe("the shell's font", () => {
  const font = 'node_modules/@expo/vector-icons/Fonts/FontAwesome5_Brands.ttf';
  const slot = `<style data-shell-font="${font}"></style>`;

  test('names the project path of its slot, or nothing on a page without one', () => {
    expect(shellFont(`<head>${slot}</head>`)).toBe(font);
    expect(shellFont(page)).toBeNull();
  });

  test.each(['../secret.ttf', 'fonts//a.ttf', 'fonts/a.woff2'])('refuses a slot naming %s', (named) => {
    expect(() => shellFont(`<style data-shell-font="${named}"></style>`)).toThrow('not a .ttf path');
  });

  test("adds the font from its own bytes, under the app's family, in the slot's place", () => {
    expect(writeShellFont(`<head>${slot}</head>`, Buffer.from([0, 1, 0, 0]), 'SupportGlyph')).toBe(
      `<head><script id="telegram-font">document.fonts.add(new FontFace("SupportGlyph", Uint8Array.from(atob("AAEAAA=="), (c) => c.charCodeAt(0)), { display: 'block' }));</script></head>`,
    );
  });

  test('the script hands the browser the very bytes, unseen before the first layout', () => {
    const bytes = Buffer.from([0, 1, 0, 0, 0xff, 0x80, 0x3c]);
    const script = /<script id="telegram-font">(.*)<\/script>/.exec(writeShellFont(slot, bytes, 'SupportGlyph'))[1];
    const added = [];
    class FontFace {
      constructor(family, data, descriptors) {
        Object.assign(this, { family, data: [...data], descriptors });
      }
    }
    const atob = (text) => Buffer.from(text, 'base64').toString('latin1');
    new Function('document', 'FontFace', 'atob', script)({ fonts: { add: (face) => added.push(face) } }, FontFace, atob);
    expect(added).toEqual([{ family: 'SupportGlyph', data: [...bytes], descriptors: { display: 'block' } }]);
  });

  test('keeps a family from ending the script', () => {
    const written = writeShellFont(slot, Buffer.from([1]), 'F</script>"');
    expect(written.match(/<\/script>/g)).toHaveLength(1);
  });
});
