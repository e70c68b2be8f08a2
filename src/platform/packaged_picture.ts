// Proportions of a picture packaged with the app, read from the bundler's asset registry (the
// same on Android and on the web, where React Native's Image has no resolveAssetSource).
import { Asset } from 'expo-asset';

export type PackagedPicture = number;

export function aspectRatioOf(picture: PackagedPicture): number {
  const { width, height } = Asset.fromModule(picture);
  if (width === null || height === null || height === 0) {
    throw new Error(`The packaged picture ${picture} carries no size.`);
  }
  return width / height;
}
