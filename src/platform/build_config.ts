// The values fixed when the app was built. app.config.ts checks them and hands them over in
// the manifest's `extra`; the app has no literal of its own for any of them.
import Constants from 'expo-constants';

export type BuildConfig = {
  gameUrl: string;
  supportLink: string;
  pushAppId: string;
};

function readBuildConfig(): BuildConfig {
  const extra: Partial<Record<keyof BuildConfig, unknown>> = Constants.expoConfig?.extra ?? {};
  const { gameUrl, supportLink, pushAppId } = extra;
  if (typeof gameUrl !== 'string' || typeof supportLink !== 'string' || typeof pushAppId !== 'string') {
    throw new Error('The build carries no game configuration: build the app through app.config.ts.');
  }
  return { gameUrl, supportLink, pushAppId };
}

export const buildConfig: BuildConfig = readBuildConfig();
