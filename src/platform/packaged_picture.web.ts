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

// The pictures the web page carries itself (the #page-pictures list that the web build writes:
// each exported address with its data: URL), read once. A data: URL draws in the first frame
// that shows it, with nothing to fetch: the cover coming back over a game is whole at once.
let carried: Record<string, string> | null = null;

function carriedPictures(): Record<string, string> {
  if (carried !== null) return carried;
  const list = typeof document === 'undefined' ? null : document.getElementById('page-pictures');
  let read: unknown = null;
  try {
    read = JSON.parse(list?.textContent || '{}');
  } catch {
    read = null;
  }
  carried = typeof read === 'object' && read !== null ? (read as Record<string, string>) : {};
  return carried;
}

// What the cover draws a picture from: the page's own copy where it carries one.
export function pictureSource(picture: WebAsset): WebAsset {
  if (typeof picture === 'string') return picture;
  const copy = carriedPictures()[picture.uri];
  return typeof copy === 'string' && copy.startsWith('data:image/') ? { ...picture, uri: copy } : picture;
}
