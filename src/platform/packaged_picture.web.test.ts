import { aspectRatioOf, packagedFileUri } from './packaged_picture.web';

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
