/** @jest-environment jsdom */
import { aspectRatioOf, packagedFileUri, pictureSource } from './packaged_picture.web';

describe('packaged files on the web', () => {
  test('a picture has the proportions its module carries', () => {
    expect(aspectRatioOf({ uri: '/assets/assets/images/logo.4c23.png', width: 600, height: 360 })).toBe(600 / 360);
  });

  test.each([
    ['a file with no size', '/assets/fonts/brands.ttf'],
    ['a picture with no height', { uri: '/a.png', width: 600 }],
    ['a picture of no height', { uri: '/a.png', width: 600, height: 0 }],
  ])('refuses %s', (_, file) => {
    expect(() => aspectRatioOf(file)).toThrow(/carries no size/);
  });

  test.each([
    ['a picture', { uri: '/assets/a.4c23.png', width: 1, height: 1 }, '/assets/a.4c23.png'],
    ['another file', '/assets/fonts/brands.6f1c.ttf', '/assets/fonts/brands.6f1c.ttf'],
  ])('%s is found at its address', (_, file, uri) => {
    expect(packagedFileUri(file)).toBe(uri);
  });
});

describe('the pictures the web page carries', () => {
  const background = { uri: '/assets/assets/images/homeBG.0d56.png', width: 1080, height: 1920 };
  const logo = { uri: '/assets/assets/images/logo.4c23.png', width: 600, height: 360 };

  // The page's list is read once, at the first picture: each case gets a module of its own.
  function sourcesWith(list: string | null, pictures: readonly (typeof background)[]) {
    document.body.replaceChildren();
    if (list !== null) {
      const script = document.createElement('script');
      script.type = 'application/json';
      script.id = 'page-pictures';
      script.textContent = list;
      document.body.append(script);
    }
    let sources: unknown[] = [];
    jest.isolateModules(() => {
      const { pictureSource: isolated } = jest.requireActual<typeof import('./packaged_picture.web')>('./packaged_picture.web');
      sources = pictures.map((picture) => isolated(picture));
    });
    return sources;
  }

  test("a picture the page carries is drawn from the page's copy, at its own size; another from its address", () => {
    const list = JSON.stringify({ [background.uri]: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(sourcesWith(list, [background, logo])).toEqual([{ ...background, uri: 'data:image/png;base64,iVBORw0KGgo=' }, logo]);
  });

  test.each([
    ['no list', null],
    ['a list that is not JSON', '{"/assets'],
    ['a list that is no object', '"data:image/png;base64,AAAA"'],
    ['a copy that is no picture', JSON.stringify({ '/assets/assets/images/homeBG.0d56.png': 'javascript:alert(1)' })],
  ])('with %s, a picture is drawn from its address', (_, list) => {
    expect(sourcesWith(list, [background])).toEqual([background]);
  });

  test('a file that is no picture keeps its address', () => {
    expect(pictureSource('/assets/fonts/SupportGlyph.1a2b.ttf')).toBe('/assets/fonts/SupportGlyph.1a2b.ttf');
  });
});
