// The values fixed when the app was built. app.config.ts checks them and hands them over in
// the manifest's `extra`; the app has no literal of its own for any of them.
import Constants from 'expo-constants';

export type BackButton = 'leave' | 'history';
export type KeepScreenOn = 'false' | 'true';
export type PushLinks = 'browser' | 'game';
export type TextZoom = 'system' | 'fixed';

export type BuildConfig = {
  gameUrl: string;
  supportLink: string;
  pushAppId: string;
  backButton: BackButton;
  keepScreenOn: KeepScreenOn;
  pushLinks: PushLinks;
  textZoom: TextZoom;
};

// The operator's switches, each with its accepted values, the first its default.
const switches = {
  backButton: ['leave', 'history'],
  keepScreenOn: ['false', 'true'],
  pushLinks: ['browser', 'game'],
  textZoom: ['system', 'fixed'],
} as const;

function oneOf<T extends string>(value: unknown, accepted: readonly T[]): value is T {
  return accepted.includes(value as T);
}

function readBuildConfig(): BuildConfig {
  const extra: Partial<Record<keyof BuildConfig, unknown>> = Constants.expoConfig?.extra ?? {};
  const { gameUrl, supportLink, pushAppId, backButton, keepScreenOn, pushLinks, textZoom } = extra;
  if (
    typeof gameUrl !== 'string' ||
    typeof supportLink !== 'string' ||
    typeof pushAppId !== 'string' ||
    !oneOf(backButton, switches.backButton) ||
    !oneOf(keepScreenOn, switches.keepScreenOn) ||
    !oneOf(pushLinks, switches.pushLinks) ||
    !oneOf(textZoom, switches.textZoom)
  ) {
    throw new Error('The build carries no game configuration: build the app through app.config.ts.');
  }
  return { gameUrl, supportLink, pushAppId, backButton, keepScreenOn, pushLinks, textZoom };
}

export const buildConfig: BuildConfig = readBuildConfig();
