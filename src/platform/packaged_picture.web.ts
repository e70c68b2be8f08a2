// Packaged files on the web. Expo's bundler makes each one's module its address in the export,
// with a picture's size beside it (@expo/metro-config, transform-worker/asset-transformer.js:
// `{ uri, width, height }` for a picture, the bare address for any other file), so nothing has to
// look them up at run time.
type WebAsset = string | { uri: string; width?: number; height?: number };

export function aspectRatioOf(picture: WebAsset): number {
  const { width, height } = typeof picture === 'string' ? {} : picture;
  if (width === undefined || height === undefined || height === 0) {
    throw new Error(`The packaged picture ${String(picture)} carries no size.`);
  }
  return width / height;
}

export function packagedFileUri(file: WebAsset): string {
  return typeof file === 'string' ? file : file.uri;
}
