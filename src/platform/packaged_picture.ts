// Proportions of a picture packaged with the app, read from the bundler's asset registry (the
// same on Android and on the web, where React Native's Image has no resolveAssetSource).
import { Asset } from 'expo-asset';

export type PackagedPicture = number;

// What the cover draws a picture from: the packaged picture itself.
export function pictureSource(picture: PackagedPicture): PackagedPicture {
  return picture;
}

export function aspectRatioOf(picture: PackagedPicture): number {
  const { width, height } = Asset.fromModule(picture);
  if (width === null || height === null || height === 0) {
    throw new Error(`The packaged picture ${picture} carries no size.`);
  }
  return width / height;
}
